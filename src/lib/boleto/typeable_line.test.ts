/*
 * Checks reading, judging and building of Brazilian payment-slip lines through tables of cases,
 * one test per row. Each line passes through `readTypeableLine`, whose result is compared with the
 * row's expected parts or refusal; the valid results then feed `lineAgrees`, and the due-date
 * factor functions are also checked directly. The building tests close the circle: a line made
 * from known parts must read back as those parts. The constants at the top are shared by several
 * tables, so changing one digit of them alters expectations in more than one place.
 */
import { buildBankSlipLine, buildUtilitySlipLine } from '@test/boleto_lines.ts';
import { describe, expect, it } from 'vitest';
import {
  dueDateOfFactor,
  factorOfDate,
  lineAgrees,
  readTypeableLine,
  type TypeableLine,
} from './typeable_line.ts';

/** Replaces the digit at `index` of the line's digits (separators not counted) by the next digit. */
function withDigitChanged(line: string, index: number): string {
  // Separators go first so that `index` counts digits alone, the same positions the reader slices
  // by. A printed line and its digits-only form therefore take the same index.
  const digits = line.replace(/\D/g, '');
  // The remainder turns a 9 into 0, so the line keeps its length and the digit still differs.
  // Without it a 9 would become 10, and the row would fail for its length instead of its check
  // digit.
  const changed = (Number(digits[index]) + 1) % 10;
  return `${digits.slice(0, index)}${changed}${digits.slice(index + 1)}`;
}

/**
 * This line and the next differ only from the general digit on: the three fields are identical,
 * check digits included, because factor and amount lie outside them. Together they straddle the
 * restart of the factor, 9999 here and 1000 below.
 */
const ITAU_LAST_OLD_FACTOR = '34191.09008 00012.345674 89012.345602 7 99990000015000';
const ITAU_FIRST_NEW_FACTOR = '34191.09008 00012.345674 89012.345602 3 10000000015075';
const CAIXA = '10492006506100010004200997263900989810000021403';
/**
 * A third digit of 6 selects modulo 10. Block 1 shows it: the products of 84670000001 sum to 23,
 * remainder 3, so its check digit is 7.
 */
const TELECOM_MOD10 = '84670000001-7 43590024020-9 02405000243-5 84221010811-9';
/**
 * A third digit of 8 selects modulo 11. Block 1, 83860000005, sums to 121, which leaves no
 * remainder; 11 minus 0 is 11, written 0 on a utility slip where a bank slip's general digit would
 * be 1.
 */
const POWER_MOD11 = '83860000005-0 09600019000-9 00080178230-9 00034306271-2';

describe('readTypeableLine: valid bank slips', () => {
  // In the first row, field 1 without its last digit is 237905040, whose products sum to 30,
  // giving check digit 0. The last two rows differ only in free field and field digits: their
  // general sums are 419 and 418, remainders 1 and 0, so 11 minus the remainder gives 10 and 11,
  // and both must be written 1.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'dots and spaces as printed',
      '23790.50400 41990.100046 83200.048219 1 96460000008990',
      {
        digits: '23790504004199010004683200048219196460000008990',
        barcode: '23791964600000089900504041990100048320004821',
        formatted: '23790.50400 41990.100046 83200.048219 1 96460000008990',
        bankCode: '237',
        currencyCode: '9',
        dueFactor: 9646,
        amountCents: 8990,
        freeField: '0504041990100048320004821',
      },
    ],
    [
      'digits only',
      CAIXA,
      {
        barcode: '10499898100000214032006561000100040099726390',
        formatted: '10492.00650 61000.100042 00997.263900 9 89810000021403',
        bankCode: '104',
        dueFactor: 8981,
        amountCents: 21403,
      },
    ],
    [
      'hyphens and stray spaces',
      ' 10492-00650 61000-100042 00997-263900 9 8981-0000021403 ',
      { barcode: '10499898100000214032006561000100040099726390', amountCents: 21403 },
    ],
    [
      'no due date and no amount (zeros)',
      '23794.15009 90019.801670 35000.211405 7 00000000000000',
      { barcode: '23797000000000000004150090019801673500021140', dueFactor: null, amountCents: null },
    ],
    [
      'a due date but a zero amount',
      '03399.12347 56700.000013 23456.701012 8 99360000000000',
      { bankCode: '033', dueFactor: 9936, amountCents: null },
    ],
    ['the last factor of the first count', ITAU_LAST_OLD_FACTOR, { dueFactor: 9999, amountCents: 15000 }],
    ['the first factor of the new count', ITAU_FIRST_NEW_FACTOR, { dueFactor: 1000, amountCents: 15075 }],
    [
      'an amount above a thousand reais',
      '00190.00009 02345.678003 00123.456170 4 10160000123457',
      { bankCode: '001', dueFactor: 1016, amountCents: 123457 },
    ],
    [
      'a general check digit whose remainder gives 10, written 1',
      '23790000090000000000000000000059196460000008990',
      { barcode: '23791964600000089900000000000000000000000005' },
    ],
    [
      'a general check digit whose remainder gives 11, written 1',
      '23790000090000000000000000000133196460000008990',
      { barcode: '23791964600000089900000000000000000000000013' },
    ],
  ])('%s', (_, line, parts) => {
    // `toMatchObject` ignores properties a row leaves out, so a row needs to list only the parts
    // it is about.
    expect(readTypeableLine(line)).toMatchObject({ valid: true, kind: 'cobranca', ...parts });
  });
});

