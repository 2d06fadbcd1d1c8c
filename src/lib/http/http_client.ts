import { JsonDecodeError, type JsonFields, type JsonValue, stringifyJsonFields } from '../json/index.ts';
import { prepareJsonDecoding } from '../json/parse_json.ts';
import { decodeBody } from './decode_answer.ts';
import { HttpError, type HttpWaitPhase } from './http_error.ts';

/** The part of `fetch` the client uses; tests pass their own. */
export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** The timers a client measures its time-outs with; tests pass a faster one. */
export interface HttpClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The platform's own timers, looked up at each call. */
export const SYSTEM_CLOCK: HttpClock = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface HttpClientOptions {
  /** Defaults to `globalThis.fetch`, looked up at each call. */
  readonly fetch?: FetchLike;
  /** Defaults to the system's timers. */
  readonly clock?: HttpClock;
}

export interface GetOptions {
  /**
   * Sends the request in `no-cors` mode and counts an opaque answer as success. For a
   * connectivity probe of another origin from the browser, where the answer cannot be read.
   */
  readonly opaque?: boolean;
}

/** A successful answer (status 200-299, or an opaque answer a probe asked for). */
export interface HttpAnswer {
  /** 0 for an opaque answer. */
  readonly status: number;
  /** Decoded JSON when `isJson`; otherwise the body as text (the empty text for no body). */
  readonly data: JsonValue;
  readonly isJson: boolean;
  readonly opaque: boolean;
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * An HTTP client on `fetch`. Requests are sent at once and independently: there is no queue
 * to clear and nothing is retried. A client can have several requests under way at a time.
 *
 * Time-outs are in milliseconds and unset on a new client (no time-out); each request uses the
 * values set when it starts. `connectTimeout` covers the wait until the answer's headers arrive,
 * `receiveTimeout` the reading of its body.
 */
export class HttpClient {
  #connectTimeout: number | undefined;
  #receiveTimeout: number | undefined;
  readonly #fetch: FetchLike;
  readonly #clock: HttpClock;

  constructor(options: HttpClientOptions = {}) {
    this.#fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.#clock = options.clock ?? SYSTEM_CLOCK;
  }

  get connectTimeout(): number | undefined {
    return this.#connectTimeout;
  }

  set connectTimeout(ms: number | undefined) {
    this.#connectTimeout = checkedTimeout(ms);
  }

  get receiveTimeout(): number | undefined {
    return this.#receiveTimeout;
  }

  set receiveTimeout(ms: number | undefined) {
    this.#receiveTimeout = checkedTimeout(ms);
  }

  /**
   * POSTs a JSON object whose fields are written in the given order, with the content type
   * `application/json; charset=utf-8` and no other header, cookie or credential.
   */
  async post(url: string, body: JsonFields): Promise<HttpAnswer> {
    const text = stringifyJsonFields(body);
    return await this.#send(
      'POST',
      url,
      { body: text, headers: { 'Content-Type': JSON_CONTENT_TYPE } },
      false,
    );
  }

  /** GETs an address without a body. */
  async get(url: string, options: GetOptions = {}): Promise<HttpAnswer> {
    const opaque = options.opaque === true;
    return await this.#send('GET', url, opaque ? { mode: 'no-cors' } : {}, opaque);
  }

  async #send(method: string, url: string, init: RequestInit, opaqueAllowed: boolean): Promise<HttpAnswer> {
    const wait = new Wait(this.#clock, this.#connectTimeout, this.#receiveTimeout);
    let response: Response;
    try {
      wait.start('headers');
      response = await this.#fetch(url, {
        ...init,
        method,
        signal: wait.signal,
        credentials: 'omit',
        redirect: 'follow',
        referrerPolicy: 'no-referrer',
      });
    } catch (cause) {
      throw wait.failure(method, url, cause);
    } finally {
      wait.stop();
    }

    if (response.type === 'opaque' && opaqueAllowed) {
      await discardBody(response);
      return { status: 0, data: '', isJson: false, opaque: true };
    }
    if (response.status < 200 || response.status > 299) {
      void discardBody(response);
      throw new HttpError('status', method, url, { status: response.status });
    }

    let bytes: Uint8Array;
    try {
      wait.start('body');
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (cause) {
      throw wait.failure(method, url, cause);
    } finally {
      wait.stop();
    }

    try {
      await prepareJsonDecoding();
    } catch (cause) {
      throw wait.failure(method, url, cause);
    }
    try {
      const decoded = decodeBody(bytes, response.headers.get('content-type'));
      return { status: response.status, ...decoded, opaque: false };
    } catch (cause) {
      if (cause instanceof JsonDecodeError) throw new HttpError('decode', method, url, { cause });
      throw cause;
    }
  }
}

function checkedTimeout(ms: number | undefined): number | undefined {
  if (ms === undefined) return undefined;
  if (!Number.isFinite(ms) || ms <= 0)
    throw new RangeError('A time-out is a positive number of milliseconds');
  return ms;
}

/** One request's abort signal and the timer of the phase it is waiting in. */
class Wait {
  readonly #controller = new AbortController();
  #timer: unknown;
  #expired: HttpWaitPhase | undefined;

  constructor(
    private readonly clock: HttpClock,
    private readonly connectMs: number | undefined,
    private readonly receiveMs: number | undefined,
  ) {}

  get signal(): AbortSignal {
    return this.#controller.signal;
  }

  start(phase: HttpWaitPhase): void {
    const ms = phase === 'headers' ? this.connectMs : this.receiveMs;
    if (ms === undefined) return;
    this.#timer = this.clock.setTimeout(() => {
      this.#expired = phase;
      this.#controller.abort(new DOMException('Time-out', 'TimeoutError'));
    }, ms);
  }

  stop(): void {
    if (this.#timer !== undefined) this.clock.clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  /** A failure while waiting is a time-out when our timer fired, a lost connection otherwise. */
  failure(method: string, url: string, cause: unknown): HttpError {
    if (this.#expired !== undefined) {
      return new HttpError('timeout', method, url, { phase: this.#expired, cause });
    }
    return new HttpError('connection', method, url, { cause });
  }
}

/** Releases a body we do not read, so the connection is not left waiting. */
async function discardBody(response: Response): Promise<void> {
  try {
    await response.body?.cancel();
  } catch {
    // The body is already gone; nothing is left to release.
  }
}
