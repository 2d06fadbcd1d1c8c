import { JsonNumber } from './json_number.ts';
import type { JsonObject, JsonValue } from './json_value.ts';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const PLUS = 0x2b;
const POINT = 0x2e;
const COLON = 0x3a;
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

/** Thrown inside a walk when the text is one the quick way cannot decide. */
class NotQuick extends Error {}

/** The quote at `at` ends its string: an even run of backslashes (none included) precedes it. */
function endsString(text: string, at: number): boolean {
  let backslashes = 0;
  for (let i = at - 1; i >= 0 && text.charCodeAt(i) === BACKSLASH; i--) backslashes++;
  return backslashes % 2 === 0;
}

/** The index of the quote that ends the string opened at `open`, or -1 when it never ends. */
function stringEnd(text: string, open: number): number {
  let end = text.indexOf('"', open + 1);
  while (end !== -1 && !endsString(text, end)) end = text.indexOf('"', end + 1);
  return end;
}

/**
 * What one pass over the text outside its strings finds: where each number literal starts and
 * ends (in text order) and whether it is an integer, and how many object members the text writes.
 */
interface Outline {
  /** Start and end offsets of the literals, two entries per literal. */
  readonly bounds: number[];
  /** 1 for a literal without fraction part or exponent, 0 for a real. */
  readonly integers: number[];
  readonly members: number;
}

/**
 * The outline of the text, or undefined when it nests deeper than `maxDepth` or a string never
 * ends. Strings are skipped whole: their closing quote is found by the engine, not char by char.
 */
function outline(text: string, maxDepth: number): Outline | undefined {
  const bounds: number[] = [];
  const integers: number[] = [];
  let members = 0;
  let depth = 0;
  const length = text.length;
  for (let i = 0; i < length; i++) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      const end = stringEnd(text, i);
      if (end === -1) return undefined;
      i = end;
    } else if (code === MINUS || (code >= DIGIT_0 && code <= DIGIT_9)) {
      let integer = 1;
      let end = i + 1;
      for (; end < length; end++) {
        const part = text.charCodeAt(end);
        if ((part >= DIGIT_0 && part <= DIGIT_9) || part === MINUS || part === PLUS) continue;
        if (part === POINT || part === LOWER_E || part === UPPER_E) integer = 0;
        else break;
      }
      bounds.push(i, end);
      integers.push(integer);
      i = end - 1;
    } else if (code === COLON) {
      members++;
    } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      depth++;
      if (depth > maxDepth) return undefined;
    } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      depth--;
    }
  }
  return { bounds, integers, members };
}

/**
 * Turns the engine parser's value of the unchanged text into plain data, in place: each number is
 * paired with the next literal of the outline, which is right as long as every object lists its
 * members in text order. The engine lists keys that are array indexes first and keeps the first
 * place of a repeated key, so a key starting with a digit, or fewer members than the text
 * writes, or numbers and literals that do not pair up, end the walk with `NotQuick`.
 */
function pairLiterals(text: string, raw: unknown, found: Outline): JsonValue {
  const { bounds, integers } = found;
  let literal = 0;
  let members = 0;

  function numberOf(value: number): JsonNumber {
    if (literal >= integers.length) throw new NotQuick();
    const start = bounds[2 * literal] as number;
    const end = bounds[2 * literal + 1] as number;
    const integer = integers[literal] === 1;
    literal++;
    return JsonNumber.fromParsedLiteral(text.slice(start, end), integer, value);
  }

  function walk(value: unknown): JsonValue {
    if (typeof value === 'number') return numberOf(value);
    if (value === null || typeof value !== 'object') return value as JsonValue;
    if (Array.isArray(value)) {
      const array: unknown[] = value;
      for (let i = 0; i < array.length; i++) {
        const item = array[i];
        if (typeof item === 'object' && item !== null) array[i] = walk(item);
        else if (typeof item === 'number') array[i] = numberOf(item);
      }
      return Object.freeze(array) as JsonValue[];
    }
    // No prototype: a member named `__proto__` is an own property the parser made, read like any other.
    Object.setPrototypeOf(value, null);
    const object = value as Record<string, unknown>;
    const keys = Object.keys(object);
    members += keys.length;
    for (const key of keys) {
      const first = key.charCodeAt(0);
      if (first >= DIGIT_0 && first <= DIGIT_9) throw new NotQuick();
      const item = object[key];
      if (typeof item === 'object' && item !== null) object[key] = walk(item);
      else if (typeof item === 'number') object[key] = numberOf(item);
    }
    return Object.freeze(object) as JsonObject;
  }

  const value = walk(raw);
  if (literal !== integers.length || members !== found.members) throw new NotQuick();
  return value;
}

/**
 * The text with every number literal outside strings written as a string holding the mark and the
 * literal, so the engine's parser keeps the literal without a reviver (which makes it several
 * times slower on a long answer). For the texts whose literals cannot be paired with the parsed
 * numbers; the outline has already checked nesting and strings.
 */
function markNumbers(text: string, found: Outline): string {
  const pieces: string[] = [];
  let copied = 0;
  const { bounds } = found;
  for (let i = 0; i < bounds.length; i += 2) {
    const start = bounds[i] as number;
    const end = bounds[i + 1] as number;
    pieces.push(text.slice(copied, start), `"${NUMBER_MARK_ESCAPED}`, text.slice(start, end), '"');
    copied = end;
  }
  pieces.push(text.slice(copied));
  return pieces.join('');
}

/** The engine parser's value of the marked text with marked texts turned into numbers and objects made plain data. */
function unmark(raw: unknown): JsonValue {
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
    for (let i = 0; i < array.length; i++) array[i] = unmark(array[i]);
    return Object.freeze(array) as JsonValue[];
  }
  if (typeof raw !== 'object') throw new NotQuick();
  const source = raw as Record<string, unknown>;
  // No prototype: a member named `__proto__` is assigned as an own property, like any other.
  const members: Record<string, JsonValue> = Object.create(null);
  for (const key of Object.keys(source)) {
    // a marked key was a number where a key belongs: not JSON
    if (key.startsWith(NUMBER_MARK)) throw new NotQuick();
    members[key] = unmark(source[key]);
  }
  return Object.freeze(members) as JsonObject;
}

/** The engine's value of `text`, or undefined when the engine rejects it (it never gives undefined itself). */
function parsedByEngine(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Decodes JSON text as the thorough decoders do (numbers keep their literal text, objects are
 * frozen with no prototype, arrays frozen, a repeated key keeps its last value), with the engine's
 * own parser and no reviver. The engine parses the text as it is, and the literals found by one
 * scan are paired with its numbers; where they cannot be (keys that are indexes, a repeated key),
 * the literals are written as marked strings and parsed again. Undefined for any text it cannot
 * vouch for: malformed text, nesting deeper than `maxDepth`, or a text that writes the mark itself
 * (`\u0000`); the caller then decodes it the thorough way, which also gives the error.
 */
export function decodeQuickly(text: string, maxDepth: number): JsonValue | undefined {
  if (text.includes(NUMBER_MARK_ESCAPED)) return undefined;
  const found = outline(text, maxDepth);
  if (found === undefined) return undefined;
  const raw = parsedByEngine(text);
  if (raw === undefined) return undefined;
  try {
    return pairLiterals(text, raw, found);
  } catch (error) {
    if (!(error instanceof NotQuick)) throw error;
  }
  const marked = parsedByEngine(markNumbers(text, found));
  if (marked === undefined) return undefined;
  try {
    return unmark(marked);
  } catch (error) {
    if (error instanceof NotQuick) return undefined;
    throw error;
  }
}
