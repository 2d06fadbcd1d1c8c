import { defineModule } from '../../../lib/modular/module.ts';
import { InvoicesPage } from './invoices_page.tsx';

export const InvoicesModule = defineModule('InvoicesModule', { root: InvoicesPage });
