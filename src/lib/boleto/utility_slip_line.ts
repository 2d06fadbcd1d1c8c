import { modulo10, utilitySlipModulo11 } from './check_digits.ts';
import type { CheckedField, InvalidTypeableLine, UtilitySlipLine } from './line_types.ts';

const BLOCKS: readonly CheckedField[] = [1, 2, 3, 4];
const BLOCK_DIGITS = 11;

/** Which check-digit rule a utility slip's third digit names; null for a digit that names none. */
export function utilitySlipModulus(valueDigit: string | undefined): 10 | 11 | null {
  if (valueDigit === '6' || valueDigit === '7') return 10;
  if (valueDigit === '8' || valueDigit === '9') return 11;
  return null;
}

function checkDigit(modulus: 10 | 11, digits: string): number {
  return modulus === 10 ? modulo10(digits) : utilitySlipModulo11(digits);
}

/** The general check digit of a utility slip's barcode (its fourth digit): over the other 43. */
export function utilitySlipGeneralDigit(modulus: 10 | 11, barcode: string): number {
  return checkDigit(modulus, `${barcode.slice(0, 3)}${barcode.slice(4)}`);
}

/** The 48-digit line of a utility slip's 44-digit barcode: each 11-digit block followed by its check digit. */
export function utilitySlipLineOfBarcode(modulus: 10 | 11, barcode: string): string {
  let line = '';
  for (let start = 0; start < barcode.length; start += BLOCK_DIGITS) {
    const block = barcode.slice(start, start + BLOCK_DIGITS);
    line += `${block}${checkDigit(modulus, block)}`;
  }
  return line;
}

/** "DDDDDDDDDDD-D DDDDDDDDDDD-D DDDDDDDDDDD-D DDDDDDDDDDD-D" */
function formatted(d: string): string {
  const blocks: string[] = [];
  for (let start = 0; start < d.length; start += BLOCK_DIGITS + 1) {
    blocks.push(
      `${d.slice(start, start + BLOCK_DIGITS)}-${d.slice(start + BLOCK_DIGITS, start + BLOCK_DIGITS + 1)}`,
    );
  }
  return blocks.join(' ');
}

/** Reads a 48-digit utility-slip line (digits only, starting with 8). */
export function readUtilitySlipLine(digits: string): UtilitySlipLine | InvalidTypeableLine {
  const modulus = utilitySlipModulus(digits[2]);
  if (modulus === null) return { valid: false, reason: 'unknown-kind' };
  let barcode = '';
  for (const [index, field] of BLOCKS.entries()) {
    const start = index * (BLOCK_DIGITS + 1);
    const block = digits.slice(start, start + BLOCK_DIGITS);
    if (checkDigit(modulus, block) !== Number(digits[start + BLOCK_DIGITS])) {
      return { valid: false, reason: 'check-digit', kind: 'arrecadacao', field };
    }
    barcode += block;
  }
  if (utilitySlipGeneralDigit(modulus, barcode) !== Number(barcode[3])) {
    return { valid: false, reason: 'check-digit', kind: 'arrecadacao', field: 'general' };
  }
  const valueKind = digits[2] === '6' || digits[2] === '8' ? 'amount' : 'reference';
  const cents = Number(barcode.slice(4, 15));
  return {
    valid: true,
    kind: 'arrecadacao',
    digits,
    barcode,
    formatted: formatted(digits),
    amountCents: valueKind === 'amount' && cents !== 0 ? cents : null,
    segment: barcode.slice(1, 2),
    valueKind,
    modulus,
  };
}
