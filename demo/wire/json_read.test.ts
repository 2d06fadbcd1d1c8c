/*
 * Pins down what `readJson` keeps and what it refuses: number spelling, key order, duplicate keys,
 * escapes and malformed text. Cases about bodies go through `object`, which narrows the result so
 * that entries can be inspected directly; the table of refusals calls `readJson` itself and
 * expects `JsonSyntaxError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonSyntaxError, readJson } from './json_read.ts';
import { JsonNumber, JsonObject, kindOf } from './json_value.ts';

function object(text: string): JsonObject {
  const value = readJson(text);
  if (!(value instanceof JsonObject)) throw new Error('not an object');
  return value;
}

describe('readJson', () => {
  // A plain JavaScript object would list "1" and "2" first, in ascending order; this order
  // survives because entries are held in a list.
  it('keeps the key order as written, integer-like keys included', () => {
    expect(object('{"b":1,"2":2,"a":3,"1":4}').keys()).toEqual(['b', '2', 'a', '1']);
  });

  it('tells integers from reals by how they were written', () => {
    const body = object('{"a":100,"b":100.0,"c":1e2,"d":-7,"e":0.5}');
    expect(body.entries.map(([k, v]) => [k, kindOf(v)])).toEqual([
      ['a', 'integer'],
      ['b', 'real'],
      ['c', 'real'],
      ['d', 'integer'],
      ['e', 'real'],
    ]);
    expect((body.get('b') as JsonNumber).literal).toBe('100.0');
  });

  it('keeps a "__proto__" key as plain data', () => {
    const body = object('{"__proto__":{"polluted":true}}');
    expect(body.keys()).toEqual(['__proto__']);
    // A fresh `{}` would show `polluted` only if reading the body had written to the prototype all
    // objects share.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('keeps duplicate keys in the entries; the last one wins a lookup', () => {
    const body = object('{"senha":"a","senha":"b"}');
    expect(body.keys()).toEqual(['senha', 'senha']);
    expect(body.get('senha')).toBe('b');
  });

  it('decodes escapes, surrogate pairs included', () => {
    expect(readJson('"\\u00e9\\ud83d\\ude00\\/\\t"')).toBe('é😀/\t');
  });

  // The last row has balanced brackets and fails on depth alone: 100 levels against a limit of 64.
  // The escape row reaches the reader as a backslash followed by `x41`, which JSON does not know.
  it.each([
    ['empty text', ''],
    ['truncated object', '{"a":1'],
    ['trailing comma', '[1,2,]'],
    ['leading zero', '01'],
    ['bare fraction', '.5'],
    ['fraction without digits', '1.'],
    ['single quotes', "{'a':1}"],
    ['unquoted key', '{a:1}'],
    ['bad escape', '"\\x41"'],
    ['raw control character', '"a\u0001"'],
    ['text after the value', '{} {}'],
    ['NaN', 'NaN'],
    ['too deep', `${'['.repeat(100)}${']'.repeat(100)}`],
  ])('refuses %s', (_name, text) => {
    expect(() => readJson(text)).toThrow(JsonSyntaxError);
  });

  it('reads the values a request body holds', () => {
    // The blanks around every token check that space is skipped before and after keys, colons,
    // commas and brackets, and inside empty containers.
    const body = object(' { "s" : "x" , "n" : null , "t" : true , "f" : false , "l" : [ ] , "o" : { } } ');
    expect(body.entries.map(([k, v]) => [k, kindOf(v)])).toEqual([
      ['s', 'string'],
      ['n', 'null'],
      ['t', 'boolean'],
      ['f', 'boolean'],
      ['l', 'array'],
      ['o', 'object'],
    ]);
    expect(body.get('n')).toBeNull();
    expect(body.get('x')).toBeUndefined();
    expect(new JsonNumber('12').isInteger).toBe(true);
  });
});
