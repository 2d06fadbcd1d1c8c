/**
 * JSON values as the demo servers keep them: numbers keep their literal text, so an integer
 * (`100`) and a real (`100.0`) stay apart, and objects keep their entries in the order received.
 */

/** A JSON number in its literal form. */
export class JsonNumber {
  constructor(readonly literal: string) {}

  /** Written without a fraction part or exponent. */
  get isInteger(): boolean {
    return !/[.eE]/.test(this.literal);
  }

  get value(): number {
    return Number(this.literal);
  }
}

/** A JSON object as an ordered list of entries (duplicates kept, as received). */
export class JsonObject {
  constructor(readonly entries: ReadonlyArray<readonly [string, Json]>) {}

  /** The last entry under `key` wins, as in most JSON readers. */
  get(key: string): Json | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry && entry[0] === key) return entry[1];
    }
    return undefined;
  }

  has(key: string): boolean {
    return this.entries.some(([k]) => k === key);
  }

  keys(): string[] {
    return this.entries.map(([k]) => k);
  }
}

/** A decoded JSON value. */
export type Json = null | boolean | string | JsonNumber | readonly Json[] | JsonObject;

/**
 * What the writer accepts: decoded values, plus plain records and plain numbers for seed data.
 * A plain `number` that is a whole number is written as an integer; use `real()` for a real.
 * Record entries holding `undefined` are skipped.
 */
export type Wire =
  | null
  | boolean
  | string
  | number
  | JsonNumber
  | JsonObject
  | readonly Wire[]
  | ReadonlyMap<string, Wire | undefined>
  | { readonly [key: string]: Wire | undefined };

export type WireRecord = { readonly [key: string]: Wire | undefined };

/** A real number, written with a fraction part even when whole: `real(100)` is written `100.0`. */
export function real(value: number): JsonNumber {
  if (!Number.isFinite(value)) throw new RangeError(`real(): ${value} is not a finite number`);
  const text = String(value);
  return new JsonNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

/** The kind of a decoded value, as the request log reports it. */
export type JsonKind = 'null' | 'boolean' | 'string' | 'integer' | 'real' | 'array' | 'object';

export function kindOf(value: Json): JsonKind {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'string') return 'string';
  if (value instanceof JsonNumber) return value.isInteger ? 'integer' : 'real';
  if (value instanceof JsonObject) return 'object';
  return 'array';
}
