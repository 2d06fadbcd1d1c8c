import { BoxFormatError } from '../errors.ts';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Short texts are read without a decoder call when they are plain ASCII, the common case. */
const ASCII_FAST_PATH_LIMIT = 64;

/** Reads little-endian values from `bytes[position, end)`; running past `end` is a format error. */
export class ByteReader {
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    public position: number,
    private readonly end: number,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.end - this.position;
  }

  private need(count: number, what: string): void {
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
    return String.fromCharCode(...this.bytes.subarray(start, start + count));
  }

  /** `count` bytes of strictly decoded UTF-8. */
  utf8(count: number, what: string): string {
    this.need(count, what);
    const start = this.position;
    const stop = start + count;
    this.position = stop;
    if (count <= ASCII_FAST_PATH_LIMIT) {
      let ascii = true;
      for (let i = start; i < stop; i++) {
        if ((this.bytes[i] as number) >= 0x80) {
          ascii = false;
          break;
        }
      }
      if (ascii) return String.fromCharCode(...this.bytes.subarray(start, stop));
    }
    try {
      return strictUtf8.decode(this.bytes.subarray(start, stop));
    } catch {
      throw new BoxFormatError(`${what} is not valid UTF-8`);
    }
  }
}
