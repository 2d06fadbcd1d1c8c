import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeUtf8 } from './utf8.ts';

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
