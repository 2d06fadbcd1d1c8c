/*
 * Holds `decodeUtf8` and `isUtf8` to the verdicts of the platform's fatal TextDecoder, using
 * random bytes, bytes picked near the range edges, and a fixed table of border cases. Both sides
 * signal malformed input as undefined, so results can be compared directly.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fromHex } from '../test/bytes.ts';
import { decodeUtf8, isUtf8 } from './utf8.ts';

/**
 * `ignoreBOM: true` keeps a leading BOM in the text, as the hand-written decoder does; without it,
 * input starting with EF BB BF would compare unequal.
 */
const reference = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function referenceDecode(bytes: Uint8Array): string | undefined {
  try {
    return reference.decode(bytes);
  } catch {
    return undefined;
  }
}

/** Bytes near the edges of UTF-8's ranges, so malformed and valid sequences both come up often. */
const utf8ishByte = fc.oneof(
  fc.integer({ min: 0, max: 0x7f }),
  fc.integer({ min: 0x80, max: 0xbf }),
  fc.constantFrom(0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff, 0x9f, 0xa0, 0x8f, 0x90),
);

describe('the short-text UTF-8 decoder', () => {
  it('agrees with a fatal TextDecoder on arbitrary bytes, malformed ones included', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 70 }),
        fc.array(utf8ishByte, { maxLength: 70 }),
        (random, edgy) => {
          // Lengths up to 70 cross the 64-byte limit of `decodeUtf8`, so both its own loop and its
          // TextDecoder path are reached.
          for (const bytes of [random, Uint8Array.from(edgy)]) {
            expect(decodeUtf8(bytes, 0, bytes.length)).toBe(referenceDecode(bytes));
          }
        },
      ),
      { numRuns: 3000 },
    );
  });

  it('round-trips any well-formed text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (text) => {
        const bytes = new TextEncoder().encode(text);
        expect(decodeUtf8(bytes, 0, bytes.length)).toBe(referenceDecode(bytes));
      }),
    );
  });
});

describe('the UTF-8 check', () => {
  it('accepts exactly what a fatal TextDecoder decodes, over any range of a buffer', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.uint8Array({ maxLength: 90 }),
          fc.array(utf8ishByte, { maxLength: 90 }).map((edgy) => Uint8Array.from(edgy)),
        ),
        fc.nat(),
        fc.nat(),
        (bytes, a, b) => {
          // The remainders turn any two numbers into a valid range, empty ones included. For 10
          // bytes, a = 25 gives start 3 and b = 20 gives stop 3 + 20 % 8 = 7.
          const start = a % (bytes.length + 1);
          const stop = start + (b % (bytes.length - start + 1));
          expect(isUtf8(bytes, start, stop)).toBe(referenceDecode(bytes.subarray(start, stop)) !== undefined);
        },
      ),
      { numRuns: 5000 },
    );
  });

  // The edges of each lead byte's range: shortest forms, surrogates, the last code point, cut sequences.
  it.each([
    ['c280', true],
    ['dfbf', true],
    ['e0a080', true],
    ['ed9fbf', true],
    ['ee8080', true],
    ['f0908080', true],
    ['f48fbfbf', true],
    ['c0af', false],
    ['c1bf', false],
    ['e09fbf', false],
    ['eda080', false],
    ['edbfbf', false],
    ['f08fbfbf', false],
    ['f4908080', false],
    ['f5808080', false],
    ['80', false],
    ['e0a0', false],
    ['f09080', false],
    ['c2c0', false],
  ])('judges %s as %s', (text, valid) => {
    const bytes = fromHex(text);
    // Checks the table row itself against the reference first, so a wrong expectation is not
    // mistaken for a fault in `isUtf8`.
    expect(referenceDecode(bytes) !== undefined).toBe(valid);
    expect(isUtf8(bytes, 0, bytes.length)).toBe(valid);
  });
});
