/*
 * Pins the text form storedText gives to each kind of value a box can hold, one row per kind,
 * including nested lists and maps.
 */
import { BoolList, BoxMap, type BoxValue, IntList, Real, RealList, TextList } from '@box/types.ts';
import { describe, expect, it } from 'vitest';
import { storedText } from './stored_text.ts';

describe('storedText', () => {
  // Null and a key never written both give the empty text, and inside a list that leaves a bare
  // separator: [1, 'dois', null] becomes "[1, dois, ]". Whole reals keep their fraction part in a
  // list too, so 1 in a RealList reads "1.0" while 1 in an IntList reads "1".
  it.each<[string, BoxValue | undefined, string]>([
    ['a text as it is, blanks kept', ' Suspenso', ' Suspenso'],
    ['an empty text', '', ''],
    ['an integer as its digits', 10231, '10231'],
    ['a negative integer', -7, '-7'],
    ['a CPF stored as a number', 52998224725, '52998224725'],
    ['a big integer', 12345678901234567890n, '12345678901234567890'],
    ['a whole real with its fraction part', new Real(100), '100.0'],
    ['a real', new Real(99.9), '99.9'],
    ['a truth value', false, 'false'],
    ['no value', null, ''],
    ['a key never written', undefined, ''],
    ['a date', new Date(Date.UTC(2024, 3, 1, 8, 30)), '2024-04-01T08:30:00.000Z'],
    ['bytes', new Uint8Array([1, 2, 255]), '[1, 2, 255]'],
    ['a list of integers', new IntList([1, 2]), '[1, 2]'],
    ['a list of reals', new RealList([1, 2.5]), '[1.0, 2.5]'],
    ['a list of truth values', new BoolList([true]), '[true]'],
    ['a list of texts', new TextList(['a', 'b']), '[a, b]'],
    ['a mixed list', [1, 'dois', null], '[1, dois, ]'],
    [
      'a map',
      new BoxMap([
        ['contrato', 10231],
        [2, new TextList(['x'])],
      ]),
      '{contrato: 10231, 2: [x]}',
    ],
  ])('%s', (_case, value, text) => {
    expect(storedText(value)).toBe(text);
  });
});
