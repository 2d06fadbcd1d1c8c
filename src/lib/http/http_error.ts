/** How a call failed: no connection, a time-out, a status outside 200-299, or an undecodable answer. */
export type HttpFailureKind = 'connection' | 'timeout' | 'status' | 'decode';

/** Which wait a time-out ended: the one for the answer's headers or the one for its body. */
export type HttpWaitPhase = 'headers' | 'body';

export interface HttpErrorDetails {
  readonly status?: number;
  readonly phase?: HttpWaitPhase;
  readonly cause?: unknown;
}

/**
 * The one failure type of `HttpClient`. Its message names the method, the address and what
 * went wrong; it never holds a request or answer body.
 */
export class HttpError extends Error {
  readonly status: number | undefined;
  readonly phase: HttpWaitPhase | undefined;

  constructor(
    readonly kind: HttpFailureKind,
    readonly method: string,
    readonly url: string,
    details: HttpErrorDetails = {},
  ) {
    super(`${method} ${url}: ${explain(kind, details)}`, { cause: details.cause });
    this.name = 'HttpError';
    this.status = details.status;
    this.phase = details.phase;
  }
}

function explain(kind: HttpFailureKind, details: HttpErrorDetails): string {
  switch (kind) {
    case 'connection':
      return 'no connection';
    case 'timeout':
      return details.phase === 'body' ? 'timed out reading the answer' : 'timed out waiting for the answer';
    case 'status':
      return `answered with status ${details.status ?? 'unknown'}`;
    case 'decode':
      return 'answer declared as JSON is not valid JSON';
  }
}
