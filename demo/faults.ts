import { type Json, JsonNumber, JsonObject } from './wire/json_value.ts';

/** What a fault does to a request instead of (or before) the normal answer. */
export type Fault =
  /** `headers`: wait before sending anything; `body`: send status and headers at once, then wait before the body. */
  | { readonly kind: 'slow'; readonly delayMs: number; readonly phase: 'headers' | 'body' }
  /** An error status; by default with an HTML error page. */
  | {
      readonly kind: 'status';
      readonly status: number;
      readonly body?: string;
      readonly contentType?: string;
    }
  /** Destroys the connection without answering. */
  | { readonly kind: 'drop' }
  /** 200 with a JSON content type and broken JSON. */
  | { readonly kind: 'malformed' }
  /** Any raw answer. */
  | { readonly kind: 'answer'; readonly status: number; readonly contentType: string; readonly body: string }
  /** 200 with a JSON content type and an empty body. */
  | { readonly kind: 'empty' };

export interface FaultRule {
  /** Exact request path, without the query string. */
  readonly path: string;
  /** How many requests it applies to; `null`: until reset. */
  readonly times: number | null;
  readonly fault: Fault;
}

export const MAX_DELAY_MS = 10 * 60 * 1000;

/** The broken JSON of the `malformed` fault: cut off in the middle of an object. */
export const MALFORMED_JSON = '{"status": 1, "dados": [{"id": 7, "nome": "Quelm';

type Decoded<T> = { ok: true; value: T } | { ok: false; error: string };

function int(value: Json | undefined, name: string, min: number, max: number): Decoded<number> {
  if (value instanceof JsonNumber && value.isInteger && value.value >= min && value.value <= max) {
    return { ok: true, value: value.value };
  }
  return { ok: false, error: `"${name}" must be an integer from ${min} to ${max}` };
}

function optionalText(value: Json | undefined, name: string): Decoded<string | undefined> {
  if (value === undefined || typeof value === 'string') return { ok: true, value };
  return { ok: false, error: `"${name}" must be a text` };
}

function decodeFault(body: JsonObject): Decoded<Fault> {
  const kind = body.get('kind');
  switch (kind) {
    case 'slow': {
      const delay = int(body.get('delayMs'), 'delayMs', 0, MAX_DELAY_MS);
      if (!delay.ok) return delay;
      const phase = body.get('phase') ?? 'headers';
      if (phase !== 'headers' && phase !== 'body')
        return { ok: false, error: '"phase" must be "headers" or "body"' };
      return { ok: true, value: { kind, delayMs: delay.value, phase } };
    }
    case 'status': {
      const status = int(body.get('status'), 'status', 200, 599);
      const text = optionalText(body.get('body'), 'body');
      const contentType = optionalText(body.get('contentType'), 'contentType');
      if (!status.ok) return status;
      if (!text.ok) return text;
      if (!contentType.ok) return contentType;
      return {
        ok: true,
        value: {
          kind,
          status: status.value,
          ...(text.value === undefined ? {} : { body: text.value }),
          ...(contentType.value === undefined ? {} : { contentType: contentType.value }),
        },
      };
    }
    case 'answer': {
      const status = body.has('status')
        ? int(body.get('status'), 'status', 200, 599)
        : { ok: true as const, value: 200 };
      const contentType = optionalText(body.get('contentType'), 'contentType');
      const text = body.get('body');
      if (!status.ok) return status;
      if (!contentType.ok) return contentType;
      if (typeof text !== 'string') return { ok: false, error: '"body" must be a text (the raw answer)' };
      return {
        ok: true,
        value: {
          kind,
          status: status.value,
          contentType: contentType.value ?? 'application/json',
          body: text,
        },
      };
    }
    case 'drop':
    case 'malformed':
    case 'empty':
      return { ok: true, value: { kind } };
    default:
      return { ok: false, error: '"kind" must be one of slow, status, drop, malformed, answer, empty' };
  }
}

/** Checks the body of `POST /__demo/fault`. */
export function decodeFaultRule(body: Json): Decoded<FaultRule> {
  if (!(body instanceof JsonObject)) return { ok: false, error: 'the body must be a JSON object' };
  const path = body.get('path');
  if (typeof path !== 'string' || !path.startsWith('/'))
    return { ok: false, error: '"path" must start with "/"' };
  let times: number | null = null;
  if (body.has('times') && body.get('times') !== null) {
    const decoded = int(body.get('times'), 'times', 1, 1_000_000);
    if (!decoded.ok) return decoded;
    times = decoded.value;
  }
  const fault = decodeFault(body);
  if (!fault.ok) return fault;
  return { ok: true, value: { path, times, fault: fault.value } };
}

/** The faults in force, one per path; setting a path again replaces its fault. */
export class FaultBook {
  private readonly rules = new Map<string, { times: number | null; fault: Fault }>();

  set(rule: FaultRule): void {
    this.rules.set(rule.path, { times: rule.times, fault: rule.fault });
  }

  /** The fault for this request's path, counting it as used. */
  take(path: string): Fault | undefined {
    const rule = this.rules.get(path);
    if (!rule) return undefined;
    if (rule.times !== null) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.delete(path);
    }
    return rule.fault;
  }

  clear(): void {
    this.rules.clear();
  }
}
