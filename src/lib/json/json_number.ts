/**
 * A JSON number kept exactly as it was written. `100` is an integer, while `100.0`
 * and `9e1` are reals: the text decides, not the value.
 */

const NUMBER_FORM = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
/** What makes a well-formed literal a real: a fraction part or an exponent. */
const REAL_MARK = /[.eE]/;

export class JsonNumber {
  private constructor(
    readonly text: string,
    /** True when the text has neither a fraction part nor an exponent. */
    readonly isInteger: boolean,
    private readonly value: number,
  ) {}

  /** Wraps the literal text of a JSON number; throws a `RangeError` for anything else. */
  static fromText(text: string): JsonNumber {
    if (!NUMBER_FORM.test(text)) throw new RangeError('Not a JSON number literal');
    return new JsonNumber(text, !REAL_MARK.test(text), Number(text));
  }

  /**
   * A literal a JSON parser has already checked and read as `value`, for decoders that know from
   * their own scan whether it has a fraction part or an exponent. Nothing is checked again.
   */
  static fromParsedLiteral(text: string, isInteger: boolean, value: number): JsonNumber {
    return new JsonNumber(text, isInteger, value);
  }

  /** An integer, written without a fraction part. Only safe integers (|n| < 2^53) qualify. */
  static integer(value: number): JsonNumber {
    if (!Number.isSafeInteger(value)) throw new RangeError('Not a safe integer');
    const whole = Object.is(value, -0) ? 0 : value;
    return new JsonNumber(String(whole), true, whole);
  }

  /** A real, always written with a fraction part or an exponent (100 is written `100.0`). */
  static real(value: number): JsonNumber {
    if (!Number.isFinite(value)) throw new RangeError('A JSON real must be finite');
    const text = String(value);
    return new JsonNumber(REAL_MARK.test(text) ? text : `${text}.0`, false, value);
  }

  get isReal(): boolean {
    return !this.isInteger;
  }

  /** The value as a JavaScript number (may round; use the readers for checked access). */
  toNumber(): number {
    return this.value;
  }

  toString(): string {
    return this.text;
  }
}
