/*
 * Checks the exact text stringifyJson and stringifyJsonFields produce, and the errors for values
 * that JSON cannot hold. Numbers get the closest attention, because an integer and a whole real
 * must stay distinct in the output. The last group covers the JsonNumber factories that the writer
 * relies on.
 */
import { describe, expect, it } from 'vitest';
import { JsonEncodeError } from './json_errors.ts';
import { JsonNumber } from './json_number.ts';
import { parseJson } from './parse_json.ts';
import { type JsonWritable, stringifyJson, stringifyJsonFields } from './stringify_json.ts';

describe('stringifyJson', () => {
  it.each<[string, JsonWritable, string]>([
    ['integer', 100, '100'],
    ['negative zero as integer', -0, '0'],
    ['non-integer number as real', 89.9, '89.9'],
    ['whole real', JsonNumber.real(100), '100.0'],
    ['negative whole real', JsonNumber.real(-3), '-3.0'],
    ['large real keeps its exponent', JsonNumber.real(1e21), '1e+21'],
    ['small real keeps its exponent', JsonNumber.real(1.5e-7), '1.5e-7'],
    ['explicit integer', JsonNumber.integer(7), '7'],
    ['literal kept as written', JsonNumber.fromText('9e1'), '9e1'],
    ['text with quotes and controls', 'a"b\\c\n\u0001', '"a\\"b\\\\c\\n\\u0001"'],
    ['null, booleans', [null, true, false], '[null,true,false]'],
    [
      'map keeps insertion order',
      new Map<string, JsonWritable>([
        ['z', 1],
        ['a', 2],
      ]),
      '{"z":1,"a":2}',
    ],
    ['plain object', { cpfcnpj: '123', contrato: 5 }, '{"cpfcnpj":"123","contrato":5}'],
  ])('writes %s', (_name, value, expected) => {
    expect(stringifyJson(value)).toBe(expected);
  });

  // The rows fail at different points: NaN and Infinity are not finite, 2 ** 53 is an integer but
  // not a safe one, a date is an object whose prototype is not a plain one, and undefined has no
  // case in the type switch.
  it.each<[string, JsonWritable]>([
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['unsafe integer', 2 ** 53],
    ['date', new Date(0) as unknown as JsonWritable],
    ['undefined', undefined as unknown as JsonWritable],
  ])('refuses %s', (_name, value) => {
    expect(() => stringifyJson(value)).toThrow(JsonEncodeError);
  });

  it('refuses a value that refers to itself instead of recursing forever', () => {
    // No cycle is detected as such: each level adds one to the depth until MAX_JSON_DEPTH is
    // reached and the error is thrown.
    const loop: JsonWritable[] = [];
    loop.push(loop);
    expect(() => stringifyJson(loop)).toThrow(JsonEncodeError);
  });

  it('writes a __proto__ key as data', () => {
    const object: Record<string, JsonWritable> = Object.create(null);
    // Defined rather than assigned, so the key is certain to be an own enumerable property, which
    // Object.entries lists.
    Object.defineProperty(object, '__proto__', { value: 1, enumerable: true });
    expect(stringifyJson(object)).toBe('{"__proto__":1}');
  });

  it('round-trips through parseJson with integers and reals apart', () => {
    // 100 and 100.0 are the same JavaScript number, so this holds only while the parsed value
    // keeps how each was written.
    const text = '{"a":100,"b":100.0,"c":[9e1,-0.5,"x"],"d":{"e":null}}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });
});

describe('stringifyJsonFields', () => {
  // An object literal would list the integer-like keys first, giving 1, 2, token, key; an array of
  // pairs avoids that.
  it('writes the fields in the given order, whatever their names', () => {
    expect(
      stringifyJsonFields([
        ['token', 'T'],
        ['2', 'two'],
        ['key', 'K'],
        ['1', 'one'],
      ]),
    ).toBe('{"token":"T","2":"two","key":"K","1":"one"}');
  });

  it('refuses a field given twice', () => {
    expect(() =>
      stringifyJsonFields([
        ['senha', 'a'],
        ['senha', 'b'],
      ]),
    ).toThrow(/given twice/);
  });
});

describe('JsonNumber', () => {
  // Number() would turn several of these into finite values, such as the empty text into 0 and
  // 0x10 into 16, so conversion alone could not refuse them.
  it.each(['', '1.', '01', 'NaN', ' 1', '0x10', '1_000'])('refuses the literal %j', (text) => {
    expect(() => JsonNumber.fromText(text)).toThrow(RangeError);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %s as a real', (value) => {
    expect(() => JsonNumber.real(value)).toThrow(RangeError);
  });

  // 1.5 has a fraction, and 2 ** 53 is the first whole number past the safe range.
  it.each([1.5, 2 ** 53])('refuses %s as an integer', (value) => {
    expect(() => JsonNumber.integer(value)).toThrow(RangeError);
  });
});
