import { JsonNumber } from './json_number.ts';

/** A decoded JSON value. Numbers keep their literal text; objects have no prototype. */
export type JsonValue = null | boolean | string | JsonNumber | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
/**
 * A decoded JSON object: a null-prototype object, so keys such as `__proto__` or
 * `constructor` are plain data and nothing is inherited.
 */
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** The JSON type names used in type errors. */
export type JsonTypeName = 'null' | 'boolean' | 'text' | 'integer' | 'real' | 'array' | 'object';

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber)
  );
}

export function isJsonArray(value: JsonValue | undefined): value is JsonArray {
  return Array.isArray(value);
}

export function jsonTypeName(value: JsonValue): JsonTypeName {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'string') return 'text';
  if (value instanceof JsonNumber) return value.isInteger ? 'integer' : 'real';
  return Array.isArray(value) ? 'array' : 'object';
}

/** The value of an own key, or `undefined` when the key is absent. Never reads inherited members. */
export function ownField(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}
