import { bankSlipModulo11, modulo10 } from './check_digits.ts';
import type { BankSlipLine, CheckedField, InvalidTypeableLine } from './line_types.ts';

/** The three fields that carry a check digit: where each lies in the line, its digit last. */
const FIELDS: readonly { readonly field: CheckedField; readonly start: number; readonly end: number }[] = [
  { field: 1, start: 0, end: 10 },
  { field: 2, start: 10, end: 21 },
  { field: 3, start: 21, end: 32 },
];

/** The 44 barcode digits of a bank slip's 47-digit line. */
function bankSlipBarcode(digits: string): string {
  return `${digits.slice(0, 4)}${digits.slice(32, 47)}${digits.slice(4, 9)}${digits.slice(10, 20)}${digits.slice(21, 31)}`;
}

/** The 47-digit line of a bank slip's 44-digit barcode, with the three field check digits worked out. */
export function bankSlipLineOfBarcode(barcode: string): string {
  const field1 = `${barcode.slice(0, 4)}${barcode.slice(19, 24)}`;
  const field2 = barcode.slice(24, 34);
  const field3 = barcode.slice(34, 44);
  return `${field1}${modulo10(field1)}${field2}${modulo10(field2)}${field3}${modulo10(field3)}${barcode.slice(4, 19)}`;
}

/** The general check digit of a barcode: over the other 43 digits. */
export function bankSlipGeneralDigit(barcode: string): number {
  return bankSlipModulo11(`${barcode.slice(0, 4)}${barcode.slice(5)}`);
}

/** "AAAAA.AAAAA BBBBB.BBBBBB CCCCC.CCCCCC D EEEEEEEEEEEEEE" */
function formatted(d: string): string {
  return `${d.slice(0, 5)}.${d.slice(5, 10)} ${d.slice(10, 15)}.${d.slice(15, 21)} ${d.slice(21, 26)}.${d.slice(26, 32)} ${d.slice(32, 33)} ${d.slice(33)}`;
}

/** Reads a 47-digit bank-slip line (digits only). */
export function readBankSlipLine(digits: string): BankSlipLine | InvalidTypeableLine {
  for (const { field, start, end } of FIELDS) {
    if (modulo10(digits.slice(start, end - 1)) !== Number(digits[end - 1])) {
      return { valid: false, reason: 'check-digit', kind: 'cobranca', field };
    }
  }
  const barcode = bankSlipBarcode(digits);
  if (bankSlipGeneralDigit(barcode) !== Number(barcode[4])) {
    return { valid: false, reason: 'check-digit', kind: 'cobranca', field: 'general' };
  }
  const factor = Number(barcode.slice(5, 9));
  const cents = Number(barcode.slice(9, 19));
  return {
    valid: true,
    kind: 'cobranca',
    digits,
    barcode,
    formatted: formatted(digits),
    amountCents: cents === 0 ? null : cents,
    bankCode: barcode.slice(0, 3),
    currencyCode: barcode.slice(3, 4),
    dueFactor: factor === 0 ? null : factor,
    freeField: barcode.slice(19),
  };
}
