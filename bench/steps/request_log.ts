import type { BrowserContext, CDPSession, Request } from '@playwright/test';

/** One request the page (or, for a CORS preflight, the browser for it) sent. */
export interface LoggedRequest {
  /** Epoch milliseconds at which it was sent. */
  readonly sentAt: number;
  readonly method: string;
  /** DevTools' resource type: Fetch, Script, Stylesheet, Font, Image, … */
  readonly type: string;
  readonly url: string;
  /** Bytes received over the wire, once it has finished. */
  bytes: number;
  /** Epoch milliseconds at which its last byte arrived; undefined while under way or failed. */
  finishedAt?: number;
}

export interface RequestLog {
  /** The requests sent from `from` to `to` (epoch milliseconds), in the order sent. */
  between(from: number, to: number): LoggedRequest[];
  /** Resolves once no request has been under way for `quietMs` (the page has settled). */
  quiet(quietMs?: number, timeoutMs?: number): Promise<void>;
}

const QUIET_MS = 500;
const QUIET_TIMEOUT_MS = 60_000;
const POLL_MS = 25;

/**
 * Records the page's requests from DevTools' network events, CORS preflights included; whether any
 * is under way comes from the context's own request events, which also follow the page's workers.
 */
export async function logRequests(cdp: CDPSession, context: BrowserContext): Promise<RequestLog> {
  const sent: LoggedRequest[] = [];
  const byId = new Map<string, LoggedRequest>();
  // DevTools stamps later events in a monotonic clock: each request's offset to the epoch
  const epochOffset = new Map<string, number>();
  const underWay = new Set<Request>();
  let lastChange = performance.now();
  const settle = (request: Request) => {
    if (underWay.delete(request)) lastChange = performance.now();
  };
  context.on('request', (request) => {
    underWay.add(request);
    lastChange = performance.now();
  });
  context.on('requestfinished', settle);
  context.on('requestfailed', settle);
  cdp.on('Network.requestWillBeSent', (event) => {
    // a redirect is sent again under the same id: one request
    if (!/^https?:/.test(event.request.url) || byId.has(event.requestId)) return;
    const request: LoggedRequest = {
      sentAt: event.wallTime * 1000,
      method: event.request.method,
      type: event.type ?? 'Other',
      url: event.request.url,
      bytes: 0,
    };
    byId.set(event.requestId, request);
    epochOffset.set(event.requestId, event.wallTime - event.timestamp);
    sent.push(request);
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = byId.get(event.requestId);
    if (request === undefined) return;
    request.bytes = event.encodedDataLength;
    const offset = epochOffset.get(event.requestId);
    if (offset !== undefined) request.finishedAt = (event.timestamp + offset) * 1000;
  });
  await cdp.send('Network.enable');
  return {
    between: (from, to) => sent.filter((request) => request.sentAt >= from && request.sentAt <= to),
    async quiet(quietMs = QUIET_MS, timeoutMs = QUIET_TIMEOUT_MS) {
      const started = performance.now();
      while (underWay.size > 0 || performance.now() - lastChange < quietMs) {
        if (performance.now() - started > timeoutMs) {
          const urls = [...underWay].map((request) => request.url()).join(', ');
          throw new Error(`The page kept requests under way for ${timeoutMs} ms: ${urls}`);
        }
        await new Promise((done) => setTimeout(done, POLL_MS));
      }
    },
  };
}
