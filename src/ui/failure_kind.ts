import { HttpError } from '@lib/http/index.ts';

/**
 * Why a screen could not load: the connection failed (no network, refused, timed out), or an
 * answer arrived that cannot be used (an error status, an HTML page, a malformed or ill-shaped body).
 */
export type FailureKind = 'connection' | 'unavailable';

/** The failure's kind; an error that another one caused (a box never opened for a failed request) is that one's. */
export function failureKind(error: unknown): FailureKind {
  if (error instanceof HttpError) {
    return error.kind === 'connection' || error.kind === 'timeout' ? 'connection' : 'unavailable';
  }
  if (error instanceof Error && error.cause !== undefined) return failureKind(error.cause);
  return 'unavailable';
}
