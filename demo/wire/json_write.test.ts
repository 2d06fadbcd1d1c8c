/*
 * Checks the exact text `writeJson` produces, since the spelling of a number matters as much as
 * its value here. A table covers single values, then come records, maps, numbers without a JSON
 * form, and a round trip through `readJson`.
 */
import { describe, expect, it } from 'vitest';
import { readJson } from './json_read.ts';
import { JsonNumber, real, type Wire } from './json_value.ts';
import { writeJson } from './json_write.ts';

describe('writeJson', () => {
  // The expected texts follow JavaScript's own number formatting: 1e21 becomes `1e+21`, which has
  // an exponent and so gets no `.0`. The line separator U+2028 stays unescaped, as JSON allows.
  it.each<[string, Wire, string]>([
    ['a whole real keeps its fraction part', real(100), '100.0'],
    ['a real with a fraction', real(89.9), '89.9'],
    ['a real zero', real(0), '0.0'],
    ['a negative whole real', real(-5), '-5.0'],
    ['a large real keeps its exponent', real(1e21), '1e+21'],
    ['a plain whole number is an integer', 100, '100'],
    ['negative zero as an integer', -0, '0'],
    ['a received literal is written as received', new JsonNumber('9e1'), '9e1'],
    ['a text is escaped', 'a"b\\c\n\u2028', '"a\\"b\\\\c\\n\u2028"'],
  ])('%s', (_name, value, expected) => {
    expect(writeJson(value)).toBe(expected);
  });

  it('writes reals and integers apart inside records, skipping undefined entries', () => {
    const text = writeJson({
      valor: real(100),
      contrato: 10231,
      data_pagamento: undefined,
      itens: [real(1), 2, null],
    });
    expect(text).toBe('{"valor":100.0,"contrato":10231,"itens":[1.0,2,null]}');
    // JSON.stringify would have lost the difference:
    expect(JSON.stringify({ valor: 100.0 })).toBe('{"valor":100}');
  });

  it('writes a Map in insertion order', () => {
    expect(
      writeJson(
        new Map<string, Wire>([
          ['b', 1],
          ['a', real(2)],
        ]),
      ),
    ).toBe('{"b":1,"a":2.0}');
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %s, which has no JSON form', (n) => {
    // Both ways in are covered: a plain number is refused while writing, a real already when it is
    // built.
    expect(() => writeJson(n)).toThrow(RangeError);
    expect(() => real(n)).toThrow(RangeError);
  });

  it('round-trips through the reader with number forms and key order intact', () => {
    // The `"1"` key after `"z"` and the `"__proto__"` key would be moved or lost if either side
    // went through a plain object.
    const text = '{"z":1,"1":100.0,"a":[1e5,-0.5,7],"__proto__":{"x":true}}';
    expect(writeJson(readJson(text))).toBe(text);
  });
});
