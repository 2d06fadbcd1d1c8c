/*
 * Checks how an answer's Content-Type decides the way its bytes become data. The header helpers
 * are tested on their own first, then decodeBody, which joins them: empty check, charset decoding,
 * then JSON parsing or plain text.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError, JsonNumber } from '../json/index.ts';
import { charsetOf, decodeBody, isJsonContentType } from './decode_answer.ts';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('isJsonContentType', () => {
  // A match is the exact type or a subtype ending in +json, so jsonp and json-seq fail, and
  // application/+json fails because a character must stand before the plus.
  it.each([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['Application/JSON;charset=ISO-8859-1', true],
    [' application/json ', true],
    ['application/problem+json', true],
    ['application/vnd.api+json; version=2', true],
    ['text/json', false],
    ['text/html; charset=utf-8', false],
    ['text/plain', false],
    ['application/jsonp', false],
    ['application/json-seq', false],
    ['application/+json', false],
    ['', false],
    [null, false],
  ])('%j is JSON: %s', (contentType, expected) => {
    expect(isJsonContentType(contentType)).toBe(expected);
  });
});

describe('charsetOf', () => {
  it.each([
    ['text/html; charset=ISO-8859-1', 'iso-8859-1'],
    ['text/html;charset="utf-8"', 'utf-8'],
    ['text/html', undefined],
  ])('%j → %j', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});

describe('decodeBody', () => {
  it('decodes a JSON body losslessly', () => {
    const { data, isJson } = decodeBody(bytes('{"valor":100.0}'), 'application/json');
    expect(isJson).toBe(true);
    const valor = (data as Record<string, unknown>).valor;
    expect(valor).toBeInstanceOf(JsonNumber);
    expect((valor as JsonNumber).text).toBe('100.0');
  });

  it.each([
    ['HTML under a text type', '<html>erro</html>', 'text/html'],
    ['JSON-looking text under a text type', '{"a":1}', 'text/plain'],
    ['text without content type', 'ok', null],
  ])('gives %s as text', (_name, body, contentType) => {
    expect(decodeBody(bytes(body), contentType)).toEqual({ data: body, isJson: false });
  });

  // The length is tested before the content type, so an empty JSON answer never reaches the
  // parser, which would reject it.
  it.each(['application/json', 'text/html', null])(
    'gives an empty body as the empty text (%j)',
    (contentType) => {
      expect(decodeBody(new Uint8Array(), contentType)).toEqual({ data: '', isJson: false });
    },
  );

  it('fails on a malformed body declared as JSON', () => {
    expect(() => decodeBody(bytes('{"a":'), 'application/json')).toThrow(JsonDecodeError);
  });

  it('honours a declared Latin-1 charset', () => {
    // Byte 0xe3 is ã in Latin-1. Read as UTF-8 it would open a three-byte sequence that 0x6f
    // cannot continue, giving a replacement character.
    const latin1 = Uint8Array.from([0x22, 0x53, 0xe3, 0x6f, 0x22]); // "São"
    expect(decodeBody(latin1, 'application/json; charset=iso-8859-1').data).toBe('São');
  });

  it('falls back to UTF-8 for an unknown charset', () => {
    // TextDecoder throws on a label it does not know, and decodeText catches that.
    expect(decodeBody(bytes('"São"'), 'application/json; charset=x-unknown').data).toBe('São');
  });
});
