import type { SettingsBox } from '../BDBox/settings_box.ts';
import { withdrawDate } from '../models/display_date.ts';
import { type Titles, TitlesModel } from '../models/titles_model.ts';
import type { TitlesFetch } from './titles_request.ts';

/** The current contract's titles sorted into the two lists, each in the answer's order. */
export interface InvoicesMap {
  readonly titlesPaga: readonly Titles[];
  readonly titlesAberta: readonly Titles[];
}

const OPEN = 1;
const PAID = 2;

/**
 * The lists sorted from each decoded `faturas` value. Decoded answers are frozen, and the decoder
 * gives the same value again for a long answer the server sent again unchanged: both tabs, and each
 * reload, then show their own answer without sorting thousands of titles again.
 */
const SORTED = new WeakMap<object, InvoicesMap>();

/**
 * Asks `fetch` for the current contract's titles with the customer and contract stored in `box`,
 * and sorts them: the open (`statusid` 1) and paid (`statusid` 2) titles, with their three dates in
 * display form; titles of any other status are left out. Any failure fails the whole load: a box
 * value of the wrong type, the request, a title entry of the wrong shape, a date that cannot be
 * turned around.
 */
export async function loadInvoices(box: SettingsBox, fetch: TitlesFetch): Promise<InvoicesMap> {
  const cpfCnpj = box.get('cpfCnpj') ?? null;
  const senha = box.get('senha') ?? null;
  const contrato = box.get('contrato') ?? null;
  const faturas = await fetch(cpfCnpj, senha, contrato, box.get('baseUrl'));
  const known = typeof faturas === 'object' && faturas !== null ? SORTED.get(faturas) : undefined;
  if (known !== undefined) return known;
  const titles = TitlesModel.fromJson(faturas);

  const titlesPaga: Titles[] = [];
  const titlesAberta: Titles[] = [];
  for (const title of titles) {
    const list = title.statusid === OPEN ? titlesAberta : title.statusid === PAID ? titlesPaga : undefined;
    if (list === undefined) continue;
    title.dataPagamento = withdrawDate(title.dataPagamento);
    title.vencimento = withdrawDate(title.vencimento);
    title.novoVencimento = withdrawDate(title.novoVencimento);
    list.push(title);
  }
  const invoices: InvoicesMap = { titlesPaga, titlesAberta };
  if (typeof faturas === 'object' && faturas !== null) SORTED.set(faturas, invoices);
  return invoices;
}
