/**
 * The zlib / IEEE 802.3 CRC-32 (reflected polynomial 0xEDB88320), over a range of a buffer without
 * copying it: opening a box checks one range per frame, so the per-call cost matters as much as the
 * speed over long ranges. Sixteen bytes are folded per step (slice-by-16), each through its own table.
 * The crc-32 package (the tests' oracle) takes about twice as long over a box's frames, mostly for the
 * sub-array each call needs: `npm run bench -- box_crc` prints the ratio.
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

/**
 * The CRC-32 of `view[start, end)`, as an unsigned number. Words are read four bytes at a time through
 * the view, which is faster than single bytes; opening a box passes the one view it reads frames with.
 */
export function crc32OfView(view: DataView, start: number, end: number): number {
  let crc = -1;
  let i = start;
  for (; i + 16 <= end; i += 16) {
    const a = view.getInt32(i, true) ^ crc;
    const b = view.getInt32(i + 4, true);
    const c = view.getInt32(i + 8, true);
    const d = view.getInt32(i + 12, true);
    crc =
      (T15[a & 0xff] as number) ^
      (T14[(a >>> 8) & 0xff] as number) ^
      (T13[(a >>> 16) & 0xff] as number) ^
      (T12[a >>> 24] as number) ^
      (T11[b & 0xff] as number) ^
      (T10[(b >>> 8) & 0xff] as number) ^
      (T9[(b >>> 16) & 0xff] as number) ^
      (T8[b >>> 24] as number) ^
      (T7[c & 0xff] as number) ^
      (T6[(c >>> 8) & 0xff] as number) ^
      (T5[(c >>> 16) & 0xff] as number) ^
      (T4[c >>> 24] as number) ^
      (T3[d & 0xff] as number) ^
      (T2[(d >>> 8) & 0xff] as number) ^
      (T1[(d >>> 16) & 0xff] as number) ^
      (T0[d >>> 24] as number);
  }
  // Frames are mostly short: fold what is left in 8, then 4 bytes before going byte by byte.
  if (i + 8 <= end) {
    const a = view.getInt32(i, true) ^ crc;
    const b = view.getInt32(i + 4, true);
    crc =
      (T7[a & 0xff] as number) ^
      (T6[(a >>> 8) & 0xff] as number) ^
      (T5[(a >>> 16) & 0xff] as number) ^
      (T4[a >>> 24] as number) ^
      (T3[b & 0xff] as number) ^
      (T2[(b >>> 8) & 0xff] as number) ^
      (T1[(b >>> 16) & 0xff] as number) ^
      (T0[b >>> 24] as number);
    i += 8;
  }
  if (i + 4 <= end) {
    const a = view.getInt32(i, true) ^ crc;
    crc =
      (T3[a & 0xff] as number) ^
      (T2[(a >>> 8) & 0xff] as number) ^
      (T1[(a >>> 16) & 0xff] as number) ^
      (T0[a >>> 24] as number);
    i += 4;
  }
  for (; i < end; i++) crc = (T0[(crc ^ view.getUint8(i)) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ -1) >>> 0;
}

/** The CRC-32 of `bytes[start, end)`, as an unsigned number. */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  return crc32OfView(new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength), start, end);
}
