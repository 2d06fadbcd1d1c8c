/*
 * Tests HttpClient without a network by passing in a fetch that records its arguments and returns
 * a prepared Response. This shows the exact request options, which a server could not see in full,
 * and allows answers a server cannot easily produce. The time-out settings are checked through
 * their setters alone.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber } from '../json/index.ts';
import { type FetchLike, HttpClient, JSON_CONTENT_TYPE } from './http_client.ts';
import { HttpError } from './http_error.ts';

/** A fetch that records what it was given and answers with `respond`. */
function recordingFetch(respond: () => Response) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetch: FetchLike = async (url, init) => {
    calls.push({ url, init });
    return respond();
  };
  return { calls, fetch };
}

describe('HttpClient requests', () => {
  it('posts the fields in order with one content type and no credentials', async () => {
    const { calls, fetch } = recordingFetch(() => new Response(''));
    await new HttpClient({ fetch }).post('http://127.0.0.1:1/x', [
      ['token', 'T'],
      ['key', 'K'],
      ['valor', JsonNumber.real(100)],
    ]);
    const [call] = calls;
    expect(call?.init).toMatchObject({
      method: 'POST',
      body: '{"token":"T","key":"K","valor":100.0}',
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
      credentials: 'omit',
    });
    // toMatchObject ignores extra properties, so the header names are compared separately to prove
    // that nothing else is sent.
    expect(Object.keys(call?.init.headers ?? {})).toEqual(['Content-Type']);
    expect(JSON_CONTENT_TYPE).toBe('application/json; charset=utf-8');
  });

  it('sends a GET with no body and no headers', async () => {
    const { calls, fetch } = recordingFetch(() => new Response('ok'));
    const answer = await new HttpClient({ fetch }).get('http://127.0.0.1:1/');
    expect(answer).toEqual({ status: 200, data: 'ok', isJson: false, opaque: false });
    expect(calls[0]?.init.body).toBeUndefined();
    expect(calls[0]?.init.headers).toBeUndefined();
    expect(calls[0]?.init.mode).toBeUndefined();
  });

  it('counts an opaque answer as success only when the probe asked for it', async () => {
    // A plain object stands in because the Response constructor refuses status 0.
    const opaque = { type: 'opaque', status: 0, body: null, headers: new Headers() } as unknown as Response;
    const { calls, fetch } = recordingFetch(() => opaque);
    const client = new HttpClient({ fetch });
    await expect(client.get('http://127.0.0.1:1/', { opaque: true })).resolves.toMatchObject({
      opaque: true,
    });
    expect(calls[0]?.init.mode).toBe('no-cors');
    // The same answer without the option falls through to the status check, where 0 lies outside
    // 200-299.
    await expect(client.get('http://127.0.0.1:1/')).rejects.toMatchObject({ kind: 'status', status: 0 });
  });

  it('rejects a body JSON cannot hold before anything is sent', async () => {
    const { calls, fetch } = recordingFetch(() => new Response(''));
    // The body is serialised before the request starts, so the failure comes as a rejection while
    // fetch is still uncalled.
    await expect(new HttpClient({ fetch }).post('http://127.0.0.1:1/', [['v', Number.NaN]])).rejects.toThrow(
      /NaN/,
    );
    expect(calls).toEqual([]);
  });

  it('cancels the body of an error answer it does not read', async () => {
    let cancelled = false;
    const body = new ReadableStream({
      cancel() {
        cancelled = true;
      },
    });
    const { fetch } = recordingFetch(() => new Response(body, { status: 500 }));
    await expect(new HttpClient({ fetch }).post('http://127.0.0.1:1/', [])).rejects.toBeInstanceOf(HttpError);
    // The client starts the cancel without awaiting it, so the test yields one microtask before
    // looking.
    await Promise.resolve();
    expect(cancelled).toBe(true);
  });
});

describe('HttpClient time-out settings', () => {
  it('starts with no time-outs', () => {
    const client = new HttpClient();
    expect([client.connectTimeout, client.receiveTimeout]).toEqual([undefined, undefined]);
  });

  // NaN needs the finite check, as comparing it with zero is false; undefined, not 0, is the way
  // to have no time-out.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('refuses %s ms', (ms) => {
    const client = new HttpClient();
    expect(() => {
      client.connectTimeout = ms;
    }).toThrow(RangeError);
    expect(() => {
      client.receiveTimeout = ms;
    }).toThrow(RangeError);
  });
});
