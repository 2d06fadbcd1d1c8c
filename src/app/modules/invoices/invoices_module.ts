import { HttpClient } from '../../../lib/http/index.ts';
import { bind } from '../../../lib/modular/container.ts';
import { defineModule } from '../../../lib/modular/module.ts';
import { InvoicesPage } from './invoices_page.tsx';
import { InvoicesRepository } from './repository/invoices_repository.ts';

export const InvoicesModule = defineModule('InvoicesModule', {
  binds: () => [bind(InvoicesRepository, () => new InvoicesRepository(new HttpClient()))],
  root: InvoicesPage,
});
