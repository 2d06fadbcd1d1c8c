/*
 * Pins the frame format from both sides: `encodeFrames` output is compared with exact bytes, and
 * `readFrames` is fed both that output and hand-built frames. The tables cover the payload of
 * various value types, contents that must raise BoxFormatError although the checksum holds, and
 * keys or values the writer must refuse with BoxValueError. Hex strings are split at field
 * borders, and multi-byte numbers in them are little-endian.
 */
import { describe, expect, it } from 'vitest';
import { crc32 } from '../crc32.ts';
import { BoxFormatError, BoxValueError } from '../errors.ts';
import { frameAround, hex } from '../test/bytes.ts';
import { BoolList, BoxMap, type BoxValue, IntList, Real, RealList, TextList } from '../types.ts';
import { DELETED, readFrames } from './frame_reader.ts';
import { encodeFrames } from './frame_writer.ts';
import { MAX_NESTING } from './value_codec.ts';

function frameOf(key: string | number, value: BoxValue): Uint8Array {
  return encodeFrames([{ kind: 'put', key, value }]).bytes;
}

/** Decodes a single-frame file and returns its value (or DELETED). */
function readOne(bytes: Uint8Array): BoxValue | typeof DELETED {
  // `readFrames` returns damage instead of throwing it, and a damaged frame never reaches the
  // visitor. The length check is what makes such a frame fail the test here.
  const seen: (BoxValue | typeof DELETED)[] = [];
  readFrames(bytes, (_key, value) => seen.push(value));
  expect(seen).toHaveLength(1);
  return seen[0] as BoxValue | typeof DELETED;
}

