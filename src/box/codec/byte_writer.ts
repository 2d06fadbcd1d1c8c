const encoder = new TextEncoder();

/** A growable little-endian byte buffer. */
export class ByteWriter {
  private bytes: Uint8Array;
  private view: DataView;
  length = 0;

  constructor(capacity = 256) {
    this.bytes = new Uint8Array(capacity);
    this.view = new DataView(this.bytes.buffer);
  }

  private reserve(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.bytes.length) return;
    let capacity = this.bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }

  byte(value: number): void {
    this.reserve(1);
    this.bytes[this.length++] = value;
  }

  uint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  float64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  raw(source: Uint8Array): void {
    this.reserve(source.length);
    this.bytes.set(source, this.length);
    this.length += source.length;
  }

  /** Writes the UTF-8 form of a well-formed text and returns its byte count. */
  utf8(text: string): number {
    // A UTF-16 unit never takes more than 3 UTF-8 bytes.
    this.reserve(text.length * 3);
    const { written } = encoder.encodeInto(text, this.bytes.subarray(this.length));
    this.length += written;
    return written;
  }

  /** Writes the text's UTF-8 form preceded by its byte count. */
  sizedUtf8(text: string): void {
    const at = this.length;
    this.uint32(0);
    const size = this.utf8(text);
    this.view.setUint32(at, size, true);
  }

  patchUint32(at: number, value: number): void {
    this.view.setUint32(at, value, true);
  }

  /** The bytes written so far, sharing this writer's memory. */
  written(): Uint8Array {
    return this.bytes.subarray(0, this.length);
  }
}
