/*
 * Converts between bytes and hex text, joins byte arrays, and wraps hand-written bodies into
 * frames for tests.
 */
import { crc32 } from '../crc32.ts';

/** Compact hex of bytes, for readable expectations. */
export function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function fromHex(text: string): Uint8Array {
  // Spaces and commas only group digits: "01, ff" gives two bytes.
  const clean = text.replace(/[\s,]/g, '');
  const out = new Uint8Array(clean.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(clean.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** A frame around a hand-written key+value body, with a correct length field and checksum. */
export function frameAround(body: Uint8Array | string): Uint8Array {
  const content = typeof body === 'string' ? fromHex(body) : body;
  // Eight extra bytes hold the length field and the checksum: a 3-byte body makes an 11-byte
  // frame, its checksum at offset 7 covering the length field and body.
  const out = new Uint8Array(content.length + 8);
  const view = new DataView(out.buffer);
  view.setUint32(0, out.length, true);
  out.set(content, 4);
  view.setUint32(out.length - 4, crc32(out, 0, out.length - 4), true);
  return out;
}

export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
