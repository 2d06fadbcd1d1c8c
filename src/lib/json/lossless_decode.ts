import { parse } from 'lossless-json';
import { checkDepth, frozenObjectOf, type JsonDecoder, malformed } from './decode_support.ts';
import { JsonDecodeError } from './json_errors.ts';
import { JsonNumber } from './json_number.ts';
import type { JsonValue } from './json_value.ts';

/** The portable decoder: a JSON parser of its own that hands over each number's text. */
export const decodeLosslessly: JsonDecoder = (text) => {
  checkDepth(text);
  let raw: unknown;
  try {
    raw = parse(text, null, {
      parseNumber: (literal: string) => JsonNumber.fromText(literal),
      onDuplicateKey: ({ newValue }) => newValue,
    });
  } catch (error) {
    throw malformed(error);
  }
  return toJsonValue(raw);
};

/** Rebuilds the parser's output with null-prototype objects; depth is already bounded. */
function toJsonValue(raw: unknown): JsonValue {
  if (raw === null || typeof raw === 'boolean' || typeof raw === 'string' || raw instanceof JsonNumber) {
    return raw;
  }
  if (Array.isArray(raw)) return Object.freeze(raw.map(toJsonValue));
  if (typeof raw === 'object') {
    const members: Record<string, JsonValue> = Object.create(null);
    for (const [key, value] of Object.entries(raw)) members[key] = toJsonValue(value);
    return frozenObjectOf(members);
  }
  throw new JsonDecodeError('Unexpected value from the JSON parser', undefined);
}
