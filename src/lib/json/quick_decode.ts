import { JsonNumber } from './json_number.ts';
import type { JsonObject, JsonValue } from './json_value.ts';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const PLUS = 0x2b;
const POINT = 0x2e;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;

/** What a number literal becomes before the engine's parser sees it: a text starting with U+0000. */
const NUMBER_MARK = '\u0000';
/** The same mark as written in JSON text. */
const NUMBER_MARK_ESCAPED = '\\u0000';

/** Thrown inside the walk when the text is one the quick way cannot decide. */
class NotQuick extends Error {}

/** True for the characters a JSON number literal is made of (its first one aside). */
function isNumberPart(code: number): boolean {
  return (
    (code >= DIGIT_0 && code <= DIGIT_9) ||
    code === POINT ||
    code === LOWER_E ||
    code === UPPER_E ||
    code === PLUS ||
    code === MINUS
  );
}

/** The quote at `at` ends its string: an even run of backslashes (none included) precedes it. */
function endsString(text: string, at: number): boolean {
  let backslashes = 0;
  for (let i = at - 1; i >= 0 && text.charCodeAt(i) === BACKSLASH; i--) backslashes++;
  return backslashes % 2 === 0;
}

/**
 * The text with every number literal outside strings written as a string holding the mark and the
 * literal, so the engine's parser keeps the literal (without a reviver, which makes it several
 * times slower on a long answer). Undefined when the text nests deeper than `maxDepth` or a string
 * never ends: the thorough decoder says what is wrong with it.
 */
function markNumbers(text: string, maxDepth: number): string | undefined {
  const pieces: string[] = [];
  let copied = 0;
  let depth = 0;
  const length = text.length;
  for (let i = 0; i < length; i++) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      // strings are skipped whole: their closing quote is found by the engine, not char by char
      let end = text.indexOf('"', i + 1);
      while (end !== -1 && !endsString(text, end)) end = text.indexOf('"', end + 1);
      if (end === -1) return undefined;
      i = end;
    } else if (code === MINUS || (code >= DIGIT_0 && code <= DIGIT_9)) {
      let end = i + 1;
      while (end < length && isNumberPart(text.charCodeAt(end))) end++;
      pieces.push(text.slice(copied, i), `"${NUMBER_MARK_ESCAPED}`, text.slice(i, end), '"');
      copied = end;
      i = end - 1;
    } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      depth++;
      if (depth > maxDepth) return undefined;
    } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      depth--;
    }
  }
  pieces.push(text.slice(copied));
  return pieces.join('');
}

/** The engine parser's value with marked texts turned into numbers and objects made plain data. */
function toJsonValue(raw: unknown): JsonValue {
  if (typeof raw === 'string') {
    if (!raw.startsWith(NUMBER_MARK)) return raw;
    try {
      return JsonNumber.fromText(raw.slice(NUMBER_MARK.length));
    } catch {
      throw new NotQuick();
    }
  }
  if (raw === null || typeof raw === 'boolean') return raw;
  if (Array.isArray(raw)) {
    const array: unknown[] = raw;
    for (let i = 0; i < array.length; i++) array[i] = toJsonValue(array[i]);
    return Object.freeze(array) as JsonValue[];
  }
  if (typeof raw !== 'object') throw new NotQuick();
  const source = raw as Record<string, unknown>;
  // No prototype: a member named `__proto__` is assigned as an own property, like any other.
  const members: Record<string, JsonValue> = Object.create(null);
  for (const key of Object.keys(source)) {
    // a marked key was a number where a key belongs: not JSON
    if (key.startsWith(NUMBER_MARK)) throw new NotQuick();
    members[key] = toJsonValue(source[key]);
  }
  return Object.freeze(members) as JsonObject;
}

/**
 * Decodes JSON text as the thorough decoders do (numbers keep their literal text, objects are
 * frozen with no prototype, arrays frozen, a repeated key keeps its last value), with the engine's own parser and
 * no reviver. Undefined for any text it cannot vouch for: malformed text, nesting deeper than
 * `maxDepth`, or a text that writes the mark itself (`\u0000`); the caller then decodes it the
 * thorough way, which also gives the error.
 */
export function decodeQuickly(text: string, maxDepth: number): JsonValue | undefined {
  if (text.includes(NUMBER_MARK_ESCAPED)) return undefined;
  const marked = markNumbers(text, maxDepth);
  if (marked === undefined) return undefined;
  let raw: unknown;
  try {
    raw = JSON.parse(marked);
  } catch {
    return undefined;
  }
  try {
    return toJsonValue(raw);
  } catch (error) {
    if (error instanceof NotQuick) return undefined;
    throw error;
  }
}
