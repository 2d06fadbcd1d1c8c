import { type CalendarDate, isCalendarDate } from '@lib/boleto/calendar_date.ts';

/** A date text that cannot be turned around: it has fewer than three "-"-separated pieces. */
export class DateFormError extends Error {
  constructor(pieces: number) {
    super(`A date needs three "-"-separated pieces, this one has ${pieces}`);
    this.name = 'DateFormError';
  }
}

/**
 * The display form of a provider date, shared by the invoices and the second copy: "2024-03-15" becomes "15/03/2024". The text is split at
 * every "-" and the first three pieces are shown day/month/year, unchecked and unpadded; further
 * pieces are dropped. No date (null) and the empty text, which some providers send for a date not
 * yet set, both give no date. Fewer than three pieces throws a `DateFormError`.
 */
export function withdrawDate(text: string | null): string | null {
  if (text === null || text === '') return null;
  // found with indexOf rather than split: a long list turns thousands of dates around at once
  const first = text.indexOf('-');
  const second = first === -1 ? -1 : text.indexOf('-', first + 1);
  if (second !== -1) {
    const third = text.indexOf('-', second + 1);
    const day = third === -1 ? text.slice(second + 1) : text.slice(second + 1, third);
    return `${day}/${text.slice(first + 1, second)}/${text.slice(0, first)}`;
  }
  const pieces = text.split('-');
  const [year, month, day] = pieces;
  if (day === undefined) throw new DateFormError(pieces.length);
  return `${day}/${month}/${year}`;
}

const DISPLAY_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/** "15/03/2024" (or "5/3/2024") as "2024-03-15"; null for any other form. */
export function calendarDateOfDisplay(text: string | null): CalendarDate | null {
  const match = text === null ? null : DISPLAY_DATE.exec(text);
  if (!match) return null;
  const [, day = '', month = '', year = ''] = match;
  const date = `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
  return isCalendarDate(date) ? date : null;
}
