/*
 * Checks the range CRC-32 against an independent implementation on 2000 random buffers and ranges.
 */
import CRC32 from 'crc-32';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32.ts';

describe('the range CRC-32', () => {
  it('agrees with the crc-32 package on any range', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 100 }), fc.nat(), fc.nat(), (bytes, a, b) => {
        // Remainders keep the range inside the buffer: for length 10, a = 25 gives start 3 and b =
        // 20 gives end 7.
        const start = a % (bytes.length + 1);
        const end = start + (b % (bytes.length - start + 1));
        expect(crc32(bytes, start, end)).toBe(CRC32.buf(bytes.subarray(start, end)) >>> 0);
      }),
      { numRuns: 2000 },
    );
  });
});
