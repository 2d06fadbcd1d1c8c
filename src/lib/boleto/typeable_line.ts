import { readBankSlipLine } from './bank_slip_line.ts';
import { BANK_SLIP_LINE_LENGTH, type TypeableLine, UTILITY_SLIP_LINE_LENGTH } from './line_types.ts';
import { readUtilitySlipLine } from './utility_slip_line.ts';

export { dueDateOfFactor, factorOfDate } from './due_factor.ts';
export { lineAgrees } from './line_agreement.ts';
export * from './line_types.ts';

/**
 * What a provider may write between the digits: ASCII blanks (space, tab), dots and hyphens. Any
 * other character, an invisible one (zero-width space, byte-order mark, line separator) or a
 * look-alike (no-break space, en dash) included, makes the line invalid, as a letter does: "Copiar"
 * copies the text as sent, and a bank app would not read it.
 */
const SEPARATORS = /[ \t.-]/g;

/**
 * Reads a typeable line as a provider sends it (digits with or without dots, blanks and
 * hyphens): its kind by its length and first digit, every check digit, and the barcode, amount
 * and due-date factor it carries.
 */
export function readTypeableLine(text: string): TypeableLine {
  const digits = text.replace(SEPARATORS, '');
  if (!/^\d*$/.test(digits)) return { valid: false, reason: 'characters' };
  if (digits.length === BANK_SLIP_LINE_LENGTH) return readBankSlipLine(digits);
  if (digits.length === UTILITY_SLIP_LINE_LENGTH) {
    return digits.startsWith('8') ? readUtilitySlipLine(digits) : { valid: false, reason: 'unknown-kind' };
  }
  return { valid: false, reason: 'length', length: digits.length };
}
