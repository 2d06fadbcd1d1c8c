import { INTEGER_KEY, MAX_TEXT_KEY_LENGTH, TEXT_KEY } from '../codec/key_codec.ts';
import type { BoxKey } from '../types.ts';

/**
 * A hash of a key's encoded bytes, taken four bytes (one little-endian word) at a time. The same number
 * comes from the bytes in a file and from the key as the program holds it, so a key can be looked up in
 * a loaded file without building its text. An encoded key says its own length, so the zero padding of
 * a last partial word cannot make two keys alike.
 */
const SEED = 0x2f0b_5a4d;
const MAX_INTEGER_KEY = 0xffff_ffff;

function step(hash: number, word: number): number {
  const h = Math.imul(hash ^ word, 0x9e37_79b1);
  return h ^ (h >>> 15);
}

function finish(hash: number): number {
  let h = Math.imul(hash ^ (hash >>> 16), 0x85eb_ca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2_ae35);
  return h ^ (h >>> 16);
}

/** The hash of the encoded key `bytes[start, stop)`; `view` spans the same bytes. */
export function hashKeyBytes(view: DataView, bytes: Uint8Array, start: number, stop: number): number {
  let h = SEED;
  let i = start;
  for (; i + 4 <= stop; i += 4) h = step(h, view.getInt32(i, true));
  if (i < stop) {
    let word = 0;
    for (let shift = 0; i < stop; i++, shift += 8) word |= (bytes[i] as number) << shift;
    h = step(h, word);
  }
  return finish(h);
}

/** The hash of `key`'s encoding, or undefined for a key the encoding cannot hold (no file holds it). */
export function hashKey(key: BoxKey): number | undefined {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INTEGER_KEY) return undefined;
    // Bytes: the kind, then the key's four bytes.
    const h = step(SEED, INTEGER_KEY | ((key & 0xff_ffff) << 8));
    return finish(step(h, key >>> 24));
  }
  const length = key.length;
  if (length > MAX_TEXT_KEY_LENGTH) return undefined;
  // Bytes: the kind, the length, then one byte per character.
  let h = SEED;
  let word = TEXT_KEY | (length << 8);
  let shift = 16;
  for (let i = 0; i < length; i++) {
    const code = key.charCodeAt(i);
    if (code > 0xff) return undefined;
    word |= code << shift;
    shift += 8;
    if (shift === 32) {
      h = step(h, word);
      word = 0;
      shift = 0;
    }
  }
  if (shift > 0) h = step(h, word);
  return finish(h);
}

/** Whether the encoded key at `bytes[at]` is `key`, a key `hashKey` accepted. */
export function isKeyAt(bytes: Uint8Array, at: number, key: BoxKey): boolean {
  if (typeof key === 'number') {
    return (
      bytes[at] === INTEGER_KEY &&
      bytes[at + 1] === (key & 0xff) &&
      bytes[at + 2] === ((key >>> 8) & 0xff) &&
      bytes[at + 3] === ((key >>> 16) & 0xff) &&
      bytes[at + 4] === key >>> 24
    );
  }
  const length = key.length;
  if (bytes[at] !== TEXT_KEY || bytes[at + 1] !== length) return false;
  const start = at + 2;
  for (let i = 0; i < length; i++) if (bytes[start + i] !== key.charCodeAt(i)) return false;
  return true;
}
