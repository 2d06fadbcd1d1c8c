import { HttpError } from '@lib/http/index.ts';

/**
 * Why a screen could not load: the connection failed (no network, refused, timed out), or an
 * answer arrived that cannot be used (an error status, an HTML page, a malformed or ill-shaped body).
 */
export type FailureKind = 'connection' | 'unavailable';

export function failureKind(error: unknown): FailureKind {
  if (error instanceof HttpError && (error.kind === 'connection' || error.kind === 'timeout')) {
    return 'connection';
  }
  return 'unavailable';
}
