/**
 * The zlib / IEEE 802.3 CRC-32 (reflected polynomial 0xEDB88320), over a range of a buffer without
 * copying it: opening a box checks one range per frame, so the per-call cost matters as much as the
 * speed over long ranges. Sixteen bytes are folded per step (slice-by-16), each through its own table.
 */
function makeTables(): Int32Array[] {
  const tables = Array.from({ length: 16 }, () => new Int32Array(256));
  const first = tables[0] as Int32Array;
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    first[n] = c;
  }
  for (let t = 1; t < 16; t++) {
    const previous = tables[t - 1] as Int32Array;
    const table = tables[t] as Int32Array;
    for (let n = 0; n < 256; n++) {
      const c = previous[n] as number;
      table[n] = (first[c & 0xff] as number) ^ (c >>> 8);
    }
  }
  return tables;
}

// Separate constants rather than one table with offsets: the hot loop then does no index arithmetic.
const [T0, T1, T2, T3, T4, T5, T6, T7, T8, T9, T10, T11, T12, T13, T14, T15] = makeTables() as [
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
];

/** The CRC-32 of `bytes[start, end)`, as an unsigned number. */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let crc = -1;
  let i = start;
  for (const last = end - 16; i <= last; i += 16) {
    crc =
      (T15[((bytes[i] as number) ^ crc) & 0xff] as number) ^
      (T14[((bytes[i + 1] as number) ^ (crc >>> 8)) & 0xff] as number) ^
      (T13[((bytes[i + 2] as number) ^ (crc >>> 16)) & 0xff] as number) ^
      (T12[(bytes[i + 3] as number) ^ (crc >>> 24)] as number) ^
      (T11[bytes[i + 4] as number] as number) ^
      (T10[bytes[i + 5] as number] as number) ^
      (T9[bytes[i + 6] as number] as number) ^
      (T8[bytes[i + 7] as number] as number) ^
      (T7[bytes[i + 8] as number] as number) ^
      (T6[bytes[i + 9] as number] as number) ^
      (T5[bytes[i + 10] as number] as number) ^
      (T4[bytes[i + 11] as number] as number) ^
      (T3[bytes[i + 12] as number] as number) ^
      (T2[bytes[i + 13] as number] as number) ^
      (T1[bytes[i + 14] as number] as number) ^
      (T0[bytes[i + 15] as number] as number);
  }
  // Frames are mostly short: fold what is left in 8, then 4 bytes before going byte by byte.
  if (i + 8 <= end) {
    crc =
      (T7[((bytes[i] as number) ^ crc) & 0xff] as number) ^
      (T6[((bytes[i + 1] as number) ^ (crc >>> 8)) & 0xff] as number) ^
      (T5[((bytes[i + 2] as number) ^ (crc >>> 16)) & 0xff] as number) ^
      (T4[(bytes[i + 3] as number) ^ (crc >>> 24)] as number) ^
      (T3[bytes[i + 4] as number] as number) ^
      (T2[bytes[i + 5] as number] as number) ^
      (T1[bytes[i + 6] as number] as number) ^
      (T0[bytes[i + 7] as number] as number);
    i += 8;
  }
  if (i + 4 <= end) {
    crc =
      (T3[((bytes[i] as number) ^ crc) & 0xff] as number) ^
      (T2[((bytes[i + 1] as number) ^ (crc >>> 8)) & 0xff] as number) ^
      (T1[((bytes[i + 2] as number) ^ (crc >>> 16)) & 0xff] as number) ^
      (T0[(bytes[i + 3] as number) ^ (crc >>> 24)] as number);
    i += 4;
  }
  for (; i < end; i++) crc = (T0[(crc ^ (bytes[i] as number)) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ -1) >>> 0;
}