describe('readTypeableLine: valid utility slips', () => {
  // The amount runs across the first two blocks, so the check digit between them has to be dropped
  // before it is read: 0000001, then 7 skipped, then 4359 gives 14359 cents. In the reference row
  // the same positions hold 2500, yet the amount must be null because the third digit is 7.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'telecoms, modulo 10, with cents',
      TELECOM_MOD10,
      {
        digits: '846700000017435900240209024050002435842210108119',
        barcode: '84670000001435900240200240500024384221010811',
        formatted: '84670000001-7 43590024020-9 02405000243-5 84221010811-9',
        segment: '4',
        valueKind: 'amount',
        modulus: 10,
        amountCents: 14359,
      },
    ],
    [
      'power, modulo 11, digits only',
      '838600000050096000190009000801782309000343062712',
      {
        barcode: '83860000005096000190000008017823000034306271',
        formatted: POWER_MOD11,
        segment: '3',
        modulus: 11,
        amountCents: 50960,
      },
    ],
    [
      'power, modulo 10, in plain blocks of 12',
      '836200000005 667800481000 180975657313 001589636081',
      { barcode: '83620000000667800481001809756573100158963608', modulus: 10, amountCents: 6678 },
    ],
    [
      'an amount of zero means none',
      '84660000000-0 00000123000-2 00000000000-0 00000000001-8',
      { valueKind: 'amount', amountCents: null },
    ],
    [
      'a reference quantity is no amount',
      '84750000000-9 25000123000-3 00000000000-0 00000000001-8',
      { valueKind: 'reference', modulus: 10, amountCents: null },
    ],
    [
      'sanitation, modulo 11, whole reais',
      '82840000000-9 45001234567-0 82025031000-2 00000000019-1',
      { segment: '2', valueKind: 'amount', modulus: 11, amountCents: 4500 },
    ],
  ])('%s', (_, line, parts) => {
    expect(readTypeableLine(line)).toMatchObject({ valid: true, kind: 'arrecadacao', ...parts });
  });
});

