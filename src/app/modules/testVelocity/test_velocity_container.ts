/**
 * The speed-test module's name. The screen has no logic object: its page reads the speed-test
 * address the start-up learnt (`RunTimeVariables.urlTesteVelocidade`) when it opens.
 */
export const TEST_VELOCITY_MODULE_NAME = 'TestVelocityModule';
