import { STATUS_CODES } from 'node:http';
import type { Wire } from '../wire/json_value.ts';
import { writeJson } from '../wire/json_write.ts';

/** An answer ready to be written: the status, its own headers and the body bytes. */
export interface DemoResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | Buffer;
}

export const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

export function jsonAnswer(status: number, value: Wire): DemoResponse {
  return { status, headers: { 'Content-Type': JSON_TYPE }, body: writeJson(value) };
}

/** The error object both demo servers answer with: `{"erro": "<message>"}`. */
export function jsonError(status: number, message: string): DemoResponse {
  return jsonAnswer(status, { erro: message });
}

export function htmlAnswer(status: number, html: string, headers: Record<string, string> = {}): DemoResponse {
  return { status, headers: { 'Content-Type': HTML_TYPE, ...headers }, body: html };
}

export function bytesAnswer(
  contentType: string,
  body: Buffer,
  headers: Record<string, string> = {},
): DemoResponse {
  return { status: 200, headers: { 'Content-Type': contentType, ...headers }, body };
}

/** A plain error page, as a web server writes one. */
export function htmlErrorPage(status: number): DemoResponse {
  const reason = STATUS_CODES[status] ?? 'Error';
  return htmlAnswer(
    status,
    `<!DOCTYPE html>\n<html><head><title>${status} ${reason}</title></head>` +
      `<body><h1>${reason}</h1><p>The server answered with status ${status}.</p></body></html>\n`,
  );
}
