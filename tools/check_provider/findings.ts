import { HttpError, isJsonContentType } from '../../src/lib/http/index.ts';
import {
  JsonDepthError,
  JsonNumber,
  JsonTypeError,
  type JsonValue,
  jsonTypeName,
} from '../../src/lib/json/index.ts';
import { SLOW_MS } from './recorder.ts';
import type { Finding, RequestFacts, Verdict } from './report.ts';
import { maskDocuments } from './secrets.ts';

export function finding(
  subject: string,
  expected: string,
  found: string,
  verdict: Verdict,
  effect = '',
): Finding {
  return { subject, expected, found, verdict, effect };
}

const SHOWN_TEXT = 24;

/** A value as a finding shows it: its type, and for numbers and short texts how it was written. */
export function describeValue(value: JsonValue | undefined): string {
  if (value === undefined) return 'absent';
  if (value instanceof JsonNumber) return `${jsonTypeName(value)} ${value.text}`;
  if (typeof value === 'string') {
    if (value === '') return 'empty text';
    const shown = value.length > SHOWN_TEXT ? `${value.slice(0, SHOWN_TEXT)}…` : value;
    return `text "${maskDocuments(shown)}"`;
  }
  return jsonTypeName(value);
}

function seconds(ms: number): string {
  return `${ms / 1000} s`;
}

/** A value's type as an ok row shows it: no value, which may be personal data. */
export function typeOf(value: JsonValue | undefined): string {
  return value === undefined ? 'absent' : value === '' ? 'empty text' : jsonTypeName(value);
}

/** A JSON path for a key of an element: `$.faturas[2].valor`. */
export function pathOf(base: string, index: number | undefined, key: string | undefined): string {
  const element = index === undefined ? base : `${base}[${index}]`;
  return key === undefined ? element : `${element}.${key}`;
}

/** How a request went, with what the app does when it fails. `effect`: what a failure means to customers. */
export function requestFindings(facts: RequestFacts | undefined, error: unknown, effect: string): Finding[] {
  const rows: Finding[] = [];
  const limit = facts?.timeoutMs;
  const limitText = limit === undefined ? 'no time-out' : `within ${seconds(limit)}`;
  if (error instanceof HttpError) {
    switch (error.kind) {
      case 'connection':
        rows.push(finding('request', 'an answer', 'no connection', 'blocker', effect));
        break;
      case 'timeout':
        rows.push(
          finding(
            error.phase === 'body' ? 'time to body' : 'time to headers',
            limitText,
            error.phase === 'body' ? 'body not read in time' : 'no headers in time',
            'blocker',
            `the app gives up after ${limit === undefined ? '?' : seconds(limit)}: ${effect}`,
          ),
        );
        break;
      case 'status':
        rows.push(finding('status', '200-299', String(error.status), 'blocker', effect));
        break;
      case 'decode':
        rows.push(
          finding(
            'body',
            'valid JSON',
            error.cause instanceof JsonDepthError
              ? `JSON nested deeper than the app's limit of ${error.cause.limit} levels`
              : 'declared JSON, not valid JSON',
            'blocker',
            `the call fails: ${effect}`,
          ),
        );
        break;
    }
    return rows;
  }
  // Status, times and content type are on the request line; a row only when something is wrong.
  if (facts === undefined) return rows;
  for (const [subject, ms] of [
    ['time to headers', facts.headersMs],
    ['time to body', facts.bodyMs],
  ] as const) {
    if (ms === undefined) continue;
    const slow = ms > SLOW_MS && limit !== undefined;
    if (!slow) continue;
    rows.push(
      finding(
        subject,
        limitText,
        `${Math.round(ms)} ms`,
        'warning',
        `over half the time-out: a slower day fails the call (${effect})`,
      ),
    );
  }
  return rows;
}

/**
 * The content type of a successful answer that the app decodes as JSON. A body under another
 * type reaches the app as text, which no decoder accepts. `emptyOk`: what an empty body means,
 * when it is a valid answer.
 */
export function contentTypeFinding(facts: RequestFacts | undefined, empty: boolean, effect: string): Finding {
  const type = facts?.contentType ?? '(none)';
  if (empty) return finding('content type', 'application/json', `${type}, empty body`, 'blocker', effect);
  return isJsonContentType(facts?.contentType ?? null)
    ? finding('content type', 'application/json', type, 'ok')
    : finding(
        'content type',
        'application/json',
        type,
        'blocker',
        `the app reads the body as text: ${effect}`,
      );
}

/** Whether a successful answer reached the app as JSON. */
export function cameAsJson(facts: RequestFacts | undefined): boolean {
  return isJsonContentType(facts?.contentType ?? null);
}

/** A decoder's rejection as a finding: the key, element and path it names, and the effect. */
export function rejection(base: string, error: unknown, effect: string, listName?: string): Finding {
  if (error instanceof JsonTypeError) {
    const last = base.split('.').pop();
    const key =
      error.key === last || error.key === listName || error.key.includes(' ') ? undefined : error.key;
    return finding(
      pathOf(base, error.index, key),
      error.expected,
      error.actual,
      'blocker',
      `the app rejects the whole answer: ${effect}`,
    );
  }
  const problem = error instanceof Error ? error.message : String(error);
  return finding(base, 'as the app reads it', maskDocuments(problem), 'blocker', effect);
}
