import type { ShownBill } from '../models/slip_check.ts';
import type { Titles } from '../models/titles_model.ts';
import { amountInCents } from './amount_text.ts';

/**
 * What an open title's card says its slip is for: the amount as the card rounds it, and the
 * updated due date when the title has one, else its due date.
 */
export function shownBillOf(title: Titles): ShownBill {
  return { amountCents: amountInCents(title.valor), dueDate: title.novoVencimento ?? title.vencimento };
}
