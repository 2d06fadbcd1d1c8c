import { defineModule } from '../../../lib/modular/module.ts';
import { SupportPage } from './support_page.tsx';

export const SupportModule = defineModule('SupportModule', { root: SupportPage });
