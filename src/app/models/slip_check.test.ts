/*
 * Runs checkSlip and calendarDateOfDisplay on fixed inputs, with no server or screen. One valid
 * line is paired with bills that differ from it in a single value, so each expected warning has
 * one cause. The date cases matter to the slip cases: a due date that converts to null drops out
 * of the comparison instead of counting as a disagreement.
 */
import { describe, expect, it } from 'vitest';
import { calendarDateOfDisplay } from './display_date.ts';
import { checkSlip, INVALID_LINE_WARNING, LINE_DISAGREES_WARNING, type ShownBill } from './slip_check.ts';

/**
 * The last ten digits, 0000008990, are the amount in cents, so BILL carries 8990; a new line here
 * needs its FORMATTED and BILL changed with it.
 */
const LINE = '23790504004199010004683200048219196460000008990';
const FORMATTED = '23790.50400 41990.100046 83200.048219 1 96460000008990';
const BILL: ShownBill = { amountCents: 8990, dueDate: '05/03/2024' };

describe('checkSlip', () => {
  it.each<[string, string | null, ShownBill, string | null, string | null]>([
    ['agrees: shown in its fields, no warning', LINE, BILL, FORMATTED, null],
    ['another amount', LINE, { ...BILL, amountCents: 8999 }, FORMATTED, LINE_DISAGREES_WARNING],
    ['another due date', LINE, { ...BILL, dueDate: '06/03/2024' }, FORMATTED, LINE_DISAGREES_WARNING],
    ['an unpadded due date is still that date', LINE, { ...BILL, dueDate: '5/3/2024' }, FORMATTED, null],
    [
      'a due date in no plain form is not compared',
      LINE,
      { ...BILL, dueDate: '05T00:00:00/03/2024' },
      FORMATTED,
      null,
    ],
    ['no amount on the bill', LINE, { amountCents: null, dueDate: null }, FORMATTED, null],
    ['invalid: shown as sent', `${LINE.slice(0, 46)}1`, BILL, `${LINE.slice(0, 46)}1`, INVALID_LINE_WARNING],
    ['too short: shown as sent', '1234', BILL, '1234', INVALID_LINE_WARNING],
  ])('%s', (_, text, bill, shown, warning) => {
    // Only shown and warning are compared, so the line field of the result is not covered here.
    expect(checkSlip(text, bill)).toMatchObject({ shown, warning });
  });

  // The result itself is null, unlike a valid line that agrees, which gives an object whose
  // warning is null. Three spaces count as no line because the text is trimmed before the test for
  // emptiness.
  it.each([null, '', '   '])('a bill without a line (%j) shows nothing and warns of nothing', (text) => {
    expect(checkSlip(text, BILL)).toBeNull();
  });
});

describe('calendarDateOfDisplay', () => {
  // 31/02/2024 has the right form and becomes 2024-02-31, which then fails as a calendar date;
  // 2024-03-15 already fails on the form.
  it.each<[string | null, string | null]>([
    ['15/03/2024', '2024-03-15'],
    ['5/3/2024', '2024-03-05'],
    ['31/02/2024', null],
    ['05T00:00:00/03/2024', null],
    ['2024-03-15', null],
    [null, null],
  ])('%s gives %s', (text, date) => {
    expect(calendarDateOfDisplay(text)).toBe(date);
  });
});