describe('frame bytes', () => {
  it('uses the zlib CRC-32', () => {
    // This is the published check value of CRC-32 for the digits 1 to 9.
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it('puts "a" = true as the 13 bytes of the worked example', () => {
    const bytes = frameOf('a', true);
    expect(bytes).toHaveLength(13);
    // Length 13 (0x0d), then key type 1, key length 1 and 0x61 for "a", then value type 3 with 1
    // for true, then the checksum: 4 + 3 + 2 + 4 bytes.
    expect(hex(bytes)).toBe('0d000000' + '010161' + '0301' + '6e7fa587');
  });

  it('deletes "a" as the 11 bytes of the worked example', () => {
    const { bytes, lengths } = encodeFrames([{ kind: 'delete', key: 'a' }]);
    // A deletion is a frame whose body ends right after the key, so it is the put above without
    // its two value bytes: 4 + 3 + 4 = 11.
    expect(hex(bytes)).toBe('0b000000' + '010161' + '3c8107bd');
    expect(lengths).toEqual([11]);
    expect(readOne(bytes)).toBe(DELETED);
  });

  it('frames a batch back to back with each frame its own length', () => {
    const { bytes, lengths } = encodeFrames([
      { kind: 'put', key: 'a', value: true },
      { kind: 'delete', key: 'a' },
      { kind: 'put', key: 7, value: null },
    ]);
    expect(lengths).toEqual([13, 11, 14]);
    // The third frame starts at 13 + 11 = 24. Its length is 14 (0x0e), followed by key type 0 and
    // the key 7 in four bytes.
    expect(hex(bytes.subarray(24, 33))).toBe('0e000000' + '0007000000');
    // A stored null still has its type byte 0 after the key, which is what tells it apart from a
    // deletion.
    expect(bytes[33]).toBe(0);
  });
});

// Each value's exact payload (after the type byte's frame header) and what reads back.
describe.each<[string, BoxValue, string]>([
  ['null (type 0, not a deletion)', null, '00'],
  ['integer 5 as the double 5.0 (type 1)', 5, '01' + '0000000000001440'],
  ['real 5.0 (type 2)', new Real(5), '02' + '0000000000001440'],
  ['false (type 3)', false, '0300'],
  ['text in UTF-8 (type 4)', 'é', '04' + '02000000' + 'c3a9'],
  ['byte list (type 5)', new Uint8Array([1, 255]), '05' + '02000000' + '01ff'],
  [
    'integer list (type 6)',
    new IntList([1, -2]),
    '06' + '02000000' + '000000000000f03f' + '00000000000000c0',
  ],
  ['real list (type 7)', new RealList([0.5]), '07' + '01000000' + '000000000000e03f'],
  ['truth-value list (type 8)', new BoolList([true, false]), '08' + '02000000' + '0100'],
  ['text list (type 9)', new TextList(['a', '']), '09' + '02000000' + '01000000' + '61' + '00000000'],
  [
    'JSON-like list: a text and a number (type 10)',
    ['x', 1],
    '0a' + '02000000' + '04' + '01000000' + '78' + '01' + '000000000000f03f',
  ],
  ['list with a null (type 10)', [null], '0a' + '01000000' + '00'],
  [
    'map with text keys (type 11)',
    new BoxMap([['k', null]]),
    '0b' + '01000000' + '04' + '01000000' + '6b' + '00',
  ],
  ['date and time (type 16)', new Date(86_400_000), '10' + '0000000070999441'],
  ['big integer (type 17)', -12n, '11' + '03' + '2d3132'],
])('%s', (_name, value, payload) => {
  // Encoded once while the tests are collected and shared by both tests below.
  const bytes = frameOf('k', value);

  it('is written with its type byte and payload', () => {
    // Skips the 4-byte length and the 3 bytes of the key "k", and drops the 4-byte checksum at the
    // end.
    expect(hex(bytes.subarray(7, bytes.length - 4))).toBe(payload);
  });

  it('reads back as the same value and type', () => {
    // The strict comparison also checks classes, so a `Real` that came back as a plain number
    // would fail.
    expect(readOne(bytes)).toStrictEqual(value);
  });
});

describe('reading values', () => {
  it('turns an integer frame back into an integer by dropping the fraction', () => {
    // Truncation goes toward zero: -2.75 gives -2, where rounding down would give -3.
    expect(readOne(frameAround(`010161 01 ${hex(new Uint8Array(new Float64Array([-2.75]).buffer))}`))).toBe(
      -2,
    );
  });

  it('reads any non-zero truth byte as true', () => {
    // The writer stores true as 1, so the byte 7 has to be built by hand.
    expect(readOne(frameAround('010161 0307'))).toBe(true);
  });

  it('keeps a map key "__proto__" as an entry without touching any prototype', () => {
    const value = readOne(frameOf('k', new BoxMap([['__proto__', 'x']])));
    expect(value).toStrictEqual(new BoxMap([['__proto__', 'x']]));
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('keeps a text key of all 255 character codes', () => {
    // Codes 1 to 255 make a key of 255 characters, which is also the longest the one-byte key
    // length can express.
    const key = Array.from({ length: 255 }, (_, i) => String.fromCharCode(i + 1)).join('');
    const keys: unknown[] = [];
    readFrames(frameOf(key, 1), (k) => keys.push(k));
    expect(keys).toEqual([key]);
  });
});

// Frames whose checksum holds but whose contents cannot be read: not damage, so opening must fail.
describe.each<[string, string, RegExp]>([
  ['an unknown value type', '010161 0c', /unknown value type 12/],
  ['an unknown key type', '02 61 03 01', /unknown key type 2/],
  ['a text longer than its frame', '010161 04 05000000 6162', /runs past/],
  ['a list count far beyond its frame', '010161 0a ffffffff 00', /runs past/],
  ['a byte list count beyond its frame', '010161 05 ffffff7f', /runs past/],
  ['a text key longer than its frame', '01 09 61', /runs past/],
  ['malformed UTF-8', '010161 04 02000000 c328', /UTF-8/],
  ['an overlong UTF-8 form', '010161 04 02000000 c0af', /UTF-8/],
  ['bytes after the value', '010161 0301 00', /follow the value/],
  ['a big integer that is not decimal', '010161 11 02 3161', /not a decimal/],
  ['a big integer of no digits', '010161 11 00', /not a decimal/],
  ['a frame too short for a key', '', /runs past/],
])('a frame with %s', (_name, body, message) => {
  it('fails with a format error naming the frame offset', () => {
    // A good frame goes first so that the expected offset is not 0; an offset counted from the bad
    // frame's own start would fail.
    const first = frameOf('ok', 1);
    const file = new Uint8Array([...first, ...frameAround(body)]);
    let error: unknown;
    try {
      readFrames(file, () => undefined);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(BoxFormatError);
    expect((error as BoxFormatError).frameOffset).toBe(first.length);
    expect((error as Error).message).toMatch(message);
  });
});

it('refuses lists nested deeper than the limit on reading, without overflowing the stack', () => {
  // Each `0a01000000` opens a list of one item, so the body goes one level past the limit before
  // the closing `00`, a null.
  const body = `010161 ${'0a01000000'.repeat(MAX_NESTING + 1)}00`;
  expect(() => readFrames(frameAround(body), () => undefined)).toThrow(/nest deeper/);
});

describe('writing what the format cannot hold', () => {
  const cyclic: BoxValue[] = [];
  // The list holds itself, so a writer without a depth limit or cycle check would never reach its
  // end.
  cyclic.push(cyclic);
  it.each<[string, string | number, unknown]>([
    ['a text key of 256 characters', 'k'.repeat(256), 1],
    ['a text key with a character above 255', 'ĉ', 1],
    ['a negative integer key', -1, 1],
    ['an integer key above 2^32-1', 2 ** 32, 1],
    ['a fractional key', 1.5, 1],
    ['a fractional number as an integer', 'k', 1.5],
    ['NaN as an integer', 'k', Number.NaN],
    ['a fraction in an integer list', 'k', new IntList([1, 1.5])],
    ['a lone surrogate in a text', 'k', 'a\ud800'],
    ['a lone surrogate in a text list', 'k', new TextList(['\udc00'])],
    ['a big integer of 300 digits', 'k', 10n ** 300n],
    ['a cyclic list', 'k', cyclic],
    ['a plain object', 'k', { a: 1 }],
    ['undefined', 'k', undefined],
  ])('refuses %s', (_name, key, value) => {
    // The cast lets through values the types forbid, such as undefined and a plain object, so the
    // check at run time is what gets tested.
    expect(() => encodeFrames([{ kind: 'put', key, value: value as BoxValue }])).toThrow(BoxValueError);
  });

  it('accepts a key of exactly 255 characters and the largest integer key', () => {
    // These are the accepted neighbours of the refused 256 characters and 2^32. A deletion carries
    // no value, so only the key check could throw.
    expect(() => encodeFrames([{ kind: 'delete', key: 'k'.repeat(255) }])).not.toThrow();
    expect(() => encodeFrames([{ kind: 'delete', key: 2 ** 32 - 1 }])).not.toThrow();
  });

  it('keeps texts with astral characters, a leading BOM and NUL exactly', () => {
    // In UTF-8 this is 3 + 4 + 1 + 1 = 9 bytes. A decoder that strips a leading BOM would lose the
    // first character.
    const text = '\ufeff😀\u0000x';
    expect(readOne(frameOf('k', text))).toBe(text);
  });
});
