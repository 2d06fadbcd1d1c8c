import { INTEGER_KEY, MAX_TEXT_KEY_LENGTH, TEXT_KEY } from '../codec/key_codec.ts';
import type { BoxKey } from '../types.ts';

/**
 * A hash of a key's encoded bytes (FNV-1a, then a final mix so that the low bits spread well). The
 * same number comes from the bytes in a file and from the key as a program holds it, so a key can be
 * looked up in a loaded file without building its text.
 */
const FNV_OFFSET = 0x811c9dc5 | 0;
const FNV_PRIME = 0x01000193;
const MAX_INTEGER_KEY = 0xffff_ffff;

function step(hash: number, byte: number): number {
  return Math.imul(hash ^ byte, FNV_PRIME);
}

function mix(hash: number): number {
  let h = hash ^ (hash >>> 16);
  h = Math.imul(h, 0x85ebca6b);
  return h ^ (h >>> 13);
}

/** The hash of the encoded key `bytes[start, stop)`. */
export function hashKeyBytes(bytes: Uint8Array, start: number, stop: number): number {
  let h = FNV_OFFSET;
  for (let i = start; i < stop; i++) h = step(h, bytes[i] as number);
  return mix(h);
}

/** The hash of `key`'s encoding, or undefined for a key the encoding cannot hold (no file holds it). */
export function hashKey(key: BoxKey): number | undefined {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INTEGER_KEY) return undefined;
    let h = step(FNV_OFFSET, INTEGER_KEY);
    h = step(h, key & 0xff);
    h = step(h, (key >>> 8) & 0xff);
    h = step(h, (key >>> 16) & 0xff);
    h = step(h, key >>> 24);
    return mix(h);
  }
  const length = key.length;
  if (length > MAX_TEXT_KEY_LENGTH) return undefined;
  let h = step(step(FNV_OFFSET, TEXT_KEY), length);
  for (let i = 0; i < length; i++) {
    const code = key.charCodeAt(i);
    if (code > 0xff) return undefined;
    h = step(h, code);
  }
  return mix(h);
}

/** Whether the encoded key at `bytes[at]` is `key`. */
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
