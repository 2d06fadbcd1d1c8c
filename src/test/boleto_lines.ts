import { bankSlipGeneralDigit, bankSlipLineOfBarcode } from '@lib/boleto/bank_slip_line.ts';
import type { CalendarDate } from '@lib/boleto/calendar_date.ts';
import { factorOfDate } from '@lib/boleto/due_factor.ts';
import {
  utilitySlipGeneralDigit,
  utilitySlipLineOfBarcode,
  utilitySlipModulus,
} from '@lib/boleto/utility_slip_line.ts';

export interface BankSlipParts {
  /** Three digits. */
  readonly bankCode: string;
  /** One digit; 9 for the real. */
  readonly currencyCode?: string;
  /** null: no due date (factor 0000). */
  readonly dueDate: CalendarDate | null;
  /** null: no amount. */
  readonly amountCents: number | null;
  /** The bank's own 25 digits. */
  readonly freeField: string;
}

export interface UtilitySlipParts {
  /** One digit, 1 to 9. */
  readonly segment: string;
  /** 6 or 8: an amount in reais; 7 or 9: a reference quantity. */
  readonly valueDigit: '6' | '7' | '8' | '9';
  /** null: no amount (eleven zeros). */
  readonly amountCents: number | null;
  /** The remaining 29 digits: the company's identification and its own free field. */
  readonly rest: string;
}

function padded(value: number, width: number, what: string): string {
  const digits = String(value);
  if (!Number.isSafeInteger(value) || value < 0 || digits.length > width) {
    throw new RangeError(`${what} does not fit ${width} digits: ${value}`);
  }
  return digits.padStart(width, '0');
}

function expectDigits(text: string, width: number, what: string): string {
  if (!new RegExp(`^\\d{${width}}$`).test(text)) throw new RangeError(`${what} must be ${width} digits`);
  return text;
}

/** The 47-digit typeable line of a bank slip built from its parts, every check digit worked out. */
export function buildBankSlipLine(parts: BankSlipParts): string {
  const factor = parts.dueDate === null ? 0 : factorOfDate(parts.dueDate);
  const body =
    expectDigits(parts.bankCode, 3, 'The bank code') +
    expectDigits(parts.currencyCode ?? '9', 1, 'The currency code') +
    padded(factor, 4, 'The factor') +
    padded(parts.amountCents ?? 0, 10, 'The amount') +
    expectDigits(parts.freeField, 25, 'The free field');
  const general = bankSlipGeneralDigit(`${body.slice(0, 4)}0${body.slice(4)}`);
  return bankSlipLineOfBarcode(`${body.slice(0, 4)}${general}${body.slice(4)}`);
}

/** The 48-digit typeable line of a utility slip built from its parts, every check digit worked out. */
export function buildUtilitySlipLine(parts: UtilitySlipParts): string {
  const modulus = utilitySlipModulus(parts.valueDigit) ?? 10;
  const head = `8${expectDigits(parts.segment, 1, 'The segment')}${parts.valueDigit}`;
  const tail = padded(parts.amountCents ?? 0, 11, 'The amount') + expectDigits(parts.rest, 29, 'The rest');
  const general = utilitySlipGeneralDigit(modulus, `${head}0${tail}`);
  return utilitySlipLineOfBarcode(modulus, `${head}${general}${tail}`);
}
