/*
 * Turns box values into bytes and back: one type byte, then a payload whose shape that byte
 * decides. On the way out, `valueTypeOf` picks the type from the runtime value and `writeValue`
 * checks and emits the payload. On the way in, `readValue` branches on the byte just read and
 * takes the payload from the reader's current position. Lists and maps recurse with a growing
 * `depth`, and both directions stop at the same limit. Values the format cannot hold raise
 * BoxValueError when written, while bytes that make no value raise BoxFormatError when read.
 */
import { BoxFormatError, BoxValueError } from '../errors.ts';
import { BoolList, BoxMap, type BoxValue, IntList, Real, RealList, TextList } from '../types.ts';
import type { ByteReader } from './byte_reader.ts';
import type { ByteWriter } from './byte_writer.ts';
import { ValueType, type ValueTypeCode } from './value_types.ts';

/** Lists and maps nest at most this deep; deeper (or cyclic) values are refused, never overflow the stack. */
export const MAX_NESTING = 512;

/**
 * The length is stored in a single byte, and a minus sign counts towards it.
 */
const MAX_BIG_INTEGER_DIGITS = 255;
/**
 * With the `u` flag a proper surrogate pair matches as one code point outside Cs, so only an
 * unpaired half is found.
 */
const LONE_SURROGATE = /\p{Cs}/u;
/**
 * Tested before `BigInt` runs, which by itself would also take forms such as "0x10" or surrounding
 * spaces.
 */
const DECIMAL = /^-?[0-9]+$/;

/** The type byte a writer chooses for a value. */
export function valueTypeOf(value: BoxValue): ValueTypeCode {
  // Must come before the `typeof` switch, where null would count as an object.
  if (value === null) return ValueType.null;
  switch (typeof value) {
    case 'boolean':
      return ValueType.bool;
    case 'number':
      // Any plain number is typed as an integer, even 1.5; `writeValue` then refuses the fraction
      // through `checkInteger`.
      return ValueType.integer;
    case 'string':
      return ValueType.text;
    case 'bigint':
      return ValueType.bigInteger;
  }
  if (value instanceof Real) return ValueType.real;
  if (value instanceof Date) return ValueType.dateTime;
  if (value instanceof Uint8Array) return ValueType.bytes;
  if (value instanceof IntList) return ValueType.integerList;
  if (value instanceof RealList) return ValueType.realList;
  if (value instanceof BoolList) return ValueType.boolList;
  if (value instanceof TextList) return ValueType.textList;
  if (value instanceof BoxMap) return ValueType.map;
  if (Array.isArray(value)) return ValueType.list;
  throw new BoxValueError(`A box cannot hold this value (${Object.prototype.toString.call(value)}).`);
}

function checkInteger(value: number): void {
  // Also false for NaN, the infinities and anything that is not a number, so list items of a wrong
  // type stop here too.
  if (!Number.isInteger(value)) {
    throw new BoxValueError(`${value} is not an integer; a real number is stored as a Real.`);
  }
}

function checkText(value: string): void {
  // Needed at run time because the regular expression below would coerce a number such as 12 to
  // "12" and let it through.
  if (typeof value !== 'string') throw new BoxValueError('A text list holds only texts.');
  // A lone surrogate has no UTF-8 form: writing it would silently turn it into U+FFFD.
  if (LONE_SURROGATE.test(value)) throw new BoxValueError('A text holds a lone UTF-16 surrogate.');
}

/** Writes the type byte and payload; throws BoxValueError for anything the format cannot hold. */
export function writeValue(out: ByteWriter, value: BoxValue, depth = 0): void {
  const type = valueTypeOf(value);
  // Goes out before the payload is checked, so when a later check throws, `out` has already been
  // given part of a value.
  out.byte(type);
  switch (type) {
    case ValueType.null:
      return;
    case ValueType.bool:
      out.byte(value ? 1 : 0);
      return;
    case ValueType.integer:
      checkInteger(value as number);
      out.float64(value as number);
      return;
    case ValueType.real:
      out.float64((value as Real).value);
      return;
    case ValueType.text:
      checkText(value as string);
      out.sizedUtf8(value as string);
      return;
    case ValueType.dateTime:
      out.float64((value as Date).getTime());
      return;
    case ValueType.bigInteger: {
      const digits = (value as bigint).toString(10);
      // Checked before the length byte is written. For example, -42n becomes the length 3 followed
      // by the characters "-", "4" and "2".
      if (digits.length > MAX_BIG_INTEGER_DIGITS) {
        throw new BoxValueError(`A big integer holds at most ${MAX_BIG_INTEGER_DIGITS} characters.`);
      }
      out.byte(digits.length);
      for (let i = 0; i < digits.length; i++) out.byte(digits.charCodeAt(i));
      return;
    }
    case ValueType.bytes: {
      const bytes = value as Uint8Array;
      out.uint32(bytes.length);
      out.raw(bytes);
      return;
    }
    case ValueType.integerList: {
      const { items } = value as IntList;
      out.uint32(items.length);
      for (const item of items) {
        checkInteger(item);
        out.float64(item);
      }
      return;
    }
    case ValueType.realList: {
      const { items } = value as RealList;
      out.uint32(items.length);
      for (const item of items) {
        if (typeof item !== 'number') throw new BoxValueError('A real-number list holds only numbers.');
        out.float64(item);
      }
      return;
    }
    case ValueType.boolList: {
      const { items } = value as BoolList;
      out.uint32(items.length);
      for (const item of items) {
        if (typeof item !== 'boolean') throw new BoxValueError('A truth-value list holds only booleans.');
        out.byte(item ? 1 : 0);
      }
      return;
    }
    case ValueType.textList: {
      const { items } = value as TextList;
      out.uint32(items.length);
      for (const item of items) {
        checkText(item);
        out.sizedUtf8(item);
      }
      return;
    }
    case ValueType.list: {
      const items = value as readonly BoxValue[];
      // The outermost list has depth 0, so 512 levels pass and the 513th, at depth 512, is refused
      // even if empty. An array that contains itself ends here as well.
      if (depth >= MAX_NESTING) throw new BoxValueError(`Lists and maps nest at most ${MAX_NESTING} deep.`);
      out.uint32(items.length);
      for (const item of items) writeValue(out, item, depth + 1);
      return;
    }
    case ValueType.map: {
      const { entries } = value as BoxMap;
      if (depth >= MAX_NESTING) throw new BoxValueError(`Lists and maps nest at most ${MAX_NESTING} deep.`);
      out.uint32(entries.length);
      // The count is of pairs, and each key directly precedes its value, the order in which
      // `readValue` takes them back.
      for (const [key, item] of entries) {
        writeValue(out, key, depth + 1);
        writeValue(out, item, depth + 1);
      }
      return;
    }
  }
}

