import { textOfCodes } from './char_codes.ts';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Texts up to this many bytes are decoded here; a decoder call costs more than the work for short ones. */
const SHORT_TEXT = 64;
const units = new Uint16Array(SHORT_TEXT);

function fromUnits(count: number): string {
  return textOfCodes(units, 0, count);
}

/** Strict UTF-8 of a short range, exactly as a fatal TextDecoder would read it; undefined if malformed. */
function decodeShort(bytes: Uint8Array, start: number, stop: number): string | undefined {
  let n = 0;
  let i = start;
  while (i < stop) {
    const b0 = bytes[i] as number;
    if (b0 < 0x80) {
      units[n++] = b0;
      i++;
      continue;
    }
    let size: number;
    let low = 0x80;
    let high = 0xbf;
    if (b0 >= 0xc2 && b0 <= 0xdf) size = 2;
    else if (b0 >= 0xe0 && b0 <= 0xef) {
      size = 3;
      if (b0 === 0xe0) low = 0xa0;
      else if (b0 === 0xed) high = 0x9f;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      size = 4;
      if (b0 === 0xf0) low = 0x90;
      else if (b0 === 0xf4) high = 0x8f;
    } else return undefined;
    if (i + size > stop) return undefined;
    const b1 = bytes[i + 1] as number;
    if (b1 < low || b1 > high) return undefined;
    let code = b0 & (0xff >> (size + 1));
    code = (code << 6) | (b1 & 0x3f);
    for (let k = 2; k < size; k++) {
      const b = bytes[i + k] as number;
      if (b < 0x80 || b > 0xbf) return undefined;
      code = (code << 6) | (b & 0x3f);
    }
    if (code >= 0x10000) {
      code -= 0x10000;
      units[n++] = 0xd800 | (code >> 10);
      units[n++] = 0xdc00 | (code & 0x3ff);
    } else {
      units[n++] = code;
    }
    i += size;
  }
  return fromUnits(n);
}

/** Strictly decoded UTF-8 of `bytes[start, stop)`, or undefined when the bytes are not valid UTF-8. */
export function decodeUtf8(bytes: Uint8Array, start: number, stop: number): string | undefined {
  if (stop - start <= SHORT_TEXT) return decodeShort(bytes, start, stop);
  try {
    return strictUtf8.decode(bytes.subarray(start, stop));
  } catch {
    return undefined;
  }
}

/**
 * Whether `second` may follow `lead`. After some lead bytes the range is narrower than 80..BF: that
 * keeps out overlong forms, surrogates and code points above 10FFFF.
 */
function secondByteFits(lead: number, second: number): boolean {
  switch (lead) {
    case 0xe0:
      return second >= 0xa0 && second <= 0xbf;
    case 0xed:
      return second >= 0x80 && second <= 0x9f;
    case 0xf0:
      return second >= 0x90 && second <= 0xbf;
    case 0xf4:
      return second >= 0x80 && second <= 0x8f;
    default:
      return (second & 0xc0) === 0x80;
  }
}

/**
 * Whether `bytes[start, stop)` is well-formed UTF-8, exactly what a fatal decoder accepts, without
 * building the text: opening a box checks every text this way and decodes it only when it is read.
 */
export function isUtf8(bytes: Uint8Array, start: number, stop: number): boolean {
  let i = start;
  while (i < stop) {
    const lead = bytes[i] as number;
    if (lead < 0x80) {
      i++;
      continue;
    }
    let size: number;
    if (lead < 0xc2) return false;
    if (lead <= 0xdf) size = 2;
    else if (lead <= 0xef) size = 3;
    else if (lead <= 0xf4) size = 4;
    else return false;
    if (i + size > stop || !secondByteFits(lead, bytes[i + 1] as number)) return false;
    for (let k = 2; k < size; k++) if (((bytes[i + k] as number) & 0xc0) !== 0x80) return false;
    i += size;
  }
  return true;
}
