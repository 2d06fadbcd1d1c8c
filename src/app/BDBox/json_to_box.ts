import { BoxMap, type BoxValue, Real } from '@box/types.ts';
import { isJsonArray, JsonNumber, type JsonValue } from '@lib/json/index.ts';

/**
 * A decoded answer value as the box stores it: integers stay integers and reals stay reals, lists
 * become lists of any values, objects become maps with text keys.
 */
export function jsonToBoxValue(value: JsonValue): BoxValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (value instanceof JsonNumber) {
    const n = Number(value.text);
    return value.isInteger && Number.isSafeInteger(n) ? n : new Real(n);
  }
  if (isJsonArray(value)) return value.map(jsonToBoxValue);
  return new BoxMap(Object.keys(value).map((key) => [key, jsonToBoxValue(value[key] ?? null)] as const));
}
