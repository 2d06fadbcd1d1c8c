/*
 * Converts box values into JSON that keeps the stored type beside each value, so that an integer
 * 10 and a real 10 stay distinguishable. `typedJson` and `plainJson` call each other for nested
 * lists and maps, so the type names reach down to the innermost element.
 */
import { valueTypeOf } from '../../src/box/codec/value_codec.ts';
import { type ValueTypeName, valueTypeName } from '../../src/box/codec/value_types.ts';
import { BoolList, BoxMap, type BoxValue, IntList, Real, RealList, TextList } from '../../src/box/types.ts';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface TypedJson {
  readonly type: ValueTypeName;
  readonly value: Json;
}

export function typeNameOf(value: BoxValue): ValueTypeName {
  return valueTypeName(valueTypeOf(value)) ?? 'null';
}

/** JSON has no NaN or infinities; they are written as texts. */
function number(value: number): Json {
  return Number.isFinite(value) ? value : String(value);
}

/** A value as JSON with its type name; list and map elements carry their own. */
export function typedJson(value: BoxValue): TypedJson {
  return { type: typeNameOf(value), value: plainJson(value) };
}

function plainJson(value: BoxValue): Json {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return number(value);
  // As text, because `JSON.stringify` throws on a bigint.
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof Real) return number(value.value);
  // `toISOString` throws on an invalid date, so that one becomes null.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  if (value instanceof Uint8Array) return Array.from(value);
  if (value instanceof IntList || value instanceof RealList) return value.items.map(number);
  if (value instanceof BoolList || value instanceof TextList) return [...value.items];
  if (value instanceof BoxMap) {
    // Pairs instead of a JSON object, whose keys could only be texts: the integer key 1 must not
    // turn into "1".
    return value.entries.map(([key, item]) => ({
      key: toObject(typedJson(key)),
      value: toObject(typedJson(item)),
    }));
  }
  return value.map((item) => toObject(typedJson(item)));
}

/**
 * A fresh literal is needed because an interface such as `TypedJson` has no index signature and is
 * not assignable to `Json`.
 */
function toObject(typed: TypedJson): Json {
  return { type: typed.type, value: typed.value };
}
