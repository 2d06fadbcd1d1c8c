import { calendarDateOfDisplay } from '@app/models/display_date.ts';
import type { Titles } from '@app/models/titles_model.ts';
import type { CalendarDate } from '@lib/boleto/calendar_date.ts';

/** The summary's heading, shown while it loads too. */
export const NEXT_BILL_HEADING = 'Próxima fatura';

/** What the dashboard says of the bill to pay next. */
export type NextBill =
  | { readonly kind: 'none' }
  | {
      readonly kind: 'bill';
      /** The open title due first. */
      readonly title: Titles;
      /** Its due date has passed (a bill due today is not overdue yet). */
      readonly overdue: boolean;
    };

/**
 * The open title with the earliest due date (`vencimento`, in display form, as the cards show it);
 * of titles due the same day, the first in the answer. A title whose due date is no plain
 * day/month/year comes after every dated one and is never called overdue. No open title: `none`.
 */
export function nextBillOf(open: readonly Titles[], today: CalendarDate): NextBill {
  let next: { title: Titles; due: CalendarDate | null } | undefined;
  for (const title of open) {
    const due = calendarDateOfDisplay(title.vencimento);
    if (next === undefined || (due !== null && (next.due === null || due < next.due))) next = { title, due };
  }
  if (next === undefined) return { kind: 'none' };
  return { kind: 'bill', title: next.title, overdue: next.due !== null && next.due < today };
}
