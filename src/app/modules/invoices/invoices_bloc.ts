import type { SettingsBox } from '../../BDBox/settings_box.ts';
import { withdrawDate } from '../../models/display_date.ts';
import { type Titles, TitlesModel } from '../../models/titles_model.ts';
import type { InvoicesRepository } from './repository/invoices_repository.ts';

/** The current contract's titles sorted into the two lists, each in the answer's order. */
export interface InvoicesMap {
  readonly titlesPaga: readonly Titles[];
  readonly titlesAberta: readonly Titles[];
}

export interface InvoicesBlocDeps {
  /** The open settings box (waits for it; fails when it cannot be had). */
  readonly box: () => Promise<SettingsBox>;
  /** The shown invoices module's repository; fails when the module is not shown. */
  readonly repository: () => InvoicesRepository;
}

const OPEN = 1;
const PAID = 2;

/**
 * The lists sorted from each decoded `faturas` value. Decoded answers are frozen, and the decoder
 * gives the same value again for a long answer the server sent again unchanged: both tabs, and each
 * reload, then show their own answer without sorting thousands of titles again.
 */
const SORTED = new WeakMap<object, InvoicesMap>();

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
    const cpfCnpj = box.get('cpfCnpj') ?? null;
    const senha = box.get('senha') ?? null;
    const contrato = box.get('contrato') ?? null;
    const faturas = await repository.getInvoicesRepository(cpfCnpj, senha, contrato, box.get('baseUrl'));
    const known = typeof faturas === 'object' && faturas !== null ? SORTED.get(faturas) : undefined;
    if (known !== undefined) return known;
    const titles = TitlesModel.fromJson(faturas);

    const titlesPaga: Titles[] = [];
    const titlesAberta: Titles[] = [];
    for (const title of titles) {
      const list = title.statusid === OPEN ? titlesAberta : title.statusid === PAID ? titlesPaga : undefined;
      if (list === undefined) continue;
      title.dataPagamento = this.withdrawDate(title.dataPagamento);
      title.vencimento = this.withdrawDate(title.vencimento);
      title.novoVencimento = this.withdrawDate(title.novoVencimento);
      list.push(title);
    }
    const invoices: InvoicesMap = { titlesPaga, titlesAberta };
    if (typeof faturas === 'object' && faturas !== null) SORTED.set(faturas, invoices);
    return invoices;
  }

  withdrawDate(text: string | null): string | null {
    return withdrawDate(text);
  }
}
