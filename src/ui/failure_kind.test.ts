/*
 * Checks how errors are sorted into the two kinds a screen tells apart, with one table row per
 * error. Only a failed connection or a time-out, in either phase, counts as `connection`;
 * everything else, even no error at all, is `unavailable`.
 */
import { HttpError } from '@lib/http/index.ts';
import { JsonDecodeError, JsonTypeError } from '@lib/json/index.ts';
import { describe, expect, it } from 'vitest';
import { type FailureKind, failureKind } from './failure_kind.ts';

/**
 * Only fills the errors' address argument; no request is made.
 */
const url = 'http://127.0.0.1:1/titulos';

describe('failureKind', () => {
  // Wrapped errors are judged by their cause: 'box' around a connection error gives `connection`,
  // around a 500 `unavailable`. Around 'boom' the search ends at an error with no cause, which
  // falls to `unavailable`.
  it.each<[string, unknown, FailureKind]>([
    ['no connection', new HttpError('connection', 'POST', url), 'connection'],
    ['a time-out for the headers', new HttpError('timeout', 'POST', url, { phase: 'headers' }), 'connection'],
    ['a time-out for the body', new HttpError('timeout', 'POST', url, { phase: 'body' }), 'connection'],
    ['a 500', new HttpError('status', 'POST', url, { status: 500 }), 'unavailable'],
    ['a status without a number', new HttpError('status', 'POST', url), 'unavailable'],
    ['an answer declared JSON that is not', new HttpError('decode', 'POST', url), 'unavailable'],
    ['a record of the wrong shape', new JsonTypeError('valor', 'real', 'text'), 'unavailable'],
    ['malformed JSON', new JsonDecodeError('Malformed JSON', 3), 'unavailable'],
    ['any other error', new Error('boom'), 'unavailable'],
    [
      'an error caused by no connection',
      new Error('box', { cause: new HttpError('connection', 'POST', url) }),
      'connection',
    ],
    [
      'an error caused by a 500',
      new Error('box', { cause: new HttpError('status', 'POST', url, { status: 500 }) }),
      'unavailable',
    ],
    ['an error caused by an error', new Error('box', { cause: new Error('boom') }), 'unavailable'],
    ['nothing', undefined, 'unavailable'],
  ])('%s', (_name, error, kind) => {
    expect(failureKind(error)).toBe(kind);
  });
});
