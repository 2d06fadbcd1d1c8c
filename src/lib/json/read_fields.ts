import { JsonTypeError } from './json_errors.ts';
import { JsonNumber } from './json_number.ts';
import {
  isJsonArray,
  isJsonObject,
  type JsonArray,
  type JsonObject,
  type JsonValue,
  jsonTypeName,
  ownField,
} from './json_value.ts';

/*
 * Typed readers for the keys of a decoded object. Each treats an absent key and JSON null
 * alike (the result is null) and throws a `JsonTypeError` naming the key for any other type.
 */

/** A JSON string, or null. */
export function readText(object: JsonObject, key: string): string | null {
  return textOf(ownField(object, key), key);
}

/** A number written without fraction part or exponent, within ±(2^53 - 1), or null. */
export function readInteger(object: JsonObject, key: string): number | null {
  return integerOf(ownField(object, key), key);
}

/**
 * A real number, or null. A number written with a fraction part or exponent is a real; a
 * whole number written without one (`100`) is accepted as that real too, since providers
 * write prices either way. It must still be a safe integer, and every real must be finite.
 */
export function readReal(object: JsonObject, key: string): number | null {
  return realOf(ownField(object, key), key);
}

function textOf(value: JsonValue | undefined, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new JsonTypeError(key, 'text', jsonTypeName(value));
}

function integerOf(value: JsonValue | undefined, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (value instanceof JsonNumber && value.isInteger) {
    const number = value.toNumber();
    if (!Number.isSafeInteger(number)) throw new JsonTypeError(key, 'integer within ±(2^53 - 1)', 'integer');
    return number === 0 ? 0 : number;
  }
  throw new JsonTypeError(key, 'integer', jsonTypeName(value));
}

function realOf(value: JsonValue | undefined, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (!(value instanceof JsonNumber)) throw new JsonTypeError(key, 'real', jsonTypeName(value));
  const number = value.toNumber();
  if (value.isInteger ? !Number.isSafeInteger(number) : !Number.isFinite(number)) {
    throw new JsonTypeError(key, 'real within the range of a double', jsonTypeName(value));
  }
  return number === 0 ? 0 : number;
}

/** The value itself must be an array; `name` says what it is in the error. */
export function expectArray(value: JsonValue | undefined, name: string): JsonArray {
  if (isJsonArray(value)) return value;
  throw new JsonTypeError(name, 'array', value === undefined ? 'absent' : jsonTypeName(value));
}

/** The value itself must be an object; `name` says what it is in the error. */
export function expectObject(value: JsonValue | undefined, name: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new JsonTypeError(name, 'object', value === undefined ? 'absent' : jsonTypeName(value));
}

/** The value types a record's keys are read as. */
export type FieldType = 'text' | 'integer' | 'real';

/** The check of each field type, on a member's value (undefined when the record lacks it). */
const VALUE_READERS = {
  text: textOf,
  integer: integerOf,
  real: realOf,
} as const satisfies Record<FieldType, (value: JsonValue | undefined, key: string) => string | number | null>;

/** The reader of each field type. */
export const FIELD_READERS = {
  text: readText,
  integer: readInteger,
  real: readReal,
} as const satisfies Record<FieldType, (object: JsonObject, key: string) => string | number | null>;

/** A record's keys with their types, in the order they are read. */
export type FieldTable = readonly (readonly [key: string, type: FieldType])[];

interface FieldValues {
  readonly text: string;
  readonly integer: number;
  readonly real: number;
}

/** What `readFieldTable` yields: each key of the table with its value, or null. */
export type FieldsRead<T extends FieldTable> = {
  readonly [E in T[number] as E[0]]: FieldValues[E[1]] | null;
};

/**
 * Reads every key of `table` in order; the first key of another type throws its `JsonTypeError`.
 * A decoded object has no prototype, so each key is looked up once: what it does not hold is
 * undefined. Any other object is read through `ownField`, which never reads inherited members.
 */
export function readFieldTable<T extends FieldTable>(object: JsonObject, table: T): FieldsRead<T> {
  const direct = Object.getPrototypeOf(object) === null;
  const read: Record<string, string | number | null> = {};
  for (let i = 0; i < table.length; i++) {
    const [key, type] = table[i] as FieldTable[number];
    const value = direct ? object[key] : ownField(object, key);
    const field = VALUE_READERS[type](value, key);
    // assigned, `__proto__` would set the record's prototype instead of making a field
    if (key === '__proto__')
      Object.defineProperty(read, key, { value: field, enumerable: true, writable: true });
    else read[key] = field;
  }
  return read as FieldsRead<T>;
}
