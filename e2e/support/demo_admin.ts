import { createHash } from 'node:crypto';
import { e2ePorts } from './environment.ts';

export type Fault =
  | { kind: 'slow'; delayMs: number; phase: 'headers' | 'body' }
  | { kind: 'status'; status: number; body?: string; contentType?: string }
  | { kind: 'drop' }
  | { kind: 'malformed' }
  | { kind: 'empty' }
  | { kind: 'answer'; status?: number; contentType?: string; body: string };

export interface LoggedRequest {
  readonly origin: 'platform' | 'provider';
  readonly method: string;
  readonly path: string;
  readonly contentType: string | null;
  readonly keys: readonly string[];
  readonly body: Record<string, unknown> | null;
}

/** How the demo log writes a secret: never the value, only a fingerprint of it. */
export function masked(secret: string): string {
  return `<masked:${createHash('sha256').update(secret).digest('hex').slice(0, 12)}>`;
}

/** The demo servers' admin switches, as the browser tests use them. */
export class DemoAdmin {
  constructor(readonly platformUrl = `http://127.0.0.1:${e2ePorts().platform}`) {}

  private async call(path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.platformUrl}/__demo/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`demo admin ${path}: ${response.status} ${text}`);
    return text ? JSON.parse(text) : undefined;
  }

  reset(): Promise<unknown> {
    return this.call('reset', {});
  }

  fault(path: string, fault: Fault, times?: number): Promise<unknown> {
    return this.call('fault', { path, ...(times === undefined ? {} : { times }), ...fault });
  }

  /** Merges fields into the parameters answer (null removes a field). */
  params(patch: Record<string, unknown>): Promise<unknown> {
    return this.call('params', patch);
  }

  async log(): Promise<LoggedRequest[]> {
    return (await this.call('log')) as LoggedRequest[];
  }

  async requestsTo(pathEnd: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((r) => r.path.endsWith(pathEnd) && r.method === 'POST');
  }
}
