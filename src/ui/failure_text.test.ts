/*
 * Checks which text a customer-facing failure gets, with one table row per error. A refused
 * answer, an ill-shaped record and malformed JSON share one text, and whatever is not recognised
 * gets the generic one, including thrown values that are no `Error`.
 */
import { HttpError } from '@lib/http/index.ts';
import { JsonDecodeError, JsonTypeError } from '@lib/json/index.ts';
import { describe, expect, it } from 'vitest';
import { describeFailure, FAILURE_TEXTS } from './failure_text.ts';

const url = 'http://127.0.0.1:1/titulos';

describe('describeFailure', () => {
  // The status text is written out because it carries the number, 500 here; the other rows compare
  // with the shared constants, so rewording those breaks no row.
  it.each<[string, unknown, string]>([
    ['a time-out', new HttpError('timeout', 'POST', url, { phase: 'body' }), FAILURE_TEXTS.timeout],
    ['no connection', new HttpError('connection', 'POST', url), FAILURE_TEXTS.connection],
    [
      'a status',
      new HttpError('status', 'POST', url, { status: 500 }),
      'O servidor respondeu com erro (500).',
    ],
    ['a bad JSON answer', new HttpError('decode', 'POST', url), FAILURE_TEXTS.invalidAnswer],
    ['a record of the wrong shape', new JsonTypeError('valor', 'real', 'text'), FAILURE_TEXTS.invalidAnswer],
    ['malformed JSON', new JsonDecodeError('Malformed JSON', 3), FAILURE_TEXTS.invalidAnswer],
    ['any other error', new Error('boom'), FAILURE_TEXTS.generic],
    ['a thrown text', 'boom', FAILURE_TEXTS.generic],
    ['nothing', undefined, FAILURE_TEXTS.generic],
  ])('describes %s', (_name, error, text) => {
    expect(describeFailure(error)).toBe(text);
  });
});
