import { defineModule } from '../../../lib/modular/module.ts';
import { TipsPage } from './tips_page.tsx';

export const TipsModule = defineModule('TipsModule', { root: TipsPage });
