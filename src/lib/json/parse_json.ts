import { parse } from 'lossless-json';
import { JsonDecodeError } from './json_errors.ts';
import { JsonNumber } from './json_number.ts';
import type { JsonObject, JsonValue } from './json_value.ts';

/** Deepest nesting of arrays and objects accepted; server answers of this app nest a few levels. */
export const MAX_JSON_DEPTH = 128;

const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * Decodes JSON text without losing how numbers were written (see `JsonNumber`).
 * Objects come back with a null prototype; a repeated key keeps its last value.
 * Throws a `JsonDecodeError` for malformed text or nesting deeper than `MAX_JSON_DEPTH`.
 */
export function parseJson(text: string): JsonValue {
  checkDepth(text);
  let raw: unknown;
  try {
    raw = parse(text, null, {
      parseNumber: (literal: string) => JsonNumber.fromText(literal),
      onDuplicateKey: ({ newValue }) => newValue,
    });
  } catch (error) {
    throw new JsonDecodeError(`Malformed JSON${positionSuffix(error)}`, positionOf(error));
  }
  return toJsonValue(raw);
}

/**
 * Scans nesting without recursion so that hostile input fails here, before the recursive
 * parser runs. Strings are skipped with the same rules the parser uses to end them.
 */
function checkDepth(text: string): void {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === BACKSLASH) i++;
      else if (code === QUOTE) inString = false;
    } else if (code === QUOTE) {
      inString = true;
    } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      depth++;
      if (depth > MAX_JSON_DEPTH) {
        throw new JsonDecodeError(`JSON nests deeper than ${MAX_JSON_DEPTH} levels`, i);
      }
    } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      depth--;
    }
  }
}

function positionOf(error: unknown): number | undefined {
  const match = error instanceof Error ? /position (\d+)/.exec(error.message) : null;
  return match?.[1] === undefined ? undefined : Number(match[1]);
}

function positionSuffix(error: unknown): string {
  const position = positionOf(error);
  return position === undefined ? '' : ` at position ${position}`;
}

/** Rebuilds the parser's output with null-prototype objects; depth is already bounded. */
function toJsonValue(raw: unknown): JsonValue {
  if (raw === null || typeof raw === 'boolean' || typeof raw === 'string' || raw instanceof JsonNumber) {
    return raw;
  }
  if (Array.isArray(raw)) return raw.map(toJsonValue);
  if (typeof raw === 'object') {
    const object: Record<string, JsonValue> = Object.create(null);
    for (const [key, value] of Object.entries(raw)) {
      Object.defineProperty(object, key, {
        value: toJsonValue(value),
        enumerable: true,
        writable: false,
        configurable: false,
      });
    }
    return Object.freeze(object) as JsonObject;
  }
  throw new JsonDecodeError('Unexpected value from the JSON parser', undefined);
}
