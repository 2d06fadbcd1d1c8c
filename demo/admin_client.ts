/**
 * A client of the demo servers' admin API (`/__demo/...` on the platform origin): back to the seed,
 * faults, the parameters answer, a seeded contract, the request log. The unit tests' harness and
 * the browser tests drive the servers through it; the servers themselves never use it.
 */
import type { Fault as ServerFault } from './faults.ts';
import type { AdsMode, PlacesMode } from './state.ts';

export type { AdsMode, PlacesMode } from './state.ts';

type ServerAnswer = Extract<ServerFault, { kind: 'answer' }>;
type ServerSlow = Extract<ServerFault, { kind: 'slow' }>;

/**
 * A fault as the admin API takes it: one the servers apply, where an answer's status and content
 * type may be left to the defaults (200, JSON), and a slow answer's phase too (headers).
 */
export type Fault =
  | Exclude<ServerFault, ServerAnswer | ServerSlow>
  | (Omit<ServerAnswer, 'status' | 'contentType'> & {
      readonly status?: number;
      readonly contentType?: string;
    })
  | (Omit<ServerSlow, 'phase'> & { readonly phase?: ServerSlow['phase'] });

/** One request as the demo servers logged it; secrets in the body are masked. */
export interface LoggedRequest {
  readonly seq: number;
  readonly origin: 'platform' | 'provider';
  readonly method: string;
  readonly path: string;
  readonly contentType: string | null;
  /** Top-level body keys in the order received. */
  readonly keys: readonly string[];
  readonly body: Readonly<Record<string, unknown>> | null;
  /** For each top-level key, how its value was written ("integer", "real", "string", "null", ...). */
  readonly types: Readonly<Record<string, string>>;
  readonly bodyError: string | null;
  /** The status answered; null while pending or when the connection was dropped. */
  readonly status: number | null;
  readonly fault: string | null;
}

/** A 200 answer with this raw body, by default with a JSON content type. */
export function answerFault(body: string, contentType = 'application/json'): Fault {
  return { kind: 'answer', status: 200, contentType, body };
}

export class DemoAdminClient {
  constructor(readonly platformUrl: string) {}

  /** One admin action: GET without a body, POST with a JSON one. Rejects on a status outside 200-299. */
  async call(action: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.platformUrl}/__demo/${action}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`demo admin ${action}: ${response.status} ${text}`);
    return text ? JSON.parse(text) : undefined;
  }

  /** Back to the seed: no faults, no overrides, an empty request log. */
  async reset(): Promise<void> {
    await this.call('reset', {});
  }

  /** Makes requests to `path` meet `fault`: the next `times` of them, or all until the next reset. */
  async fault(path: string, fault: Fault, times?: number): Promise<void> {
    await this.call('fault', { path, ...(times === undefined ? {} : { times }), ...fault });
  }

  /** Merges fields into the parameters answer (null removes a field). */
  async params(patch: Readonly<Record<string, unknown>>): Promise<void> {
    await this.call('params', patch);
  }

  /** What the ads path answers until the next reset. */
  async ads(mode: AdsMode): Promise<void> {
    await this.call('ads', { mode });
  }

  /** What the pre-registration places path answers until the next reset. */
  async places(mode: PlacesMode): Promise<void> {
    await this.call('places', { mode });
  }

  /** Changes fields of a seeded contract's element of the contract list. */
  async changeContract(contrato: number, fields: Readonly<Record<string, unknown>>): Promise<void> {
    await this.call('contract', { contrato, fields });
  }

  /**
   * Long lists until the next reset: the contract's `/titulos` answer lists `open` open titles
   * then `paid` paid ones, and its inbox holds `notifications` notifications (each when given).
   */
  async longLists(
    contrato: number,
    lists: {
      readonly titles?: { readonly open: number; readonly paid: number };
      readonly notifications?: number;
    },
  ): Promise<void> {
    await this.call('lists', { contrato, ...lists });
  }

  /** Until the next reset the customer holds `count` contracts: their own first, then made-up ones. */
  async longContractList(cpfcnpj: string, count: number): Promise<void> {
    await this.call('lists', { cpfcnpj, contracts: count });
  }

  async log(): Promise<LoggedRequest[]> {
    return decodeLog(await this.call('log'));
  }

  /** The logged POST requests whose path ends with `pathEnd`, oldest first. */
  async requestsTo(pathEnd: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((r) => r.path.endsWith(pathEnd) && r.method === 'POST');
  }
}

type Fields = Readonly<Record<string, unknown>>;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(what: string): never {
  throw new Error(`demo admin log: ${what}`);
}

function text(entry: Fields, key: string): string {
  const value = entry[key];
  return typeof value === 'string' ? value : fail(`"${key}" is not a text`);
}

function textOrNull(entry: Fields, key: string): string | null {
  const value = entry[key];
  return value === null ? null : text(entry, key);
}

function integerOrNull(entry: Fields, key: string): number | null {
  const value = entry[key];
  if (value === null) return null;
  return typeof value === 'number' && Number.isInteger(value) ? value : fail(`"${key}" is not an integer`);
}

function textMap(value: unknown, key: string): Readonly<Record<string, string>> {
  if (!isFields(value)) return fail(`"${key}" is not an object`);
  const map: Record<string, string> = {};
  for (const [name, item] of Object.entries(value)) {
    map[name] = typeof item === 'string' ? item : fail(`"${key}.${name}" is not a text`);
  }
  return map;
}

function decodeEntry(entry: unknown): LoggedRequest {
  if (!isFields(entry)) return fail('an entry is not an object');
  const origin = entry.origin;
  if (origin !== 'platform' && origin !== 'provider')
    return fail('"origin" is neither platform nor provider');
  const keys = entry.keys;
  if (!Array.isArray(keys) || !keys.every((k): k is string => typeof k === 'string')) {
    return fail('"keys" is not a list of texts');
  }
  const body = entry.body;
  if (body !== null && !isFields(body)) return fail('"body" is neither an object nor null');
  return {
    seq: integerOrNull(entry, 'seq') ?? fail('"seq" is missing'),
    origin,
    method: text(entry, 'method'),
    path: text(entry, 'path'),
    contentType: textOrNull(entry, 'contentType'),
    keys,
    body,
    types: textMap(entry.types, 'types'),
    bodyError: textOrNull(entry, 'bodyError'),
    status: integerOrNull(entry, 'status'),
    fault: textOrNull(entry, 'fault'),
  };
}

/** The admin API's request log, checked entry by entry. */
export function decodeLog(value: unknown): LoggedRequest[] {
  return Array.isArray(value) ? value.map(decodeEntry) : fail('the log is not a list');
}
