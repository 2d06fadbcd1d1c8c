/*
 * Runs one set of JSON texts through three ways of decoding and asks the same outcome of each:
 * numbers keep their written form, objects come back frozen and without a prototype, and bad text
 * ends in a `JsonDecodeError`. `describe.each` hands the decoder in as `parseJson`, and the
 * helpers inside that block close over it. The last block covers the app's own `parseJson`, whose
 * module keeps the last long text and its value between calls, so the order of calls there
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from './json_errors.ts';
import { JsonNumber } from './json_number.ts';
import { isJsonObject, type JsonObject, type JsonValue } from './json_value.ts';
import { decodeLosslessly } from './lossless_decode.ts';
import {
  decodeNatively,
  type JsonDecoder,
  MAX_JSON_DEPTH,
  nativeKeepsNumberText,
  parseJson as parseJsonAsTheAppDoes,
  REMEMBERED_LENGTH,
} from './parse_json.ts';

// The test runner starts Node with the flag that gives `JSON.parse` revivers each number's source
// text, as current browsers do, so every decoder meets the same table; the app's own way takes the
// quick decoder first and the thorough one for what the quick one does not vouch for.
const DECODERS: [string, JsonDecoder][] = [
  ['portable', decodeLosslessly],
  ['native', decodeNatively],
  ['quick, then thorough', parseJsonAsTheAppDoes],
];

// The app's decoder depends on this here: `prepareJsonDecoding` is not called, so without number
// texts from the engine `decodeThoroughly` would throw that the portable decoder is not loaded.
// The quick decoder settles `[1.0]`, so the second check compares a literal paired after parsing
// with one read by the reviver.
it("decodes with the engine's parser where it keeps number texts", () => {
  expect(nativeKeepsNumberText()).toBe(true);
  expect(parseJsonAsTheAppDoes('[1.0]')).toEqual(decodeNatively('[1.0]'));
});

describe.each(DECODERS)('the %s decoder', (_decoder, parseJson) => {
  function parseObject(text: string): JsonObject {
    const value = parseJson(text);
    if (!isJsonObject(value)) throw new Error('expected an object');
    return value;
  }

  function numberAt(text: string): JsonNumber {
    const value: JsonValue = parseJson(text);
    if (!(value instanceof JsonNumber)) throw new Error('expected a number');
    return value;
  }

  describe('parseJson numbers', () => {
    // `9e1` equals 90 but counts as a real because of its exponent. The last row has more digits
    // than a double can hold, so only the kept text can still match it.
    it.each([
      ['100', true],
      ['-7', true],
      ['0', true],
      ['100.0', false],
      ['9e1', false],
      ['9E+1', false],
      ['1.5e-3', false],
      ['-0.0', false],
      ['12345678901234567890123', true],
    ])('keeps %s exactly (integer: %s)', (text, isInteger) => {
      const number = numberAt(text);
      expect(number.text).toBe(text);
      expect(number.isInteger).toBe(isInteger);
    });

    it('keeps the written form inside arrays and objects', () => {
      const object = parseObject('{"a":[100,100.0],"b":{"c":9e1}}');
      expect(
        JSON.stringify(object, (_key, value: unknown) => (value instanceof JsonNumber ? value.text : value)),
      ).toBe('{"a":["100","100.0"],"b":{"c":"9e1"}}');
    });
  });

  describe('parseJson objects', () => {
    it('gives objects no prototype, so nothing is inherited', () => {
      const object = parseObject('{"a":1}');
      expect(Object.getPrototypeOf(object)).toBeNull();
      expect('toString' in object).toBe(false);
      expect(object.constructor).toBeUndefined();
    });

    it.each(['__proto__', 'constructor', 'prototype', 'hasOwnProperty'])(
      'keeps the key %s as plain data',
      (key) => {
        // The key goes in as JSON text because `__proto__: …` in an object literal would set the
        // prototype instead of making a member.
        const object = parseObject(`{"${key}":{"polluted":true},"x":"y"}`);
        expect(Object.keys(object)).toEqual([key, 'x']);
        expect(isJsonObject(object[key])).toBe(true);
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
        expect(Object.prototype).not.toHaveProperty('polluted');
      },
    );

    it('keeps the last value of a repeated key', () => {
      // The quick decoder needs its second pass here: the outline counts two members and one
      // literal, while the engine's object holds one member and no number, so pairing gives up and
      // the marked text is parsed.
      expect(parseObject('{"a":1,"a":"two"}').a).toBe('two');
    });

    it('gives frozen objects', () => {
      const object = parseObject('{"a":1}') as Record<string, JsonValue>;
      expect(() => {
        object.a = 'changed';
      }).toThrow(TypeError);
    });

    it('gives frozen arrays, inside objects too', () => {
      const object = parseObject('{"list":[1,[2]]}');
      const list = object.list as JsonValue[];
      expect(() => list.push('more')).toThrow(TypeError);
      expect(() => (list[1] as JsonValue[]).pop()).toThrow(TypeError);
    });
  });

  describe('parseJson failures', () => {
    it.each([
      ['empty text', ''],
      ['blank text', '  '],
      ['NaN', 'NaN'],
      ['Infinity', 'Infinity'],
      ['-Infinity', '-Infinity'],
      ['leading zero', '01'],
      ['leading plus', '+1'],
      ['bare fraction', '.5'],
      ['dangling point', '1.'],
      ['dangling exponent', '1e'],
      ['trailing comma in array', '[1,]'],
      ['trailing comma in object', '{"a":1,}'],
      ['unquoted key', '{a:1}'],
      ['single quotes', "{'a':1}"],
      ['two values', '1 2'],
      ['unterminated string', '"abc'],
      ['raw control character', '"a\u0001b"'],
      ['truncated object', '{"a":'],
      ['HTML page', '<html><body>Erro</body></html>'],
      ['byte order mark', '\ufeff{}'],
    ])('rejects %s with a JsonDecodeError', (_name, text) => {
      expect(() => parseJson(text)).toThrow(JsonDecodeError);
    });

    it('never quotes the text in its message', () => {
      const secret = '{"senha":"s3cr3t-VALUE",}';
      try {
        parseJson(secret);
        // If the text were accepted, this would throw into the `catch` below and fail the
        // `JsonDecodeError` check there, so the test cannot pass by mistake.
        expect.unreachable();
      } catch (error) {
        expect(error).toBeInstanceOf(JsonDecodeError);
        expect(String((error as Error).message)).not.toMatch(/s3cr3t|senha/);
        expect((error as JsonDecodeError).position).toBeTypeOf('number');
      }
    });

    it('accepts nesting up to the cap', () => {
      const text = `${'['.repeat(MAX_JSON_DEPTH)}1${']'.repeat(MAX_JSON_DEPTH)}`;
      expect(() => parseJson(text)).not.toThrow();
    });

    it.each([
      ['arrays', '[', ']'],
      ['objects', '{"a":', '}'],
    ])('rejects %s nested one level past the cap', (_name, open, close) => {
      // At 129 levels the quick decoder answers undefined and `checkDepth` then throws. The text
      // is well formed, so matching the message shows that the cap refused it.
      const depth = MAX_JSON_DEPTH + 1;
      expect(() => parseJson(`${open.repeat(depth)}1${close.repeat(depth)}`)).toThrow(/nests deeper/);
    });

    it('fails fast, without overflowing the stack, on a hundred thousand levels', () => {
      expect(() => parseJson('['.repeat(100_000))).toThrow(JsonDecodeError);
    });

    it('does not count brackets inside strings as nesting', () => {
      // The second string opens with an escaped quote. Taking that quote as the end would put 256
      // braces outside the string, twice the cap.
      const text = `["${'['.repeat(MAX_JSON_DEPTH * 2)}", "\\"${'{'.repeat(MAX_JSON_DEPTH * 2)}"]`;
      expect(parseJson(text)).toHaveLength(2);
    });
  });
});

describe('the app’s decoding of long texts', () => {
  /** A list of records whose text is at least `REMEMBERED_LENGTH` long; `mark` changes one value. */
  function longText(mark: string): string {
    // The shortest record, `{"id":0,"v":"x"}`, has 16 characters, so dividing by 15 gives enough:
    // 65536 / 15 rounds up to 4370 records, at least 69920 characters. One-letter marks keep the
    // length equal, so such texts differ only in content.
    const count = Math.ceil(REMEMBERED_LENGTH / 15);
    return `[${Array.from({ length: count }, (_, i) => `{"id":${i},"v":"${i === 7 ? mark : 'x'}"}`).join(',')}]`;
  }
  const seventh = (value: JsonValue) => ((value as JsonObject[])[7] as JsonObject).v;

  it.each([
    ['another long text of the same length', longText('y'), 'y'],
    ['a short text', '[1.0]', undefined],
  ])('gives the same value again for the same text, and after %s the new one', (_name, other, otherMark) => {
    const text = longText('a');
    expect(text.length).toBeGreaterThanOrEqual(REMEMBERED_LENGTH);
    const first = parseJsonAsTheAppDoes(text);
    // Decoding again would build a new array, so `toBe` passes only when the remembered value
    // itself is returned.
    expect(parseJsonAsTheAppDoes(`${text}`)).toBe(first);
    const between = parseJsonAsTheAppDoes(other);
    if (otherMark !== undefined) expect(seventh(between)).toBe(otherMark);
    // After the other long text the remembered entry has been replaced, so this decodes anew;
    // after `[1.0]`, too short to be remembered, the entry still stands.
    expect(seventh(parseJsonAsTheAppDoes(text))).toBe('a');
    expect(seventh(parseJsonAsTheAppDoes(longText('b')))).toBe('b');
  });
});
