/*
 * Turns a request's byte stream into a `Body` in two steps. `readRawBody` collects the bytes up to
 * a size limit, and `decodeBody` picks a decoder by media type. Undecodable content comes back as
 * an `invalid` value instead of an exception, while an oversized body or a stream error rejects
 * the promise.
 */
import type { IncomingMessage } from 'node:http';
import { readJson } from '../wire/json_read.ts';
import { type Json, JsonObject } from '../wire/json_value.ts';

/** Bodies above this are refused; the app's requests are a few hundred bytes. */
const MAX_BODY_BYTES = 1024 * 1024;

export class BodyTooLargeError extends Error {
  constructor() {
    super(`request body larger than ${MAX_BODY_BYTES} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

/** A request body, decoded once by its declared content type. */
export type Body =
  | { readonly kind: 'none' }
  | { readonly kind: 'json'; readonly value: Json }
  | { readonly kind: 'form'; readonly value: JsonObject }
  | { readonly kind: 'invalid'; readonly error: string }
  | { readonly kind: 'other' };

export function readRawBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Exactly 1,048,576 bytes still pass; one more rejects, before the chunk is stored.
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLargeError());
        req.removeAllListeners('data');
        // Lets the rest of the body flow and be dropped; the later `end` changes nothing, as the
        // promise is already settled.
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The media type of a Content-Type header, lower-cased, without parameters. */
function mediaType(contentType: string | null): string | null {
  if (contentType === null) return null;
  const type = contentType.split(';', 1)[0]?.trim().toLowerCase();
  // A header such as `; charset=utf-8` leaves an empty type, which counts as none.
  return type || null;
}

export function isJsonType(contentType: string | null): boolean {
  const type = mediaType(contentType);
  // The suffix test also accepts types such as `application/problem+json`.
  return type === 'application/json' || (type?.endsWith('+json') ?? false);
}

/**
 * `fatal` makes invalid UTF-8 throw instead of yielding replacement characters; `ignoreBOM` keeps
 * a leading byte order mark in the text.
 */
const UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export function decodeBody(contentType: string | null, raw: Buffer): Body {
  // Checked before the type, so an empty JSON body is `none`, not `invalid`.
  if (raw.length === 0) return { kind: 'none' };
  const type = mediaType(contentType);
  if (isJsonType(contentType)) {
    try {
      return { kind: 'json', value: readJson(UTF8.decode(raw)) };
    } catch (error) {
      return { kind: 'invalid', error: error instanceof Error ? error.message : String(error) };
    }
  }
  if (type === 'application/x-www-form-urlencoded') {
    try {
      const params = new URLSearchParams(UTF8.decode(raw));
      // A repeated key, as in `a=1&a=2`, is passed on as two pairs.
      return { kind: 'form', value: new JsonObject([...params.entries()]) };
    } catch (error) {
      return { kind: 'invalid', error: error instanceof Error ? error.message : String(error) };
    }
  }
  return { kind: 'other' };
}
