import type { Body } from './http/body.ts';
import { type Json, type JsonKind, JsonObject, kindOf, type Wire } from './wire/json_value.ts';
import { maskSecrets } from './wire/mask.ts';

export type Origin = 'platform' | 'provider';

/** One request as the demo servers received it; secrets in the body are masked. */
export interface LogEntry {
  readonly seq: number;
  readonly origin: Origin;
  readonly method: string;
  readonly path: string;
  readonly contentType: string | null;
  /** Top-level body keys in the order received (duplicates included). */
  readonly keys: readonly string[];
  /** The body with secrets masked; numbers keep their written form. `null` without a readable body. */
  readonly body: Json;
  /** For each top-level key, how its value was written: integer and real apart. */
  readonly types: Readonly<Record<string, JsonKind>>;
  /** Why the body could not be read, when it could not. */
  readonly bodyError: string | null;
  /** The status answered; `null` while pending, or when the connection was dropped. */
  status: number | null;
  /** The kind of fault applied, if any. */
  fault: string | null;
}

/** Oldest entries are dropped past this, so a long demo session cannot grow without bound. */
const MAX_ENTRIES = 5000;

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  record(origin: Origin, method: string, path: string, contentType: string | null, body: Body): LogEntry {
    const value = body.kind === 'json' || body.kind === 'form' ? body.value : null;
    const object = value instanceof JsonObject ? value : null;
    const entry: LogEntry = {
      seq: ++this.seq,
      origin,
      method,
      path,
      contentType,
      keys: object ? object.keys() : [],
      body: value === null ? null : maskSecrets(value),
      types: object ? Object.fromEntries(object.entries.map(([k, v]) => [k, kindOf(v)])) : {},
      bodyError: body.kind === 'invalid' ? body.error : null,
      status: null,
      fault: null,
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return entry;
  }

  clear(): void {
    this.entries = [];
    this.seq = 0;
  }

  toWire(): Wire {
    return this.entries.map((e) => ({
      seq: e.seq,
      origin: e.origin,
      method: e.method,
      path: e.path,
      contentType: e.contentType,
      keys: e.keys,
      body: e.body,
      types: e.types,
      bodyError: e.bodyError,
      status: e.status,
      fault: e.fault,
    }));
  }
}
