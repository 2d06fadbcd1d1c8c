import { parse } from 'lossless-json';
import { JsonDecodeError } from './json_errors.ts';
import { JsonNumber } from './json_number.ts';
import type { JsonObject, JsonValue } from './json_value.ts';
import { decodeQuickly } from './quick_decode.ts';

/** Deepest nesting of arrays and objects accepted; server answers of this app nest a few levels. */
export const MAX_JSON_DEPTH = 128;

const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** One way of decoding checked JSON text; both give the same values and throw on the same texts. */
export type JsonDecoder = (text: string) => JsonValue;

/**
 * Texts at least this long are remembered with their value, the last one only: a screen that asks
 * again for a long list the server has not changed gets the same (deeply frozen) value back at
 * once instead of decoding it all again.
 */
export const REMEMBERED_LENGTH = 64 * 1024;
let remembered: { readonly text: string; readonly value: JsonValue } | undefined;

/** The decoder that reads each number as the parser meets it: the native one where the engine can. */
export const decodeThoroughly: JsonDecoder = (text) =>
  (nativeKeepsNumberText() ? decodeNatively : decodeLosslessly)(text);

/**
 * Decodes JSON text without losing how numbers were written (see `JsonNumber`).
 * Objects come back frozen with a null prototype, arrays frozen; a repeated key keeps its last value.
 * Throws a `JsonDecodeError` for malformed text or nesting deeper than `MAX_JSON_DEPTH`.
 * The quick decoder takes every text it can vouch for; the thorough one the rest, and says what
 * is wrong with a malformed one.
 */
export function parseJson(text: string): JsonValue {
  if (remembered?.text === text) return remembered.value;
  const value = decodeQuickly(text, MAX_JSON_DEPTH) ?? decodeThoroughly(text);
  if (text.length >= REMEMBERED_LENGTH) remembered = { text, value };
  return value;
}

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

/**
 * The engine's own parser, where it tells a reviver each number's source text (current Chromium
 * and WebKit): about ten times faster than the portable one on a long list of invoices. The reviver
 * runs from the leaves up, so each object is rebuilt once, after its members.
 */
export const decodeNatively: JsonDecoder = (text) => {
  checkDepth(text);
  try {
    return JSON.parse(text, reviveKeepingNumberText) as JsonValue;
  } catch (error) {
    throw malformed(error);
  }
};

interface ReviverContext {
  readonly source?: string;
}

function reviveKeepingNumberText(_key: string, value: unknown, context?: ReviverContext): unknown {
  if (typeof value === 'number') {
    if (context?.source === undefined) throw new JsonDecodeError('Number text unavailable', undefined);
    return JsonNumber.fromText(context.source);
  }
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return Object.freeze(value);
  return frozenObjectOf(value as Record<string, unknown>);
}

let keepsNumberText: boolean | undefined;

/** True when `JSON.parse` hands its reviver the source text of each number. */
export function nativeKeepsNumberText(): boolean {
  if (keepsNumberText === undefined) {
    let source: unknown;
    JSON.parse('1.0', (_key: string, value: unknown, context?: ReviverContext) => {
      source = context?.source;
      return value;
    });
    keepsNumberText = source === '1.0';
  }
  return keepsNumberText;
}

function malformed(error: unknown): JsonDecodeError {
  if (error instanceof JsonDecodeError) return error;
  return new JsonDecodeError(`Malformed JSON${positionSuffix(error)}`, positionOf(error));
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
  if (Array.isArray(raw)) return Object.freeze(raw.map(toJsonValue));
  if (typeof raw === 'object') {
    const members: Record<string, JsonValue> = Object.create(null);
    for (const [key, value] of Object.entries(raw)) members[key] = toJsonValue(value);
    return frozenObjectOf(members);
  }
  throw new JsonDecodeError('Unexpected value from the JSON parser', undefined);
}

/**
 * A frozen object with no prototype holding these members as plain data. With no prototype there is
 * no `__proto__` setter to meet, so assigning a member of that name makes it an own property.
 */
function frozenObjectOf(members: Record<string, unknown>): JsonObject {
  return Object.freeze(
    Object.assign(Object.create(null) as Record<string, JsonValue>, members),
  ) as JsonObject;
}