describe('readTypeableLine: invalid lines', () => {
  // A valid line that most refusals below start from, so that a row differs from an accepted line
  // by one known change.
  const bankSlip = '23790504004199010004683200048219196460000008990';
  // The letter row has only 46 digits, yet expects `characters`: that refusal comes before length.
  // The invisible characters must not be skipped either, and `\s` would match several of them.
  // Changes at 34 and 43 hit factor and amount, which no field digit covers, so only the general
  // digit catches them. The two utility rows for the general digit raise the fourth digit by one
  // and correct block 1's own digit (7 to 6, 0 to 2), so the blocks pass. In `'$15'`, with a
  // single group, `$1` is followed by a literal 5.
  it.each<[string, string, TypeableLine]>([
    ['empty', '', { valid: false, reason: 'length', length: 0 }],
    ['one digit short', bankSlip.slice(1), { valid: false, reason: 'length', length: 46 }],
    [
      'one digit too many',
      `8${POWER_MOD11.replace(/\D/g, '')}`,
      { valid: false, reason: 'length', length: 49 },
    ],
    [
      'a barcode instead of a line',
      '23791964600000089900504041990100048320004821',
      { valid: false, reason: 'length', length: 44 },
    ],
    ['a letter', `${bankSlip.slice(0, 46)}O`, { valid: false, reason: 'characters' }],
    [
      'a slash between fields',
      '23790.50400/41990.100046 83200.048219 1 96460000008990',
      { valid: false, reason: 'characters' },
    ],
    // invisible or look-alike characters between the digits: shown as nothing, copied along
    ...(
      [
        ['a zero-width space', '\u200b'],
        ['a byte-order mark', '\ufeff'],
        ['a line separator', '\u2028'],
        ['a paragraph separator', '\u2029'],
        ['a no-break space', '\u00a0'],
        ['a line break', '\n'],
        ['an en dash', '\u2013'],
        ['a full-width digit', '\uff11'],
      ] as const
    ).map(([name, character]): [string, string, TypeableLine] => [
      `${name} between the digits`,
      `${bankSlip.slice(0, 10)}${character}${bankSlip.slice(10)}`,
      { valid: false, reason: 'characters' },
    ]),
    ['48 digits not starting with 8', `1${bankSlip}`, { valid: false, reason: 'unknown-kind' }],
    [
      'a utility slip whose third digit is 5',
      withDigitChanged('846700000017435900240209024050002435842210108119', 2).replace(/^(..)./, '$15'),
      { valid: false, reason: 'unknown-kind' },
    ],
    [
      'bank slip, field 1',
      withDigitChanged(bankSlip, 3),
      { valid: false, reason: 'check-digit', kind: 'cobranca', field: 1 },
    ],
    [
      'bank slip, field 1 digit itself',
      withDigitChanged(bankSlip, 9),
      { valid: false, reason: 'check-digit', kind: 'cobranca', field: 1 },
    ],
    [
      'bank slip, field 2',
      withDigitChanged(bankSlip, 12),
      { valid: false, reason: 'check-digit', kind: 'cobranca', field: 2 },
    ],
    [
      'bank slip, field 3',
      withDigitChanged(bankSlip, 31),
      { valid: false, reason: 'check-digit', kind: 'cobranca', field: 3 },
    ],
    [
      'bank slip, general digit',
      withDigitChanged(bankSlip, 32),
      { valid: false, reason: 'check-digit', kind: 'cobranca', field: 'general' },
    ],
    [
      'bank slip, amount changed',
      withDigitChanged(bankSlip, 43),
      { valid: false, reason: 'check-digit', kind: 'cobranca', field: 'general' },
    ],
    [
      'bank slip, factor changed',
      withDigitChanged(bankSlip, 34),
      { valid: false, reason: 'check-digit', kind: 'cobranca', field: 'general' },
    ],
    [
      'utility slip, block 1',
      withDigitChanged(TELECOM_MOD10, 5),
      { valid: false, reason: 'check-digit', kind: 'arrecadacao', field: 1 },
    ],
    [
      'utility slip, block 2',
      withDigitChanged(TELECOM_MOD10, 23),
      { valid: false, reason: 'check-digit', kind: 'arrecadacao', field: 2 },
    ],
    [
      'utility slip, block 3',
      withDigitChanged(POWER_MOD11, 30),
      { valid: false, reason: 'check-digit', kind: 'arrecadacao', field: 3 },
    ],
    [
      'utility slip, block 4',
      withDigitChanged(POWER_MOD11, 47),
      { valid: false, reason: 'check-digit', kind: 'arrecadacao', field: 4 },
    ],
    [
      'utility slip, general digit (modulo 10)',
      '84680000001-6 43590024020-9 02405000243-5 84221010811-9',
      { valid: false, reason: 'check-digit', kind: 'arrecadacao', field: 'general' },
    ],
    [
      'utility slip, general digit (modulo 11)',
      '83870000005-2 09600019000-9 00080178230-9 00034306271-2',
      { valid: false, reason: 'check-digit', kind: 'arrecadacao', field: 'general' },
    ],
  ])('%s', (_, line, result) => {
    // `toEqual` compares the whole result, so a wrong `field` or an additional detail fails the
    // row too.
    expect(readTypeableLine(line)).toEqual(result);
  });
});

describe('due-date factor', () => {
  // Columns are factor, nearby date and expected date. Factor 1000 near 2025-01-10 first gives
  // 2000-07-03, which is 8957 days earlier; 8957 / 9000 rounds to 1, so one cycle is added and
  // 2025-02-22 results. Factor 4000 shows that the nearest date may still lie a year away.
  it.each<[number, string, string]>([
    [1000, '2000-07-01', '2000-07-03'],
    [9646, '2024-03-01', '2024-03-05'],
    [8981, '2022-05-10', '2022-05-10'],
    [9999, '2025-02-21', '2025-02-21'],
    [9999, '2025-03-30', '2025-02-21'],
    [9998, '2025-02-25', '2025-02-20'],
    [1000, '2025-02-22', '2025-02-22'],
    [1000, '2025-01-10', '2025-02-22'],
    [1001, '2025-02-20', '2025-02-23'],
    [1016, '2025-03-10', '2025-03-10'],
    [2000, '2027-11-19', '2027-11-19'],
    [4000, '2032-05-10', '2033-05-11'],
  ])('factor %i near %s is %s', (factor, near, date) => {
    expect(dueDateOfFactor(factor, near)).toBe(date);
  });

  // No nearby date is needed in this direction: 2025-03-10 lies 9016 days after the first
  // factor-1000 day, which wraps to 16 and gives 1016.
  it.each<[string, number]>([
    ['2000-07-03', 1000],
    ['2024-03-05', 9646],
    ['2025-02-21', 9999],
    ['2025-02-22', 1000],
    ['2025-03-10', 1016],
  ])('%s has factor %i', (date, factor) => {
    expect(factorOfDate(date)).toBe(factor);
  });

  it('rejects a date that is not a calendar date', () => {
    // This text has the right form, but `Date.UTC` rolls it over into March, so reading the parts
    // back exposes it. The next one already fails the pattern.
    expect(() => dueDateOfFactor(1000, '2025-02-30')).toThrow(RangeError);
    expect(() => factorOfDate('22/02/2025')).toThrow(RangeError);
  });
});

