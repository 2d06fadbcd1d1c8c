import { debugLog } from '@lib/debug_log.ts';
import { HttpClient } from '@lib/http/index.ts';
import { moduleRegistry } from '@lib/modular/registry.ts';
import { launchUrl } from '@platform/url_launcher.ts';
import { settingsBox } from '../../BDBox/init_box_instance.ts';
import { openingLoad } from '../../BDBox/opening_load.ts';
import { pushRoute } from '../../navigation/routes.ts';
import { InvoicesBloc, type InvoicesBlocDeps } from './invoices_bloc.ts';
import { InvoicesRepository } from './repository/invoices_repository.ts';
import {
  InvoicesNotPaidBloc,
  type InvoicesNotPaidBlocDeps,
} from './widgets/invoicesNotPaid/invoices_not_paid_bloc.ts';

/** The invoices module's name: its container is registered under it while the screen is shown. */
export const INVOICES_MODULE_NAME = 'InvoicesModule';

/** The `InvoicesRepository` of the shown invoices screen; fails when the screen is not shown. */
function invoicesRepository(): InvoicesRepository {
  return moduleRegistry.lookup(INVOICES_MODULE_NAME, InvoicesRepository);
}

export const invoicesBlocDeps: InvoicesBlocDeps = {
  box: settingsBox,
  repository: invoicesRepository,
};

const invoicesNotPaidBlocDeps: InvoicesNotPaidBlocDeps = {
  box: settingsBox,
  launchUrl,
};

/**
 * The open tab's first load, begun as the screen is opened (the module's `prepare`), so the titles'
 * request is on the network while the page change runs. The module's container does not exist yet:
 * the call goes on a repository of its own.
 */
export const openInvoicesOpening = openingLoad('invoices.open', () => {
  const repository = new InvoicesRepository(new HttpClient());
  return new InvoicesBloc({ box: settingsBox, repository: () => repository })
    .getInvoices()
    .catch((error: unknown) => {
      debugLog('invoices', 'load failed', error);
      throw error;
    });
});

let openInvoicesBloc: InvoicesBloc | undefined;
let paidInvoicesBloc: InvoicesBloc | undefined;
let invoicesNotPaidBloc: InvoicesNotPaidBloc | undefined;

/** The open list's own loading logic, made at first use and kept for the process. */
export function getOpenInvoicesBloc(): InvoicesBloc {
  openInvoicesBloc ??= new InvoicesBloc(invoicesBlocDeps);
  return openInvoicesBloc;
}

/** The paid list's own loading logic, separate from the open list's, kept for the process. */
export function getPaidInvoicesBloc(): InvoicesBloc {
  paidInvoicesBloc ??= new InvoicesBloc(invoicesBlocDeps);
  return paidInvoicesBloc;
}

/** What the open titles' cards do beyond showing them, made at first use and kept for the process. */
export function getInvoicesNotPaidBloc(): InvoicesNotPaidBloc {
  invoicesNotPaidBloc ??= new InvoicesNotPaidBloc(invoicesNotPaidBlocDeps);
  return invoicesNotPaidBloc;
}

/** Opens the barcode view of an open title's typeable line on top of the invoices. */
export function openBarcode(line: string | null): void {
  if (line === null) return;
  pushRoute('BarcodeModule', { line }).catch((error: unknown) =>
    debugLog('invoices', 'barcode view not opened', error),
  );
}
