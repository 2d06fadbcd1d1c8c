import type { SettingsBox } from '@app/BDBox/settings_box.ts';
import { loadInvoices } from '@app/billing/invoices_map.ts';
import type { CalendarDate } from '@lib/boleto/calendar_date.ts';
import type { HomeRepository } from '../../repository/home_repository.ts';
import { type NextBill, nextBillOf } from './next_bill.ts';

export interface NextBillBlocDeps {
  /** The open settings box (waits for it; fails when it cannot be had). */
  readonly box: () => Promise<SettingsBox>;
  /** The dashboard module's repository (a lookup in its container: fails outside the dashboard). */
  readonly repository: () => Pick<HomeRepository, 'getTitulosRepo'>;
  /** Today's date on the device. */
  readonly today: () => CalendarDate;
}

/** The dashboard's next bill; keeps nothing between calls. */
export class NextBillBloc {
  constructor(private readonly deps: NextBillBlocDeps) {}

  /**
   * Loads the current contract's titles as the invoices screen does (the same request, decoding
   * and open rule) and picks the open one due first. Fails as the invoices' load fails.
   */
  async getNextBill(): Promise<NextBill> {
    const repository = this.deps.repository();
    const box = await this.deps.box();
    const { titlesAberta } = await loadInvoices(box, (...call) => repository.getTitulosRepo(...call));
    return nextBillOf(titlesAberta, this.deps.today());
  }
}
