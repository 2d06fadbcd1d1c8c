import { HttpClient } from '@lib/http/index.ts';
import { bind } from '@lib/modular/container.ts';
import { defineModule } from '@lib/modular/module.ts';
import { INVOICES_MODULE_NAME, openInvoicesOpening } from './invoices_container.ts';
import { INVOICES_PICTURES, InvoicesPage } from './invoices_page.tsx';
import { InvoicesRepository } from './repository/invoices_repository.ts';

/**
 * The current contract's invoices; its repository, shared by both tabs, makes the list's call. Each
 * opening begins the open tab's first load before the page is shown.
 */
export const InvoicesModule = defineModule(INVOICES_MODULE_NAME, {
  binds: () => [bind(InvoicesRepository, () => new InvoicesRepository(new HttpClient()))],
  root: InvoicesPage,
  prepare: openInvoicesOpening.prepare,
  pictures: INVOICES_PICTURES,
});
