/*
 * Holds the quick decoder to the native one: texts it accepts must give the same numbers, key
 * order, prototypes and frozen objects, and texts it cannot decide must come back as undefined.
 * `described` flattens both values into plain data for `toEqual`, and `quickly` calls the decoder
 * without the app's fallback, which would hide a refusal. A seeded generator adds 300 mixed
 * documents to the hand-picked rows.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber } from './json_number.ts';
import { isJsonArray, isJsonObject, type JsonValue } from './json_value.ts';
import { decodeNatively, MAX_JSON_DEPTH } from './parse_json.ts';
import { decodeQuickly } from './quick_decode.ts';

/** A value written out with everything the decoders promise: number texts, prototypes, freezing. */
function described(value: JsonValue): unknown {
  if (value instanceof JsonNumber) {
    return { number: value.text, integer: value.isInteger, value: value.toNumber() };
  }
  if (isJsonArray(value)) return { array: value.map(described) };
  if (isJsonObject(value)) {
    // Members are listed as pairs because `toEqual` ignores the key order of plain objects;
    // prototype and frozen state are spelled out because it does not compare them.
    return {
      object: Object.keys(value).map((key) => [key, described(value[key] as JsonValue)]),
      noPrototype: Object.getPrototypeOf(value) === null,
      frozen: Object.isFrozen(value),
    };
  }
  return value;
}

const quickly = (text: string) => decodeQuickly(text, MAX_JSON_DEPTH);

