import { lineAgrees, readTypeableLine, type ValidTypeableLine } from '@lib/boleto/typeable_line.ts';
import { calendarDateOfDisplay } from './display_date.ts';

export const LINE_DISAGREES_WARNING = 'O valor ou o vencimento do código não confere com a fatura.';
export const INVALID_LINE_WARNING = 'Linha digitável inválida. Confira com o provedor antes de pagar.';

/** What a bill shown on a screen says its slip is for. */
export interface ShownBill {
  /** The amount in cents as the screen rounds it for display; null when the bill shows none. */
  readonly amountCents: number | null;
  /** The due date in its display form (day/month/year); null when there is none. */
  readonly dueDate: string | null;
}

/** A typeable line as a card shows it. */
export interface SlipCheck {
  /** The line to show: in its printed fields when valid, as the provider sent it otherwise. */
  readonly shown: string;
  /** The valid line, whose barcode can be drawn; null for an invalid line. */
  readonly line: ValidTypeableLine | null;
  /** What the customer is warned of before paying; null when the line is valid and agrees. */
  readonly warning: string | null;
}

/**
 * Checks a bill's typeable line: null when the provider sent none (nothing to show or warn of).
 * An invalid line is shown as sent with its warning; a valid one in its fields, with a warning when
 * its amount or due date disagrees with the bill's. A due date that is not a plain day/month/year
 * is not compared.
 */
export function checkSlip(text: string | null, bill: ShownBill): SlipCheck | null {
  if (text === null || text.trim() === '') return null;
  const read = readTypeableLine(text);
  if (!read.valid) return { shown: text, line: null, warning: INVALID_LINE_WARNING };
  const agrees = lineAgrees(read, {
    amountCents: bill.amountCents,
    dueDate: calendarDateOfDisplay(bill.dueDate),
  });
  return { shown: read.formatted, line: read, warning: agrees ? null : LINE_DISAGREES_WARNING };
}
