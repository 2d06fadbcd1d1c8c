/*
 * Turns JSON text into `Json` values by recursive descent. `readJson` drives one `Reader`, whose
 * `value` looks at a single character to choose a method, and `array` and `object` call `value`
 * again one level deeper. All of them share the cursor `pos`: each method starts on the first
 * character of its token and leaves the cursor just past the last. Space is skipped by the
 * callers, not by `value`, and every refusal goes through `fail`, which reports the cursor as the
 * offset.
 */
import { type Json, JsonNumber, JsonObject } from './json_value.ts';

export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`${message} at offset ${offset}`);
    this.name = 'JsonSyntaxError';
  }
}

/** Deeper nesting than this is refused instead of risking the stack. */
const MAX_DEPTH = 64;

/**
 * Sticky, so a match must begin exactly at `lastIndex` and cannot skip ahead to a later number.
 * The object is shared by all readers, so `lastIndex` has to be set before each use.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/**
 * Reads JSON text (RFC 8259, nothing more) keeping each number's literal text and each
 * object's key order. Fails with `JsonSyntaxError` on anything malformed.
 */
export function readJson(text: string): Json {
  const reader = new Reader(text);
  reader.skipSpace();
  const value = reader.value(0);
  reader.skipSpace();
  if (!reader.atEnd()) reader.fail('unexpected text after the value');
  return value;
}

class Reader {
  private pos = 0;

  constructor(private readonly text: string) {}

  atEnd(): boolean {
    return this.pos >= this.text.length;
  }

  /**
   * Returning `never` lets the compiler treat the code after a call as unreachable, so `match` in
   * `number` counts as non-null after its check.
   */
  fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }

  skipSpace(): void {
    while (this.pos < this.text.length) {
      const c = this.text[this.pos];
      if (c !== ' ' && c !== '\t' && c !== '\n' && c !== '\r') return;
      this.pos++;
    }
  }

  value(depth: number): Json {
    // The outermost value has depth 0, so 65 nested empty arrays are still read, while any value
    // inside the 65th is at depth 65 and is refused.
    if (depth > MAX_DEPTH) this.fail('nesting too deep');
    const c = this.text[this.pos];
    switch (c) {
      case '{':
        return this.object(depth);
      case '[':
        return this.array(depth);
      case '"':
        return this.string();
      case 't':
        return this.word('true', true);
      case 'f':
        return this.word('false', false);
      case 'n':
        return this.word('null', null);
      default:
        // Anything unrecognised ends up here, the end of the text included, so `number` also words
        // the errors for those cases.
        return this.number();
    }
  }

  private word<T extends Json>(word: string, value: T): T {
    // What follows the word is left to the caller: in `nullx` the word is accepted and the `x` is
    // then refused as text after the value.
    if (!this.text.startsWith(word, this.pos)) this.fail('unexpected character');
    this.pos += word.length;
    return value;
  }

  private number(): JsonNumber {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (!match) this.fail(this.atEnd() ? 'unexpected end' : 'unexpected character');
    this.pos += match[0].length;
    const next = this.text[this.pos];
    // The pattern stops at the longest valid prefix, so a leftover number character means bad
    // spelling: `01` matches only `0` and `1.` only `1`.
    if (next !== undefined && /[0-9.eE+-]/.test(next)) this.fail('malformed number');
    return new JsonNumber(match[0]);
  }

  private string(): string {
    this.pos++; // opening quote
    let out = '';
    // `start` marks the beginning of the run not yet copied to `out`. Plain characters only move
    // the cursor; the run is copied in one slice at an escape or at the closing quote.
    let start = this.pos;
    for (;;) {
      if (this.atEnd()) this.fail('unterminated string');
      const code = this.text.charCodeAt(this.pos);
      if (code === 0x22) {
        out += this.text.slice(start, this.pos);
        this.pos++;
        return out;
      }
      if (code < 0x20) this.fail('control character in string');
      if (code === 0x5c) {
        out += this.text.slice(start, this.pos);
        out += this.escape();
        start = this.pos;
      } else {
        this.pos++;
      }
    }
  }

  /**
   * Entered with the cursor on the backslash, and leaves it after the whole escape so that
   * `string` can begin a new run there.
   */
  private escape(): string {
    const c = this.text[this.pos + 1];
    this.pos += 2;
    switch (c) {
      case '"':
        return '"';
      case '\\':
        return '\\';
      case '/':
        return '/';
      case 'b':
        return '\b';
      case 'f':
        return '\f';
      case 'n':
        return '\n';
      case 'r':
        return '\r';
      case 't':
        return '\t';
      case 'u': {
        const hex = this.text.slice(this.pos, this.pos + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad \\u escape');
        this.pos += 4;
        return String.fromCharCode(Number.parseInt(hex, 16));
      }
      default:
        // Steps back so that the reported offset is that of the backslash.
        this.pos -= 2;
        return this.fail('bad escape');
    }
  }

  private array(depth: number): Json[] {
    this.pos++;
    const items: Json[] = [];
    this.skipSpace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return items;
    }
    for (;;) {
      this.skipSpace();
      // After a comma a value is required, so in `[1,2,]` the `]` is refused as an unexpected
      // character.
      items.push(this.value(depth + 1));
      this.skipSpace();
      const c = this.text[this.pos];
      this.pos++;
      if (c === ']') return items;
      if (c !== ',') {
        // The cursor has already moved past `c`; going back makes the offset point at the
        // offending character.
        this.pos--;
        this.fail('expected "," or "]"');
      }
    }
  }

  private object(depth: number): JsonObject {
    this.pos++;
    const entries: [string, Json][] = [];
    this.skipSpace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return new JsonObject(entries);
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.pos] !== '"') this.fail('expected a key');
      const key = this.string();
      this.skipSpace();
      if (this.text[this.pos] !== ':') this.fail('expected ":"');
      this.pos++;
      this.skipSpace();
      // Duplicates are appended like any other key; which one counts is decided by
      // `JsonObject.get`.
      entries.push([key, this.value(depth + 1)]);
      this.skipSpace();
      const c = this.text[this.pos];
      this.pos++;
      if (c === '}') return new JsonObject(entries);
      if (c !== ',') {
        this.pos--;
        this.fail('expected "," or "}"');
      }
    }
  }
}
