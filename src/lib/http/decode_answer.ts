import { type JsonValue, parseJson } from '../json/index.ts';

/** A decoded answer body: JSON when the server declared JSON and sent something, else text. */
export interface DecodedBody {
  readonly data: JsonValue;
  readonly isJson: boolean;
}

/** The media type of a Content-Type header, lower case, without parameters. */
function mediaTypeOf(contentType: string | null): string {
  return (contentType ?? '').split(';', 1)[0]?.trim().toLowerCase() ?? '';
}

/** `application/json` or any `type/subtype+json`, whatever the parameters. */
export function isJsonContentType(contentType: string | null): boolean {
  const mediaType = mediaTypeOf(contentType);
  return mediaType === 'application/json' || /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+\+json$/.test(mediaType);
}

/** The `charset` parameter of a Content-Type header, if any. */
export function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase();
}

/** Decodes bytes with the declared charset when the platform knows it, UTF-8 otherwise. */
function decodeText(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/**
 * Turns an answer body into what callers receive. An empty body is the empty text, also under
 * a JSON content type. Throws a `JsonDecodeError` when a JSON body does not decode.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): DecodedBody {
  if (bytes.length === 0) return { data: '', isJson: false };
  const text = decodeText(bytes, contentType);
  if (isJsonContentType(contentType)) return { data: parseJson(text), isJson: true };
  return { data: text, isJson: false };
}
