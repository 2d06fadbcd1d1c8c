import { STANDARD_TIMEOUT_MS } from '../../src/app/BDBox/endpoints.ts';
import { type FetchLike, HttpClient, type HttpClock, SYSTEM_CLOCK } from '../../src/lib/http/index.ts';
import type { RequestFacts } from './report.ts';
import { safeUrl } from './secrets.ts';

/** The client's timers plus a reading of the time, so that measured times match the time-outs. */
export interface CheckClock extends HttpClock {
  now(): number;
}

export const SYSTEM_CHECK_CLOCK: CheckClock = { ...SYSTEM_CLOCK, now: () => performance.now() };

/** What the wire showed of one request. */
interface Exchange {
  readonly method: string;
  readonly url: string;
  readonly started: number;
  headersAt: number | undefined;
  status: number | undefined;
  contentType: string | undefined;
  allowOrigin: string | null | undefined;
}

/** One call through the app's code: what it yielded or threw, and what the wire showed. */
export interface CallResult<T> {
  readonly facts: RequestFacts | undefined;
  /** The address as requested (the report shows only `facts.url`). */
  readonly url: string | undefined;
  /** `Access-Control-Allow-Origin` of the answer, when an origin was sent (null: none). */
  readonly allowOrigin: string | null | undefined;
  readonly outcome:
    | { readonly ok: true; readonly value: T }
    | { readonly ok: false; readonly error: unknown };
}

/**
 * Makes the HTTP clients the checked code runs on: the app's own `HttpClient`, on a `fetch` that
 * notes each request's status, content type and times. With `origin`, every POST also carries the
 * `Origin` header a browser at that origin would send, so the answer's CORS headers can be read.
 */
export class CallRecorder {
  readonly #exchanges: Exchange[] = [];

  constructor(
    private readonly clock: CheckClock,
    private readonly origin: string | undefined,
  ) {}

  /** A new client, as each repository of the app has its own. */
  client(): HttpClient {
    return new HttpClient({ fetch: this.#fetch, clock: this.clock });
  }

  readonly #fetch: FetchLike = async (url, init) => {
    const exchange: Exchange = {
      method: init.method ?? 'GET',
      url,
      started: this.clock.now(),
      headersAt: undefined,
      status: undefined,
      contentType: undefined,
      allowOrigin: undefined,
    };
    this.#exchanges.push(exchange);
    const withOrigin =
      this.origin !== undefined && exchange.method === 'POST'
        ? { ...init, headers: { ...(init.headers as Record<string, string>), Origin: this.origin } }
        : init;
    const response = await globalThis.fetch(url, withOrigin);
    exchange.headersAt = this.clock.now();
    exchange.status = response.status;
    exchange.contentType = response.headers.get('content-type') ?? undefined;
    if (this.origin !== undefined) exchange.allowOrigin = response.headers.get('access-control-allow-origin');
    return response;
  };

  /** Runs one call of the app's code and notes how its request went. */
  async call<T>(client: HttpClient, run: () => Promise<T>): Promise<CallResult<T>> {
    const first = this.#exchanges.length;
    let outcome: CallResult<T>['outcome'];
    try {
      outcome = { ok: true, value: await run() };
    } catch (error) {
      outcome = { ok: false, error };
    }
    const ended = this.clock.now();
    const exchange = this.#exchanges[first];
    if (exchange === undefined) return { facts: undefined, url: undefined, allowOrigin: undefined, outcome };
    const headersAt = exchange.headersAt;
    return {
      facts: {
        method: exchange.method,
        url: safeUrl(exchange.url),
        status: exchange.status,
        contentType: exchange.contentType,
        headersMs: headersAt === undefined ? ended - exchange.started : headersAt - exchange.started,
        bodyMs: headersAt === undefined ? undefined : ended - headersAt,
        timeoutMs: client.connectTimeout,
      },
      url: exchange.url,
      allowOrigin: exchange.allowOrigin,
      outcome,
    };
  }
}

/** Half the standard time-out: an answer slower than this is one bad day away from failing. */
export const SLOW_MS = STANDARD_TIMEOUT_MS / 2;
