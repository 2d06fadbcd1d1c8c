/*
 * Feeds JSON literals through parseJson and the field readers, checking both the values accepted
 * and the error thrown for the rest. Each literal is wrapped as the member k of an object, so
 * number spelling survives from text to reader. The same rows then run through readFieldTable,
 * which must agree with the single-key readers. Cases at the end cover expectArray and
 * expectObject, which judge a value itself rather than a member.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_errors.ts';
import { isJsonObject, type JsonObject } from './json_value.ts';
import { parseJson } from './parse_json.ts';
import {
  expectArray,
  expectObject,
  type FieldType,
  readFieldTable,
  readInteger,
  readReal,
  readText,
} from './read_fields.ts';

/**
 * Narrows the parsed value to an object, so a fixture that is an array or a scalar fails here and
 * not inside a reader.
 */
function entry(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('fixture must be an object');
  return value;
}

type Reader = (object: JsonObject, key: string) => unknown;
/**
 * Name, reader, literals with the value expected, and refused literals with the type name the
 * error must report in `actual`.
 */
type ReaderCases = [string, Reader, [string, unknown][], [string, string][]];

/** The same reading done through a one-key field table, which reads decoded objects its own way. */
function throughTable([name, , accepted, refused]: ReaderCases, type: FieldType): ReaderCases {
  const read: Reader = (object, key) => readFieldTable(object, [[key, type]] as const)[key];
  return [`readFieldTable's ${name}`, read, accepted, refused];
}

/**
 * Integer rows sit on both sides of the limit: 9007199254740991 is read, while 9007199254740992 is
 * refused although its type is still reported as integer. For reals, 1e400 overflows to Infinity
 * and is refused as a real.
 */
const READERS: ReaderCases[] = [
  [
    'readText',
    readText,
    [
      ['"abc"', 'abc'],
      ['""', ''],
      ['"100"', '100'],
    ],
    [
      ['1', 'integer'],
      ['1.5', 'real'],
      ['true', 'boolean'],
      ['["a"]', 'array'],
      ['{"a":"b"}', 'object'],
    ],
  ],
  [
    'readInteger',
    readInteger,
    [
      ['1', 1],
      ['-0', 0],
      ['9007199254740991', 9007199254740991],
      ['-9007199254740991', -9007199254740991],
    ],
    [
      ['1.0', 'real'],
      ['9e1', 'real'],
      ['"1"', 'text'],
      ['"NaN"', 'text'],
      ['false', 'boolean'],
      ['[1]', 'array'],
      ['{}', 'object'],
      ['9007199254740992', 'integer'],
      ['123456789012345678901234567890', 'integer'],
    ],
  ],
  [
    'readReal',
    readReal,
    [
      ['99.9', 99.9],
      ['100.0', 100],
      ['9e1', 90],
      ['1.5E-2', 0.015],
      ['100', 100],
      ['-0.0', 0],
    ],
    [
      ['"99.9"', 'text'],
      ['"Infinity"', 'text'],
      ['1e400', 'real'],
      ['9007199254740993', 'integer'],
      ['true', 'boolean'],
      ['[1.5]', 'array'],
      ['{"valor":1.5}', 'object'],
    ],
  ],
];
/**
 * Paired with READERS by index, so both lists must keep the same order.
 */
const TYPES: FieldType[] = ['text', 'integer', 'real'];

describe.each<ReaderCases>([
  ...READERS,
  ...READERS.map((cases, i) => throughTable(cases, TYPES[i] as FieldType)),
])('%s', (_name, read, accepted, refused) => {
  it.each(accepted)('reads %s', (json, expected) => {
    // toBe compares with Object.is, so the `-0` rows pass only because the readers turn negative
    // zero into 0.
    expect(read(entry(`{"k":${json}}`), 'k')).toBe(expected);
  });

  it.each(['{}', '{"k":null}', '{"other":1}'])('gives null for %s', (json) => {
    expect(read(entry(json), 'k')).toBeNull();
  });

  it.each(refused)('refuses %s, naming the key and the type found (%s)', (json, actual) => {
    // Stays undefined when nothing is thrown, which makes the instance check below fail.
    let caught: unknown;
    try {
      read(entry(`{"k":${json}}`), 'k');
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(JsonTypeError);
    expect(caught).toMatchObject({ key: 'k', actual });
    expect((caught as Error).message).toContain('"k"');
  });

  it('never reads inherited members', () => {
    // This object has a prototype, so readFieldTable reads it through ownField instead of its
    // direct lookup.
    const inheriting = Object.create({ k: 'inherited' }) as JsonObject;
    expect(read(inheriting, 'k')).toBeNull();
    expect(read(entry('{}'), 'constructor')).toBeNull();
    expect(read(entry('{}'), '__proto__')).toBeNull();
  });
});

describe('expectArray and expectObject', () => {
  it.each([
    [undefined, 'absent'],
    [null, 'null'],
    ['[]', 'text'],
  ] as const)('expectArray refuses %j', (value, actual) => {
    expect(() => expectArray(value, 'faturas')).toThrow(expect.objectContaining({ key: 'faturas', actual }));
  });

  it('expectObject refuses an array where an object is expected', () => {
    expect(() => expectObject(parseJson('[{"a":1}]'), 'answer')).toThrow(
      expect.objectContaining({ key: 'answer', expected: 'object', actual: 'array' }),
    );
  });
});
