import type { SettingsBox } from '../../BDBox/settings_box.ts';
import { type InvoicesMap, loadInvoices } from '../../billing/invoices_map.ts';
import { withdrawDate } from '../../models/display_date.ts';
import type { InvoicesRepository } from './repository/invoices_repository.ts';

export interface InvoicesBlocDeps {
  /** The open settings box (waits for it; fails when it cannot be had). */
  readonly box: () => Promise<SettingsBox>;
  /** The shown invoices module's repository; fails when the module is not shown. */
  readonly repository: () => InvoicesRepository;
}

/** Loads the current contract's invoices. Holds no state: every call sends its request anew. */
export class InvoicesBloc {
  constructor(private readonly deps: InvoicesBlocDeps) {}

  /**
   * The open (`statusid` 1) and paid (`statusid` 2) titles, with their three dates in display form;
   * titles of any other status are left out. Any failure fails the whole load.
   */
  async getInvoices(): Promise<InvoicesMap> {
    const repository = this.deps.repository();
    const box = await this.deps.box();
    return loadInvoices(box, (...call) => repository.getInvoicesRepository(...call));
  }

  withdrawDate(text: string | null): string | null {
    return withdrawDate(text);
  }
}