/** Reads a count and checks that `count` elements of at least `minSize` bytes each can still follow. */
function readCount(input: ByteReader, minSize: number, what: string): number {
  const count = input.uint32(`${what} count`);
  // Runs before callers allocate an array of `count` slots, so a damaged count cannot ask for a
  // huge one. With 20 bytes remaining, a count of 3 at 8 bytes each needs 24 and throws.
  if (count * minSize > input.remaining) throw new BoxFormatError(`${what} runs past the end of its frame`);
  return count;
}

/**
 * Consumes exactly one value, leaving the reader at the byte after it. `skipValue` must accept the
 * same input, so a change to a type, limit or message here has to be made there too.
 */
export function readValue(input: ByteReader, depth = 0): BoxValue {
  const type = input.byte('value type');
  switch (type) {
    case ValueType.null:
      return null;
    case ValueType.integer:
      // The stored float64 may carry a fraction, which is dropped towards zero: 2.7 reads as 2 and
      // -2.7 as -2.
      return Math.trunc(input.float64('integer'));
    case ValueType.real:
      return new Real(input.float64('real number'));
    case ValueType.bool:
      // Any non-zero byte reads as true, though `writeValue` emits only 0 and 1.
      return input.byte('truth value') !== 0;
    case ValueType.text:
      return input.utf8(input.uint32('text length'), 'text');
    case ValueType.bytes:
      return input.copy(readCount(input, 1, 'byte list'), 'byte list');
    case ValueType.integerList: {
      const count = readCount(input, 8, 'integer list');
      const items = new Array<number>(count);
      for (let i = 0; i < count; i++) items[i] = Math.trunc(input.float64('integer list'));
      return new IntList(items);
    }
    case ValueType.realList: {
      const count = readCount(input, 8, 'real-number list');
      const items = new Array<number>(count);
      for (let i = 0; i < count; i++) items[i] = input.float64('real-number list');
      return new RealList(items);
    }
    case ValueType.boolList: {
      const count = readCount(input, 1, 'truth-value list');
      const items = new Array<boolean>(count);
      for (let i = 0; i < count; i++) items[i] = input.byte('truth-value list') !== 0;
      return new BoolList(items);
    }
    case ValueType.textList: {
      // Even an empty text takes the four bytes of its length.
      const count = readCount(input, 4, 'text list');
      const items = new Array<string>(count);
      for (let i = 0; i < count; i++)
        items[i] = input.utf8(input.uint32('text list item length'), 'text list');
      return new TextList(items);
    }
    case ValueType.list: {
      if (depth >= MAX_NESTING) throw new BoxFormatError(`lists and maps nest deeper than ${MAX_NESTING}`);
      // The smallest element is a null, a lone type byte.
      const count = readCount(input, 1, 'list');
      const items = new Array<BoxValue>(count);
      for (let i = 0; i < count; i++) items[i] = readValue(input, depth + 1);
      return items;
    }
    case ValueType.map: {
      if (depth >= MAX_NESTING) throw new BoxFormatError(`lists and maps nest deeper than ${MAX_NESTING}`);
      // The smallest pair is a null key with a null value, two bytes.
      const count = readCount(input, 2, 'map');
      const entries = new Array<readonly [BoxValue, BoxValue]>(count);
      // Array literals evaluate left to right, which keeps the key read before its value.
      for (let i = 0; i < count; i++) entries[i] = [readValue(input, depth + 1), readValue(input, depth + 1)];
      return new BoxMap(entries);
    }
    case ValueType.dateTime:
      return new Date(Math.trunc(input.float64('date and time')));
    case ValueType.bigInteger: {
      const digits = input.latin1(input.byte('big integer length'), 'big integer');
      if (!DECIMAL.test(digits)) throw new BoxFormatError('big integer is not a decimal number');
      return BigInt(digits);
    }
    default:
      // Without a known type the payload's length is unknown too, so reading cannot go on past it.
      throw new BoxFormatError(`unknown value type ${type}`);
  }
}
