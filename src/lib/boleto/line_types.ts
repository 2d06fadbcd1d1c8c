/** Digits of a bank slip's ("cobrança") typeable line. */
export const BANK_SLIP_LINE_LENGTH = 47;
/** Digits of a utility or tax slip's ("arrecadação") typeable line; it starts with 8. */
export const UTILITY_SLIP_LINE_LENGTH = 48;

/** What every valid line carries, whatever its kind. */
interface ValidLineBase {
  readonly valid: true;
  /** The line's digits as typed, without dots, spaces or hyphens. */
  readonly digits: string;
  /** The 44 digits of the barcode the line stands for. */
  readonly barcode: string;
  /** The line in its printed fields. */
  readonly formatted: string;
  /** The amount in cents; null when the code carries none (a zero amount means none). */
  readonly amountCents: number | null;
}

/** A bank slip ("cobrança"): five fields, 47 digits. */
export interface BankSlipLine extends ValidLineBase {
  readonly kind: 'cobranca';
  /** The issuing bank's three-digit code. */
  readonly bankCode: string;
  /** The currency code; 9 is the real. */
  readonly currencyCode: string;
  /** The due-date factor (see `dueDateOfFactor`); null when the slip has no due date (factor 0000). */
  readonly dueFactor: number | null;
  /** The 25 digits the bank lays out for itself. */
  readonly freeField: string;
}

/** A utility or tax slip ("arrecadação"): four blocks of 12 digits, 48 in all, starting with 8. */
export interface UtilitySlipLine extends ValidLineBase {
  readonly kind: 'arrecadacao';
  /** The segment digit: 1 city halls, 2 sanitation, 3 power and gas, 4 telecoms, 5 government, 6 others, 7 traffic fines, 9 bank use. */
  readonly segment: string;
  /** Its third digit: 6 or 8 an amount in reais, 7 or 9 a reference quantity (not an amount). */
  readonly valueKind: 'amount' | 'reference';
  /** Which rule its check digits follow: 10 for a third digit of 6 or 7, 11 for 8 or 9. */
  readonly modulus: 10 | 11;
}

export type ValidTypeableLine = BankSlipLine | UtilitySlipLine;

/** Which check digit failed: a field (bank slip, 1 to 3) or block (utility slip, 1 to 4), or the general one of the barcode. */
export type CheckedField = 1 | 2 | 3 | 4 | 'general';

export type InvalidTypeableLine =
  | {
      readonly valid: false;
      /** Something other than digits, dots, spaces and hyphens. */
      readonly reason: 'characters';
    }
  | {
      readonly valid: false;
      /** Neither 47 nor 48 digits. */
      readonly reason: 'length';
      readonly length: number;
    }
  | {
      readonly valid: false;
      /** 48 digits not starting with 8, or a utility slip whose third digit is not 6 to 9. */
      readonly reason: 'unknown-kind';
    }
  | {
      readonly valid: false;
      readonly reason: 'check-digit';
      readonly kind: ValidTypeableLine['kind'];
      readonly field: CheckedField;
    };

export type TypeableLine = ValidTypeableLine | InvalidTypeableLine;
