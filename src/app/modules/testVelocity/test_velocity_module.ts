import { defineModule } from '../../../lib/modular/module.ts';
import { TestVelocityPage } from './test_velocity_page.tsx';

export const TestVelocityModule = defineModule('TestVelocityModule', { root: TestVelocityPage });
