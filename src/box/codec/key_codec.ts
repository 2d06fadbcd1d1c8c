import { BoxFormatError, BoxValueError } from '../errors.ts';
import type { BoxKey } from '../types.ts';
import type { ByteReader } from './byte_reader.ts';
import type { ByteWriter } from './byte_writer.ts';
import { latin1Text } from './char_codes.ts';

export const INTEGER_KEY = 0;
export const TEXT_KEY = 1;
const MAX_INTEGER_KEY = 0xffff_ffff;
export const MAX_TEXT_KEY_LENGTH = 255;

/** Throws unless the key fits the key encoding: an integer 0..2^32-1 or up to 255 characters below 256. */
export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INTEGER_KEY) {
      throw new BoxValueError(
        `An integer key must be a whole number from 0 to ${MAX_INTEGER_KEY}, not ${key}.`,
      );
    }
    return;
  }
  if (typeof key !== 'string') throw new BoxValueError('A key must be a text or an integer.');
  if (key.length > MAX_TEXT_KEY_LENGTH) {
    throw new BoxValueError(
      `A text key holds at most ${MAX_TEXT_KEY_LENGTH} characters (got ${key.length}).`,
    );
  }
  for (let i = 0; i < key.length; i++) {
    if (key.charCodeAt(i) > 0xff) {
      throw new BoxValueError(`A text key holds only characters with codes 0 to 255 (position ${i}).`);
    }
  }
}

/** Writes a key already accepted by `checkKey`. */
export function writeKey(out: ByteWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    out.byte(INTEGER_KEY);
    out.uint32(key);
    return;
  }
  out.byte(TEXT_KEY);
  out.byte(key.length);
  for (let i = 0; i < key.length; i++) out.byte(key.charCodeAt(i));
}

export function readKey(input: ByteReader): BoxKey {
  const kind = input.byte('key');
  if (kind === INTEGER_KEY) return input.uint32('integer key');
  if (kind === TEXT_KEY) return input.latin1(input.byte('key length'), 'text key');
  throw new BoxFormatError(`unknown key type ${kind}`);
}

function runsPast(what: string): BoxFormatError {
  return new BoxFormatError(`${what} runs past the end of its frame`);
}

/**
 * Checks the key at `bytes[at]`, ending by `end`, without building it, and returns where it ends. It
 * accepts exactly what `readKey` reads and throws the same BoxFormatError otherwise.
 */
export function skipKey(bytes: Uint8Array, at: number, end: number): number {
  if (at >= end) throw runsPast('key');
  const kind = bytes[at] as number;
  if (kind === INTEGER_KEY) {
    if (4 > end - at - 1) throw runsPast('integer key');
    return at + 5;
  }
  if (kind === TEXT_KEY) {
    if (at + 1 >= end) throw runsPast('key length');
    const stop = at + 2 + (bytes[at + 1] as number);
    if (stop > end) throw runsPast('text key');
    return stop;
  }
  throw new BoxFormatError(`unknown key type ${kind}`);
}

/** The key at `bytes[at]`, already accepted by `skipKey`. */
export function keyAt(bytes: Uint8Array, at: number): BoxKey {
  if (bytes[at] === INTEGER_KEY) {
    return (
      ((bytes[at + 1] as number) |
        ((bytes[at + 2] as number) << 8) |
        ((bytes[at + 3] as number) << 16) |
        ((bytes[at + 4] as number) << 24)) >>>
      0
    );
  }
  return latin1Text(bytes, at + 2, at + 2 + (bytes[at + 1] as number));
}
