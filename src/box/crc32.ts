import CRC32 from 'crc-32';

/** The zlib / IEEE 802.3 CRC-32 of `bytes[start, end)`, as an unsigned number. */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  const range = start === 0 && end === bytes.length ? bytes : bytes.subarray(start, end);
  return CRC32.buf(range) >>> 0;
}
