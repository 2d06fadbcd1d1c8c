/*
 * Checks how parsed JSON turns into box values, starting from text because the spelling of a
 * number decides its type: 100 stays an integer, while 100.0 and 9e1 become Real.
 */
import { BoxMap, Real } from '@box/types.ts';
import { parseJson } from '@lib/json/index.ts';
import { describe, expect, it } from 'vitest';
import { jsonToBoxValue } from './json_to_box.ts';

describe('jsonToBoxValue', () => {
  it.each([
    ['"1"', '1'],
    ['100', 100],
    ['100.0', new Real(100)],
    ['9e1', new Real(90)],
    ['null', null],
    ['true', true],
    ['["a", 1, 2.5]', ['a', 1, new Real(2.5)]],
    [
      '{"b": 1, "a": "x"}',
      new BoxMap([
        ['b', 1],
        ['a', 'x'],
      ]),
    ],
    ['{"__proto__": "p"}', new BoxMap([['__proto__', 'p']])],
  ])('stores %s with its own type', (text, expected) => {
    expect(jsonToBoxValue(parseJson(text))).toEqual(expected);
  });
});
