import { crc32 } from '../crc32.ts';
import type { BoxChange } from '../types.ts';
import { ByteWriter } from './byte_writer.ts';
import { checkKey, writeKey } from './key_codec.ts';
import { writeValue } from './value_codec.ts';

export interface EncodedBatch {
  /** All frames of the batch, back to back: the one buffer a batch appends. */
  readonly bytes: Uint8Array;
  /** Each frame's total length, in the batch's order. */
  readonly lengths: readonly number[];
}

/** Frames a batch. Throws BoxValueError, before anything is written anywhere, for a key or value the format cannot hold. */
export function encodeFrames(changes: readonly BoxChange[]): EncodedBatch {
  const out = new ByteWriter(64 * changes.length);
  const lengths: number[] = [];
  for (const change of changes) {
    const start = out.length;
    checkKey(change.key);
    out.uint32(0);
    writeKey(out, change.key);
    if (change.kind === 'put') writeValue(out, change.value);
    const length = out.length + 4 - start;
    out.patchUint32(start, length);
    out.uint32(crc32(out.written(), start, out.length));
    lengths.push(length);
  }
  return { bytes: out.written(), lengths };
}