describe('the quick decoder', () => {
  // The rows reach both routes: pairing literals with parsed numbers, and parsing marked text when
  // pairing gives up. For `{"a":"s","b":1,"a":1.0}` the engine lists `a`, then `b`, so two numbers
  // meet two literals and would swap `1.0` and `1`; the member count, 2 against 3 written, stops
  // that. For the keys `b`, `2`, `a`, `1` the engine lists `1` first, and its leading digit ends
  // the pairing.
  it.each([
    ['a whole number', '100'],
    ['a real', '100.0'],
    ['a negative real with an exponent', '-1.5E+3'],
    ['a negative zero', '-0.0'],
    ['an integer too long for a double', '12345678901234567890123'],
    ['numbers in arrays and objects', '{"a":[100,100.0,-7],"b":{"c":9e1}}'],
    ['digits and signs inside strings', '{"when":"10:30","sum":"-1+2","n":1}'],
    ['escaped quotes and backslashes before numbers', '["a\\"b",1,"c\\\\",2,"\\\\\\"",3]'],
    ['a string ending in a backslash', '{"path":"C:\\\\","n":-1}'],
    ['white space around numbers', ' [ 1 , 2.5 ,\n\t-3 ] '],
    ['keys that are prototype names', '{"__proto__":{"polluted":1},"constructor":2,"x":"y"}'],
    ['keys that look like indexes', '{"b":1,"2":2,"a":3,"1":4}'],
    ['a repeated key', '{"a":1,"b":2,"a":"three"}'],
    ['literals', '[true,false,null,""]'],
    ['unicode escapes', '"\\u00e9\\u0041"'],
    ['a negative zero integer', '[-0,0,-0.0]'],
    ['exponents without a point', '[1e5,1E5,-2e-3,5e+0]'],
    ['a real with a zero fraction beside the integer', '{"a":1.0,"b":1}'],
    ['a number text in a key', '{"1.5":1.5,"-2":-2,"x1":1}'],
    ['escaped quotes before numbers in keys and values', '{"a\\"1":2,"b":"\\"3","c\\\\":4}'],
    ['a number alone at the top', '-12.50e+01'],
    ['numbers beside literals', '[true,1,false,2.0,null,-3]'],
    ['a member named __proto__ holding a number', '{"__proto__":1.0,"n":2}'],
    ['index keys nested under ordinary ones', '{"a":{"10":1,"9":2.0},"b":[{"0":3}],"c":4}'],
    ['a repeated key whose dropped value holds no number', '{"a":"s","b":1,"a":1.0}'],
    ['a repeated key whose dropped value holds numbers', '{"a":[1,2.0],"b":3,"a":{"c":4}}'],
    ['a repeated key in a nested object', '[{"v":1},{"v":2.0,"w":3,"v":4e0}]'],
    ['the same number written two ways in one object', '{"x":100,"y":100.0,"z":1e2}'],
    [
      'a long list of records',
      JSON.stringify(Array.from({ length: 50 }, (_, i) => ({ id: i, v: `${i}.5` }))),
    ],
  ])('decodes %s as the native decoder does', (_name, text) => {
    const quick = quickly(text);
    expect(quick).not.toBeUndefined();
    expect(described(quick as JsonValue)).toEqual(described(decodeNatively(text)));
  });

  it('pairs every number with its own text in mixed documents', () => {
    // a fixed walk of shapes: keys that are indexes, repeated keys and literals of every form
    const keys = ['a', 'b', '0', '7', '__proto__', 'a'];
    const numbers = ['0', '-0', '1', '1.0', '1e0', '-2.50', '3E+2', '12345678901234567890'];
    let seed = 7;
    // Gives 0 to n - 1 and advances the seed, so each run walks the same documents. The first call
    // turns 7 into 1282168116, which with n = 5 gives 1.
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const value = (depth: number): string => {
      // Past depth 3 only the scalar kinds 0 to 2 are drawn, so the recursion ends and nesting
      // stays within five levels, counting the outer object.
      const kind = depth > 3 ? next(3) : next(5);
      if (kind === 0) return numbers[next(numbers.length)] as string;
      if (kind === 1) return JSON.stringify(`"${numbers[next(numbers.length)]}`);
      if (kind === 2) return ['true', 'null', '"x"'][next(3)] as string;
      const items = Array.from({ length: next(4) }, () => value(depth + 1));
      if (kind === 3) return `[${items.join(',')}]`;
      return `{${items.map((item) => `${JSON.stringify(keys[next(keys.length)])}:${item}`).join(',')}}`;
    };
    for (let i = 0; i < 300; i++) {
      // `n` comes last and cycles through the eight literals, so a number skipped or counted twice
      // under `top` would shift the text paired with it.
      const text = `{"top":${value(0)},"n":${numbers[i % numbers.length]}}`;
      expect(described(quickly(text) as JsonValue), text).toEqual(described(decodeNatively(text)));
    }
  });

  it('keeps a real written in an answer as a real in a long list', () => {
    const text = `{"faturas":[${Array.from({ length: 200 }, (_, i) => `{"id":${i},"valor":100.0}`).join(',')}]}`;
    const value = quickly(text) as { faturas: { id: JsonNumber; valor: JsonNumber }[] };
    expect(value.faturas.every((title) => title.valor.isReal && title.valor.text === '100.0')).toBe(true);
    // The literals alternate, so record i takes entries 2i and 2i + 1 of the outline; a slip by
    // one would give an id the text `100.0`.
    expect(value.faturas.map((title) => title.id.text)).toEqual(
      Array.from({ length: 200 }, (_, i) => String(i)),
    );
  });

  // The outline does not check number grammar: it takes `1.2.3` and `1-2` as single literals and
  // leaves the refusal to the engine. Two rows are valid JSON and still refused: nesting one past
  // the cap, and a string that writes the mark, which unmarking would turn into the number 100.
  it.each([
    ['a number where a key belongs', '{1:2}'],
    ['a leading zero', '[01]'],
    ['a leading plus', '[+1]'],
    ['a dangling point', '[1.]'],
    ['a dangling exponent', '[1e]'],
    ['two points', '[1.2.3]'],
    ['a minus alone', '[-]'],
    ['a subtraction', '[1-2]'],
    ['minus Infinity', '-Infinity'],
    ['an unterminated string', '["abc'],
    ['an escaped quote that ends the text', '["abc\\"'],
    ['malformed text', '{"a":1,}'],
    ['the mark itself, written as an escape', '["\\u0000100"]'],
    ['nesting past the cap', `${'['.repeat(MAX_JSON_DEPTH + 1)}1${']'.repeat(MAX_JSON_DEPTH + 1)}`],
  ])('leaves %s to the thorough decoder', (_name, text) => {
    expect(quickly(text)).toBeUndefined();
  });

  it('accepts nesting up to the cap', () => {
    const text = `${'['.repeat(MAX_JSON_DEPTH)}1${']'.repeat(MAX_JSON_DEPTH)}`;
    expect(quickly(text)).not.toBeUndefined();
  });

  it('does not count brackets inside strings as nesting', () => {
    const text = `["${'['.repeat(MAX_JSON_DEPTH * 2)}", "\\"${'{'.repeat(MAX_JSON_DEPTH * 2)}"]`;
    expect(quickly(text)).toHaveLength(2);
  });
});