describe('lineAgrees', () => {
  // Read while the tests are being collected, since the table below needs the results as values.
  // This one carries 8990 cents and factor 9646, which is 2024-03-05.
  const line = readTypeableLine('23790.50400 41990.100046 83200.048219 1 96460000008990');
  const noAmount = readTypeableLine('23794.15009 90019.801670 35000.211405 7 00000000000000');
  const utility = readTypeableLine(TELECOM_MOD10);
  const newCount = readTypeableLine(ITAU_FIRST_NEW_FACTOR);
  const oldCount = readTypeableLine(ITAU_LAST_OLD_FACTOR);
  // After the line come the bill's amount, its due date and the expected answer. A null on either
  // side, or an impossible due date, skips that comparison instead of failing it. Around the
  // restart one day decides: factor 9999 near 2025-02-22 still means 2025-02-21, so the two
  // disagree.
  it.each<[string, TypeableLine, number | null, string | null, boolean]>([
    ['same amount and due date', line, 8990, '2024-03-05', true],
    ['another amount', line, 8999, '2024-03-05', false],
    ['another due date', line, 8990, '2024-03-06', false],
    ['a bill without amount', line, null, '2024-03-05', true],
    ['a bill without due date', line, 8990, null, true],
    ['a bill whose due date is no calendar date', line, 8990, '2024-02-30', true],
    ['a line without amount or due date', noAmount, 12345, '2024-03-05', true],
    ['factor 1000 on its day after the restart', newCount, 15075, '2025-02-22', true],
    ['factor 1000 against the day before the restart', newCount, 15075, '2025-02-21', false],
    ['factor 9999 on its day before the restart', oldCount, 15000, '2025-02-21', true],
    ['factor 9999 against the day after the restart', oldCount, 15000, '2025-02-22', false],
    ['a utility slip: its amount', utility, 14359, '2030-01-01', true],
    ['a utility slip: another amount', utility, 14360, null, false],
  ])('%s', (_, read, amountCents, dueDate, agrees) => {
    // Narrows the result to the valid kinds that `lineAgrees` accepts, and makes a mistyped line
    // fail loudly.
    if (!read.valid) throw new Error('the table needs a valid line');
    expect(lineAgrees(read, { amountCents, dueDate })).toBe(agrees);
  });
});

describe('building lines', () => {
  // The first two rows hold the same bank, free field, dates and amounts as the two constants
  // around the factor restart; the third covers a slip with neither date nor amount.
  it.each([
    { bankCode: '341', dueDate: '2025-02-21', amountCents: 15000, freeField: '1090000012345678901234560' },
    { bankCode: '341', dueDate: '2025-02-22', amountCents: 15075, freeField: '1090000012345678901234560' },
    { bankCode: '237', dueDate: null, amountCents: null, freeField: '0504041990100048320004821' },
  ])('a bank slip of $dueDate reads back its parts', (parts) => {
    const read = readTypeableLine(buildBankSlipLine(parts));
    expect(read).toMatchObject({
      valid: true,
      kind: 'cobranca',
      bankCode: parts.bankCode,
      amountCents: parts.amountCents,
    });
    // Needed for the type checker, which does not learn from `toMatchObject` that `dueFactor`
    // exists here.
    if (!read.valid || read.kind !== 'cobranca') throw new Error('not a bank slip');
    // The slip's own date picks the right cycle. The fallback only supplies a string: with no due
    // date the factor should be null, and an unexpected factor would yield a date that differs
    // from null.
    const near = parts.dueDate ?? '2025-01-01';
    expect(read.dueFactor === null ? null : dueDateOfFactor(read.dueFactor, near)).toBe(parts.dueDate);
  });

  // The two rows differ only in the third digit, so the same amount must survive under both modulo
  // 10 and modulo 11. `as const` keeps the digits as literal types.
  it.each([
    { segment: '4', valueDigit: '6', amountCents: 34990, rest: '01230000000000000000000000001' },
    { segment: '4', valueDigit: '8', amountCents: 34990, rest: '01230000000000000000000000001' },
  ] as const)('a utility slip with third digit $valueDigit reads back its amount', (parts) => {
    expect(readTypeableLine(buildUtilitySlipLine(parts))).toMatchObject({ valid: true, amountCents: 34990 });
  });
});
