import { ByteWriter } from '../codec/byte_writer.ts';
import { writeKey } from '../codec/key_codec.ts';
import { valueTypeName } from '../codec/value_types.ts';
import { frameAround } from './bytes.ts';

/** A type byte the value encoding does not define (as a newer writer might use). */
const UNKNOWN_VALUE_TYPE = 0x7f;

/**
 * A whole frame, checksum and all, putting `key` to a value of a type this reader does not know:
 * a file holding it is well-formed, yet opening it fails.
 */
export function unknownTypeFrame(key: string, type: number = UNKNOWN_VALUE_TYPE): Uint8Array {
  if (valueTypeName(type) !== undefined) throw new Error(`${type} is a known value type`);
  const body = new ByteWriter();
  writeKey(body, key);
  body.byte(type);
  body.raw(new Uint8Array([1, 2, 3, 4]));
  return frameAround(body.written());
}
