/*
 * Pins three conversions used for invoices: a service date to its display form, an amount to text
 * and to cents, and a PDF link to a full address. All are plain functions called directly, with
 * rows that fix the odd inputs as well as the usual ones.
 */
import { amountInCents, amountText } from '@app/billing/amount_text.ts';
import { describe, expect, it } from 'vitest';
import { DateFormError, withdrawDate } from '../../models/display_date.ts';
import { PdfAddressError, pdfAddress } from './pdf_address.ts';

describe('withdrawDate', () => {
  // The text is cut at each "-" and the first three pieces are put in reverse order, with no check
  // that they are numbers. So "2024-03-05T00:00:00" keeps its time in the day piece, a fourth
  // piece is dropped, blanks stay where they were, and "--" gives three empty pieces, shown as
  // "//".
  it.each<[string | null, string | null]>([
    ['2024-03-15', '15/03/2024'],
    ['2024-03-05', '05/03/2024'],
    ['2024-3-5', '5/3/2024'],
    ['2024-03-05T00:00:00', '05T00:00:00/03/2024'],
    ['2024-03-05-99', '05/03/2024'],
    ['--', '//'],
    [' 2024-03-05 ', '05 /03/ 2024'],
    [null, null],
    // an empty date is no date, not a failure
    ['', null],
  ])('%j gives %j', (input, shown) => {
    expect(withdrawDate(input)).toBe(shown);
  });

  // "15/03/2024" contains no "-", so it is a single piece and fails even though it already looks
  // like the display form.
  it.each(['2024', '2024-03', '15/03/2024', ' '])('fails for %j, which has no third piece', (input) => {
    expect(() => withdrawDate(input)).toThrow(DateFormError);
  });
});

describe('amountText', () => {
  // Exact halves round away from zero: 0.125 gives 0.13 and -0.125 gives -0.13. A negative amount
  // that rounds to nothing loses its sign. 1e21 must be written out in full, although toFixed
  // switches to exponent form from that size.
  it.each<[number | null, string]>([
    [89.9, 'R$89.90'],
    [1234.5, 'R$1234.50'],
    [0.125, 'R$0.13'],
    [1234.567, 'R$1234.57'],
    [0.5, 'R$0.50'],
    [100, 'R$100.00'],
    [0, 'R$0.00'],
    [1234567.891, 'R$1234567.89'],
    [-0.125, 'R$-0.13'],
    [-0.001, 'R$0.00'],
    // 1.005 is stored as 1.00499999999999989…, so it is not a half and rounds down
    [1.005, 'R$1.00'],
    [1e21, 'R$1000000000000000000000.00'],
    [null, '-'],
  ])('%j shows %j', (amount, shown) => {
    expect(amountText(amount)).toBe(shown);
  });
});

describe('amountInCents', () => {
  // The cents must agree with the rounding of the shown text: 1234.567 is shown as R$1234.57 and
  // gives 123457. NaN has no cents and gives null, as a missing amount does.
  it.each<[number | null, number | null]>([
    [89.9, 8990],
    [1234.567, 123457],
    [0.125, 13],
    [100, 10000],
    [0.005, 1],
    [-0.001, 0],
    [null, null],
    [Number.NaN, null],
  ])('%s is %s cents, as shown', (amount, cents) => {
    expect(amountInCents(amount)).toBe(cents);
  });
});

describe('pdfAddress', () => {
  // The host is the third piece of the base address cut at "/": "https:", "", "api.example.com".
  // The base's path is dropped and the link is appended as text, so a link starting with "//"
  // stays a path on the same host.
  it.each<[string, string, string]>([
    ['https://api.example.com/v1', '/boletos/7.pdf', 'https://api.example.com/boletos/7.pdf'],
    ['http://127.0.0.1:4821/api/v1', '/boletos/7.pdf', 'http://127.0.0.1:4821/boletos/7.pdf'],
    ['https://api.example.com:8443/a/b/c/', '/b/7.pdf?x=1', 'https://api.example.com:8443/b/7.pdf?x=1'],
    ['https://api.example.com', '/b/7.pdf', 'https://api.example.com/b/7.pdf'],
    ['  https://api.example.com/v1 \n', '/b/7.pdf', 'https://api.example.com/b/7.pdf'],
    [
      'https://api.example.com/v1',
      '//cdn.example.com/7.pdf',
      'https://api.example.com//cdn.example.com/7.pdf',
    ],
  ])('%j with %j gives %j', (baseUrl, link, address) => {
    expect(pdfAddress(baseUrl, link)).toBe(address);
  });

  it.each<[string, string, string]>([
    ['no "/" at all', 'api.example.com', '/b/7.pdf'],
    ['one "/" only', 'api.example.com/v1', '/b/7.pdf'],
    ['an empty third piece', 'https:///v1', '/b/7.pdf'],
    ['a link without its leading "/"', 'https://api.example.com/v1', 'b/7.pdf'],
    ['a link adding a user name', 'https://api.example.com/v1', '@other.example/7.pdf'],
    ['a link changing the port', 'https://api.example.com/v1', ':9999/7.pdf'],
    ['a link extending the host name', 'https://api.example.com/v1', '.other.example/7.pdf'],
  ])('fails for %s', (_name, baseUrl, link) => {
    expect(() => pdfAddress(baseUrl, link)).toThrow(PdfAddressError);
  });
});
