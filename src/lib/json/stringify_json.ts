import { JsonEncodeError } from './json_errors.ts';
import { JsonNumber } from './json_number.ts';
import { MAX_JSON_DEPTH } from './parse_json.ts';

/**
 * What can be written as JSON. A plain `number` is written as an integer when it is a safe
 * integer and as a real otherwise; use `JsonNumber.real(100)` to write a whole real (`100.0`).
 * A `Map` keeps its insertion order; a plain object writes its keys in `Object.keys` order.
 */
export type JsonWritable =
  | null
  | boolean
  | string
  | number
  | JsonNumber
  | readonly JsonWritable[]
  | ReadonlyMap<string, JsonWritable>
  | { readonly [key: string]: JsonWritable };

/** A JSON object given as its fields in the order they must be written. */
export type JsonFields = readonly (readonly [string, JsonWritable])[];

/** Writes a value as compact JSON. Throws a `JsonEncodeError` for what JSON cannot hold exactly. */
export function stringifyJson(value: JsonWritable): string {
  return write(value, 0);
}

/** Writes an object whose keys come in exactly the given order. A repeated field name is an error. */
export function stringifyJsonFields(fields: JsonFields): string {
  return writeFields(fields, 0);
}

function write(value: JsonWritable, depth: number): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return writeNumber(value);
    case 'object':
      break;
    default:
      throw new JsonEncodeError(`A ${typeof value} has no JSON form`);
  }
  if (value instanceof JsonNumber) return value.text;
  if (depth >= MAX_JSON_DEPTH) throw new JsonEncodeError(`Value nests deeper than ${MAX_JSON_DEPTH} levels`);
  if (Array.isArray(value)) {
    const items: readonly JsonWritable[] = value;
    return `[${items.map((item) => write(item, depth + 1)).join(',')}]`;
  }
  if (value instanceof Map) return writeFields([...value.entries()], depth);
  if (isPlainObject(value)) return writeFields(Object.entries(value), depth);
  throw new JsonEncodeError('Value of a type JSON cannot hold');
}

function writeFields(fields: JsonFields, depth: number): string {
  if (depth >= MAX_JSON_DEPTH) throw new JsonEncodeError(`Value nests deeper than ${MAX_JSON_DEPTH} levels`);
  const seen = new Set<string>();
  const parts: string[] = [];
  for (const [key, item] of fields) {
    if (typeof key !== 'string') throw new JsonEncodeError('Object keys must be texts');
    if (seen.has(key)) throw new JsonEncodeError(`Field "${key}" given twice`);
    seen.add(key);
    parts.push(`${JSON.stringify(key)}:${write(item, depth + 1)}`);
  }
  return `{${parts.join(',')}}`;
}

function writeNumber(value: number): string {
  if (Number.isInteger(value)) {
    if (!Number.isSafeInteger(value))
      throw new JsonEncodeError('Integer beyond 2^53 cannot be written exactly');
    return JsonNumber.integer(value).text;
  }
  if (!Number.isFinite(value)) throw new JsonEncodeError('NaN and infinities have no JSON form');
  return JsonNumber.real(value).text;
}

function isPlainObject(value: object): value is { readonly [key: string]: JsonWritable } {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype;
}
