/*
 * Ties the speed-test page to its module name; it declares no binds.
 */
import { defineModule } from '@lib/modular/module.ts';
import { TEST_VELOCITY_MODULE_NAME } from './test_velocity_container.ts';
import { TestVelocityPage } from './test_velocity_page.tsx';

export const TestVelocityModule = defineModule(TEST_VELOCITY_MODULE_NAME, { root: TestVelocityPage });
