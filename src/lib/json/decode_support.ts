import { JsonDecodeError, JsonDepthError } from './json_errors.ts';
import type { JsonObject, JsonValue } from './json_value.ts';

/** Deepest nesting of arrays and objects accepted; server answers of this app nest a few levels. */
export const MAX_JSON_DEPTH = 128;

/** One way of decoding checked JSON text; every decoder gives the same values and throws on the same texts. */
export type JsonDecoder = (text: string) => JsonValue;

const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** The decode error for what a parser threw. */
export function malformed(error: unknown): JsonDecodeError {
  if (error instanceof JsonDecodeError) return error;
  return new JsonDecodeError(`Malformed JSON${positionSuffix(error)}`, positionOf(error));
}

/**
 * Scans nesting without recursion so that hostile input fails here, before the recursive
 * parser runs. Strings are skipped with the same rules the parser uses to end them.
 */
export function checkDepth(text: string): void {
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
        throw new JsonDepthError(MAX_JSON_DEPTH, i);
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

/**
 * A frozen object with no prototype holding these members as plain data. With no prototype there is
 * no `__proto__` setter to meet, so assigning a member of that name makes it an own property.
 */
export function frozenObjectOf(members: Record<string, unknown>): JsonObject {
  return Object.freeze(
    Object.assign(Object.create(null) as Record<string, JsonValue>, members),
  ) as JsonObject;
}
