/*
 * A bounds-checked cursor over a byte array: each read asks `need` whether the window still holds
 * enough bytes, then takes the value at `position` and moves past it. `readFrames` makes one
 * reader per file and calls `reset` for each frame, so key and value reads cannot cross into the
 * checksum.
 */
import { BoxFormatError } from '../errors.ts';
import { latin1Text } from './char_codes.ts';
import { decodeUtf8 } from './utf8.ts';

/** Reads little-endian values from `bytes[position, end)`; running past `end` is a format error. */
export class ByteReader {
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    public position = 0,
    private end = bytes.length,
  ) {
    // Built with the array's own offset so that `position` means the same place in `bytes` and
    // `view` even when `bytes` is a subarray.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** Moves the reader to `bytes[position, end)`. */
  reset(position: number, end: number): void {
    this.position = position;
    this.end = end;
  }

  get remaining(): number {
    return this.end - this.position;
  }

  private need(count: number, what: string): void {
    // Checked before `position` moves, so a failed read leaves it in place. With `position` 10 and
    // `end` 14, a count of 4 passes and 5 throws.
    if (count > this.end - this.position) throw new BoxFormatError(`${what} runs past the end of its frame`);
  }

  byte(what: string): number {
    this.need(1, what);
    return this.bytes[this.position++] as number;
  }

  uint32(what: string): number {
    this.need(4, what);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  float64(what: string): number {
    this.need(8, what);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  /** A copy of the next `count` bytes. */
  copy(count: number, what: string): Uint8Array {
    this.need(count, what);
    const out = this.bytes.slice(this.position, this.position + count);
    this.position += count;
    return out;
  }

  /** `count` bytes as characters of codes 0 to 255. */
  latin1(count: number, what: string): string {
    this.need(count, what);
    const start = this.position;
    this.position += count;
    return latin1Text(this.bytes, start, start + count);
  }

  /** `count` bytes of strictly decoded UTF-8. */
  utf8(count: number, what: string): string {
    this.need(count, what);
    const start = this.position;
    this.position += count;
    const text = decodeUtf8(this.bytes, start, start + count);
    if (text === undefined) throw new BoxFormatError(`${what} is not valid UTF-8`);
    return text;
  }
}
