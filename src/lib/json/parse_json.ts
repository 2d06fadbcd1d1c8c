import { checkDepth, frozenObjectOf, type JsonDecoder, MAX_JSON_DEPTH, malformed } from './decode_support.ts';
import { JsonDecodeError } from './json_errors.ts';
import { JsonNumber } from './json_number.ts';
import type { JsonValue } from './json_value.ts';
import { decodeQuickly } from './quick_decode.ts';

export { type JsonDecoder, MAX_JSON_DEPTH } from './decode_support.ts';

/**
 * Texts at least this long are remembered with their value, the last one only: a screen that asks
 * again for a long list the server has not changed gets the same (deeply frozen) value back at
 * once instead of decoding it all again.
 */
export const REMEMBERED_LENGTH = 64 * 1024;
let remembered: { readonly text: string; readonly value: JsonValue } | undefined;

let portable: JsonDecoder | undefined;
let loadingPortable: Promise<void> | undefined;

/**
 * Makes the thorough decoder usable: where the engine's parser cannot keep number texts, it loads
 * the portable decoder (once); elsewhere there is nothing to load. Whoever decodes answers awaits it
 * first, so engines that never need the portable parser never download it.
 */
export function prepareJsonDecoding(): Promise<void> {
  if (portable !== undefined || nativeKeepsNumberText()) return Promise.resolve();
  loadingPortable ??= import('./lossless_decode.ts').then(
    (loaded) => {
      portable = loaded.decodeLosslessly;
    },
    (error: unknown) => {
      loadingPortable = undefined;
      throw error;
    },
  );
  return loadingPortable;
}

/**
 * The decoder that reads each number as the parser meets it: the native one where the engine can,
 * else the portable one, which `prepareJsonDecoding` must have loaded.
 */
const decodeThoroughly: JsonDecoder = (text) => {
  if (nativeKeepsNumberText()) return decodeNatively(text);
  if (portable === undefined) throw new JsonDecodeError('The portable JSON decoder is not loaded', undefined);
  return portable(text);
};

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
