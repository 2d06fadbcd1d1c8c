import { crc32OfView } from '../crc32.ts';
import { BoxFormatError } from '../errors.ts';
import type { BoxKey, BoxValue } from '../types.ts';
import { ByteReader } from './byte_reader.ts';
import { readKey } from './key_codec.ts';
import { readValue } from './value_codec.ts';

/** Length field and checksum: no frame is shorter. */
const FRAME_OVERHEAD = 8;

/** Marks a deletion frame in `visit`. */
export const DELETED: unique symbol = Symbol('deleted');

export type FrameVisitor = (
  key: BoxKey,
  value: BoxValue | typeof DELETED,
  offset: number,
  length: number,
) => void;

export interface Damage {
  /** Offset of the first damaged frame: the file is cut back to here. */
  readonly offset: number;
  readonly reason: string;
}

export interface FrameScan {
  /** End of the last complete frame. */
  readonly end: number;
  readonly damage?: Damage;
}

/**
 * Why the frame at `offset` is damaged (too short for its length field, truncated, or with a wrong
 * checksum), or undefined when it is whole.
 */
export function damageAt(bytes: Uint8Array, view: DataView, offset: number): string | undefined {
  const left = bytes.length - offset;
  if (left < 4) return `${left} stray byte${left === 1 ? '' : 's'}, too few for a length field`;
  const length = view.getUint32(offset, true);
  if (length < FRAME_OVERHEAD) return `length field ${length} is below ${FRAME_OVERHEAD}`;
  if (length > left) return `frame of ${length} bytes runs past the end of the file (${left} left)`;
  const stored = view.getUint32(offset + length - 4, true);
  if (crc32OfView(view, offset, offset + length - 4) !== stored) return 'checksum mismatch';
  return undefined;
}

/**
 * Walks the frames from offset 0, handing each complete one to `visit`, and stops at the first damaged
 * frame (short, truncated or with a wrong checksum). A frame whose checksum holds but whose contents
 * cannot be read throws BoxFormatError: that is not damage but a file this reader cannot understand.
 */
export function readFrames(bytes: Uint8Array, visit: FrameVisitor): FrameScan {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const input = new ByteReader(bytes);
  let offset = 0;
  while (offset < bytes.length) {
    const reason = damageAt(bytes, view, offset);
    if (reason !== undefined) return { end: offset, damage: { offset, reason } };
    const length = view.getUint32(offset, true);
    const bodyEnd = offset + length - 4;
    input.reset(offset + 4, bodyEnd);
    try {
      const key = readKey(input);
      let value: BoxValue | typeof DELETED = DELETED;
      if (input.position !== bodyEnd) {
        value = readValue(input);
        if (input.position !== bodyEnd) {
          throw new BoxFormatError(`${bodyEnd - input.position} bytes follow the value before the checksum`);
        }
      }
      visit(key, value, offset, length);
    } catch (error) {
      if (error instanceof BoxFormatError) throw new BoxFormatError(error.message, offset);
      throw error;
    }
    offset += length;
  }
  return { end: offset };
}
