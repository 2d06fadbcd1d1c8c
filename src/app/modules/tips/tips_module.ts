/*
 * Ties the tips list screen to its module name for the navigator.
 */
import { defineModule } from '@lib/modular/module.ts';
import { TIPS_MODULE_NAME } from './tips_container.ts';
import { TipsPage } from './tips_page.tsx';

export const TipsModule = defineModule(TIPS_MODULE_NAME, { root: TipsPage });
