/*
 * Checks that a key hashes alike as a program value and as encoded bytes, which lookups in a
 * loaded file depend on. Real encoded frames supply the bytes, so the hash code is held to what
 * the writer produces. Keys outside the encoding must give no hash at all.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeFrames } from '../codec/frame_writer.ts';
import type { BoxKey } from '../types.ts';
import { hashKey, hashKeyBytes, isKeyAt } from './key_hash.ts';

const keyArb: fc.Arbitrary<BoxKey> = fc.oneof(
  fc.string({
    unit: fc.integer({ min: 0, max: 255 }).map((code) => String.fromCharCode(code)),
    maxLength: 255,
  }),
  fc.integer({ min: 0, max: 2 ** 32 - 1 }),
);

/** A deletion frame of `key`: its key bytes start at offset 4 and end where the checksum begins. */
function keyBytesOf(key: BoxKey): { bytes: Uint8Array; view: DataView; stop: number } {
  // For the key '7' the frame is 11 bytes: 4 of length, 3 of key (kind, length, character) and 4
  // of checksum, so `stop` is 7.
  const bytes = encodeFrames([{ kind: 'delete', key }]).bytes;
  return {
    bytes,
    view: new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength),
    stop: bytes.length - 4,
  };
}

describe('key hashes', () => {
  it('are the same from a key and from its bytes in a file, and the bytes are recognised as that key', () => {
    fc.assert(
      fc.property(keyArb, keyArb, (key, other) => {
        const { bytes, view, stop } = keyBytesOf(key);
        expect(hashKey(key)).toBe(hashKeyBytes(view, bytes, 4, stop));
        expect(isKeyAt(bytes, 4, key)).toBe(true);
        expect(isKeyAt(bytes, 4, other)).toBe(Object.is(key, other) || key === other);
      }),
      { numRuns: 2000 },
    );
  });

  it.each<[string, BoxKey]>([
    ['a text of 256 characters', 'k'.repeat(256)],
    ['a character above 255', 'ĉ'],
    ['a negative integer', -1],
    ['an integer above 2^32 - 1', 2 ** 32],
    ['a fraction', 1.5],
    ['NaN', Number.NaN],
  ])('are not made for %s, which no file can hold', (_name, key) => {
    // With no hash, `FrameIndex.find` answers -1 without probing the table.
    expect(hashKey(key)).toBeUndefined();
  });

  it('tell a text key from the integer key of the same digits', () => {
    // The kind byte is compared first, so the two never reach their digits.
    const { bytes } = keyBytesOf('7');
    expect(isKeyAt(bytes, 4, 7)).toBe(false);
  });
});
