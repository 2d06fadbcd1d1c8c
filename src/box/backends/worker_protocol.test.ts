/*
 * Checks the encoding and validation of the messages between a box store and its worker. Frame
 * spans must survive packing into a flat number array, and the two decoders must turn untyped data
 * into a known message or undefined. The decoders build new objects from the fields they checked,
 * so the tests compare whole results, which also shows that unknown fields are dropped.
 */
import { describe, expect, it } from 'vitest';
import { decodeRequest, decodeResponse, decodeSpans, encodeSpans } from './worker_protocol.ts';

describe('worker messages', () => {
  // The offset 2 ** 32 + 5 does not fit in 32 bits and would come back as 5 from a 32-bit array;
  // doubles hold it exactly.
  it('round-trips frame spans through their packed form', () => {
    const spans = [
      { offset: 0, length: 13 },
      { offset: 2 ** 32 + 5, length: 11 },
    ];
    expect(decodeSpans(encodeSpans(spans))).toEqual(spans);
  });

  // Ids, offsets and lengths must be non-negative safe integers, so -1, 0.5 and -4 fail. Values
  // are not coerced either: 'yes' is no boolean and a plain array is no Uint8Array.
  it.each<[string, unknown]>([
    ['no object', 'open'],
    ['null', null],
    ['a missing id', { op: 'read' }],
    ['a negative id', { id: -1, op: 'read' }],
    ['an unknown operation', { id: 1, op: 'format' }],
    ['an open without a directory', { id: 1, op: 'open', box: 'configs' }],
    ['a write of a plain array', { id: 1, op: 'write', bytes: [1, 2], at: 0 }],
    ['a write at a fractional offset', { id: 1, op: 'write', bytes: new Uint8Array(1), at: 0.5 }],
    ['a truncation to a negative length', { id: 1, op: 'truncate', length: -4 }],
    ['a compaction without packed spans', { id: 1, op: 'compact', spans: [{ offset: 0, length: 1 }] }],
    ['an open whose wait is not a truth value', { id: 1, op: 'open', directory: 'd', box: 'b', wait: 'yes' }],
  ])('rejects a request with %s', (_name, data) => {
    expect(decodeRequest(data)).toBeUndefined();
  });

  it('accepts a well-formed write', () => {
    const bytes = new Uint8Array([1]);
    expect(decodeRequest({ id: 3, op: 'write', bytes, at: 9, extra: true })).toEqual({
      id: 3,
      op: 'write',
      bytes,
      at: 9,
    });
  });

  // The decoded request has a boolean wait in all three cases; a missing one becomes false.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['waits when asked to', { wait: true }, true],
    ['fails at once when asked not to wait', { wait: false }, false],
    ['fails at once when the wait is not mentioned', {}, false],
  ])('an open that %s', (_name, extra, wait) => {
    expect(decodeRequest({ id: 4, op: 'open', directory: 'documents', box: 'configs', ...extra })).toEqual({
      id: 4,
      op: 'open',
      directory: 'documents',
      box: 'configs',
      wait,
    });
  });

  it('tells the notice of a waiting opening from its answer', () => {
    expect(decodeResponse({ id: 5, waiting: true })).toEqual({ id: 5, waiting: true });
    // An ok field makes the message an answer, so the waiting mark beside it is ignored and
    // dropped.
    expect(decodeResponse({ id: 5, ok: true, waiting: true })).toEqual({ id: 5, ok: true });
    expect(decodeResponse({ id: 5, waiting: 1 })).toBeUndefined();
  });

  it('keeps what a lock failure says and nothing of a malformed one', () => {
    expect(
      decodeResponse({
        id: 2,
        ok: false,
        error: {
          name: 'BoxLockedError',
          message: 'm',
          locked: { box: 'configs', location: '/d', detail: 'x' },
        },
      }),
    ).toEqual({
      id: 2,
      ok: false,
      error: {
        name: 'BoxLockedError',
        message: 'm',
        locked: { box: 'configs', location: '/d', detail: 'x' },
      },
    });
    // One wrong field discards the whole locked part, while the failure itself still arrives, with
    // the default name and message.
    expect(decodeResponse({ id: 2, ok: false, error: { locked: { box: 1 } } })).toEqual({
      id: 2,
      ok: false,
      error: { name: 'Error', message: 'The box worker failed.' },
    });
    expect(decodeResponse({ id: 2, ok: 'yes' })).toBeUndefined();
  });
});
