/** A calendar date as "YYYY-MM-DD". */
export type CalendarDate = string;

const DAY_MS = 86_400_000;
const DATE_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Days from 1970-01-01 to a valid "YYYY-MM-DD" date; null for any other text or an impossible date. */
export function dayNumber(date: CalendarDate): number | null {
  const match = DATE_FORM.exec(date);
  if (match === null) return null;
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  const time = Date.UTC(year, month - 1, day);
  const back = new Date(time);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day)
    return null;
  return time / DAY_MS;
}

/** Whether a text is a valid "YYYY-MM-DD" date. */
export function isCalendarDate(text: string): text is CalendarDate {
  return dayNumber(text) !== null;
}

/** The "YYYY-MM-DD" date of a day number counted from 1970-01-01. */
export function dateOfDay(day: number): CalendarDate {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** The "YYYY-MM-DD" date that `at` falls on in the device's time zone. */
export function localCalendarDate(at: Date): CalendarDate {
  const month = String(at.getMonth() + 1).padStart(2, '0');
  const day = String(at.getDate()).padStart(2, '0');
  return `${String(at.getFullYear()).padStart(4, '0')}-${month}-${day}`;
}
