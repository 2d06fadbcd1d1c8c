import { BoxFormatError } from '../errors.ts';
import { isUtf8 } from './utf8.ts';
import { MAX_NESTING } from './value_codec.ts';
import { ValueType } from './value_types.ts';

const MINUS = 0x2d;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;

function runsPast(what: string): BoxFormatError {
  return new BoxFormatError(`${what} runs past the end of its frame`);
}

function uint32At(bytes: Uint8Array, at: number): number {
  return (
    ((bytes[at] as number) |
      ((bytes[at + 1] as number) << 8) |
      ((bytes[at + 2] as number) << 16) |
      ((bytes[at + 3] as number) << 24)) >>>
    0
  );
}

/** The end of a field of `size` bytes at `at`, which must end by `end`. */
function fixed(at: number, size: number, end: number, what: string): number {
  if (size > end - at) throw runsPast(what);
  return at + size;
}

/** Reads the count at `at` and checks that `count` elements of at least `minSize` bytes can still follow it. */
function countAt(bytes: Uint8Array, at: number, end: number, minSize: number, what: string): number {
  if (4 > end - at) throw runsPast(`${what} count`);
  const count = uint32At(bytes, at);
  if (count * minSize > end - at - 4) throw runsPast(what);
  return count;
}

/** The end of a byte count and that many bytes of UTF-8 at `at`. */
function sizedUtf8(bytes: Uint8Array, at: number, end: number, sizeWhat: string, what: string): number {
  if (4 > end - at) throw runsPast(sizeWhat);
  const size = uint32At(bytes, at);
  const start = at + 4;
  if (size > end - start) throw runsPast(what);
  if (!isUtf8(bytes, start, start + size)) throw new BoxFormatError(`${what} is not valid UTF-8`);
  return start + size;
}

function isDecimal(bytes: Uint8Array, start: number, stop: number): boolean {
  let i = start;
  if (i < stop && bytes[i] === MINUS) i++;
  if (i === stop) return false;
  for (; i < stop; i++) {
    const b = bytes[i] as number;
    if (b < DIGIT_0 || b > DIGIT_9) return false;
  }
  return true;
}

/**
 * Checks the value (type byte and payload) at `bytes[at]`, ending by `end`, without building it, and
 * returns where it ends. It accepts exactly what `readValue` reads and throws the same BoxFormatError
 * otherwise, so a box can open on this check alone and decode each value when it is first read.
 */
export function skipValue(bytes: Uint8Array, at: number, end: number, depth = 0): number {
  if (at >= end) throw runsPast('value type');
  const type = bytes[at] as number;
  const p = at + 1;
  switch (type) {
    case ValueType.null:
      return p;
    case ValueType.integer:
      return fixed(p, 8, end, 'integer');
    case ValueType.real:
      return fixed(p, 8, end, 'real number');
    case ValueType.bool:
      return fixed(p, 1, end, 'truth value');
    case ValueType.text:
      return sizedUtf8(bytes, p, end, 'text length', 'text');
    case ValueType.bytes:
      return p + 4 + countAt(bytes, p, end, 1, 'byte list');
    case ValueType.integerList:
      return p + 4 + 8 * countAt(bytes, p, end, 8, 'integer list');
    case ValueType.realList:
      return p + 4 + 8 * countAt(bytes, p, end, 8, 'real-number list');
    case ValueType.boolList:
      return p + 4 + countAt(bytes, p, end, 1, 'truth-value list');
    case ValueType.textList: {
      const count = countAt(bytes, p, end, 4, 'text list');
      let q = p + 4;
      for (let i = 0; i < count; i++) q = sizedUtf8(bytes, q, end, 'text list item length', 'text list');
      return q;
    }
    case ValueType.list: {
      if (depth >= MAX_NESTING) throw new BoxFormatError(`lists and maps nest deeper than ${MAX_NESTING}`);
      const count = countAt(bytes, p, end, 1, 'list');
      let q = p + 4;
      for (let i = 0; i < count; i++) q = skipValue(bytes, q, end, depth + 1);
      return q;
    }
    case ValueType.map: {
      if (depth >= MAX_NESTING) throw new BoxFormatError(`lists and maps nest deeper than ${MAX_NESTING}`);
      const count = countAt(bytes, p, end, 2, 'map');
      let q = p + 4;
      for (let i = 0; i < count; i++) {
        q = skipValue(bytes, q, end, depth + 1);
        q = skipValue(bytes, q, end, depth + 1);
      }
      return q;
    }
    case ValueType.dateTime:
      return fixed(p, 8, end, 'date and time');
    case ValueType.bigInteger: {
      const start = fixed(p, 1, end, 'big integer length');
      const stop = fixed(start, bytes[p] as number, end, 'big integer');
      if (!isDecimal(bytes, start, stop)) throw new BoxFormatError('big integer is not a decimal number');
      return stop;
    }
    default:
      throw new BoxFormatError(`unknown value type ${type}`);
  }
}
