import { BoxFormatError, BoxValueError } from '../errors.ts';
import type { BoxKey } from '../types.ts';
import type { ByteReader } from './byte_reader.ts';
import type { ByteWriter } from './byte_writer.ts';

const INTEGER_KEY = 0;
const TEXT_KEY = 1;
const MAX_INTEGER_KEY = 0xffff_ffff;
const MAX_TEXT_KEY_LENGTH = 255;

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
