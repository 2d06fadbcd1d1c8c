/*
 * Checks which bill `nextBillOf` picks and whether it calls it overdue, then how
 * `localCalendarDate` writes a local date. Today's date is passed in as text, so the table's
 * results do not depend on the day the tests run.
 */
import { Titles } from '@app/models/titles_model.ts';
import { localCalendarDate } from '@lib/boleto/calendar_date.ts';
import { describe, expect, it } from 'vitest';
import { nextBillOf } from './next_bill.ts';

/** Open titles by due date in display form; the amount tells them apart. */
function open(...dueDates: (string | null)[]): Titles[] {
  // The amount is the title's position in the list: the second due date given becomes the title
  // with `valor` 1.
  return dueDates.map((vencimento, index) => new Titles({ statusid: 1, vencimento, valor: index }));
}

describe('nextBillOf', () => {
  // Each row holds the case's name, the due dates, today, the position of the expected title (null
  // for no bill) and whether it is overdue. In the undated case, position 2 wins as the only
  // readable date, and 2024-06-01 is before 2024-07-01, so it is overdue.
  it.each<[string, (string | null)[], string, number | null, boolean]>([
    [
      'the earliest due date, wherever it stands',
      ['10/04/2024', '10/03/2024', '10/05/2024'],
      '2024-03-01',
      1,
      false,
    ],
    ['days and months compared as dates, not as text', ['02/01/2025', '31/12/2024'], '2024-01-01', 1, false],
    ['unpadded pieces read as the date they name', ['5/3/2024', '04/03/2024'], '2024-01-01', 1, false],
    ['of two due the same day, the first', ['01/05/2024', '01/05/2024'], '2024-01-01', 0, false],
    ['due today: not overdue yet', ['15/03/2024'], '2024-03-15', 0, false],
    ['due yesterday: overdue', ['15/03/2024'], '2024-03-16', 0, true],
    [
      'an undated title after a dated one',
      ['05T00:00:00/03/2024', null, '01/06/2024'],
      '2024-07-01',
      2,
      true,
    ],
    ['only undated titles: the first, never overdue', [null, '31/02/2024'], '2030-01-01', 0, false],
    ['no open title', [], '2024-01-01', null, false],
  ])('%s', (_case, dueDates, today, picked, overdue) => {
    const bill = nextBillOf(open(...dueDates), today);
    if (picked === null) {
      expect(bill).toEqual({ kind: 'none' });
      return;
    }
    expect(bill).toMatchObject({ kind: 'bill', overdue });
    expect(bill.kind === 'bill' ? bill.title.valor : undefined).toBe(picked);
  });
});

describe('localCalendarDate', () => {
  it("is the day on the device's clock, not in UTC", () => {
    // late in the evening of the 31st, local time: already the 1st in UTC east of Greenwich
    expect(localCalendarDate(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31');
    // `Date` counts months from 0, so 0 is January; the single-digit month and day must come out
    // padded.
    expect(localCalendarDate(new Date(2024, 0, 5, 0, 0))).toBe('2024-01-05');
  });
});
