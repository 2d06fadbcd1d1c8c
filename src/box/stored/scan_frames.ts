import { type Damage, damageAt } from '../codec/frame_reader.ts';
import { skipKey } from '../codec/key_codec.ts';
import { skipValue } from '../codec/value_check.ts';
import { BoxFormatError } from '../errors.ts';
import { FrameIndex } from './frame_index.ts';

export interface LoadedFrames {
  /** The live keys and where their frames are. */
  readonly index: FrameIndex;
  /** Frames made obsolete by later ones: replaced or deleted entries. */
  readonly deleted: number;
  /** End of the last complete frame. */
  readonly end: number;
  readonly damage?: Damage;
}

/** A guess at the distinct keys of a file, so that the index seldom grows: about one per 64 bytes. */
function expectedKeys(size: number): number {
  return Math.min(Math.floor(size / 64), 1 << 20);
}

/**
 * Loads a data file for opening: walks the frames from offset 0 and stops at the first damaged one
 * (short, truncated or with a wrong checksum), as `readFrames` does. Every frame before it is checked
 * whole (key, value types, lengths, UTF-8) without building any value, and indexed by its key; a frame
 * whose checksum holds but whose contents cannot be read throws the BoxFormatError `readFrames` would.
 */
export function scanFrames(bytes: Uint8Array): LoadedFrames {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const index = new FrameIndex(bytes, expectedKeys(bytes.length));
  let deleted = 0;
  let offset = 0;
  try {
    while (offset < bytes.length) {
      const reason = damageAt(bytes, view, offset);
      if (reason !== undefined) return { index, deleted, end: offset, damage: { offset, reason } };
      const length = view.getUint32(offset, true);
      const bodyEnd = offset + length - 4;
      const keyEnd = skipKey(bytes, offset + 4, bodyEnd);
      if (keyEnd === bodyEnd) {
        if (index.loadDeletion(offset, keyEnd)) deleted++;
      } else {
        const valueEnd = skipValue(bytes, keyEnd, bodyEnd);
        if (valueEnd !== bodyEnd) {
          throw new BoxFormatError(`${bodyEnd - valueEnd} bytes follow the value before the checksum`);
        }
        if (index.loadFrame(offset, keyEnd, length)) deleted++;
      }
      offset += length;
    }
  } catch (error) {
    if (error instanceof BoxFormatError) throw new BoxFormatError(error.message, offset);
    throw error;
  }
  return { index, deleted, end: offset };
}
