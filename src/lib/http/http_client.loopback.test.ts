/*
 * Exercises `HttpClient` over real loopback connections to the demo servers, so the platform's own
 * `fetch` does the sending, aborting and body reading. A typical test plants a fault on the titles
 * path, calls the client, then checks the answer or the `HttpError` that `failure` hands back. The
 * fault must be awaited before the call, or the request may be answered before it is in place.
 * What the server received is read back from the harness's request log.
 */
import { createServer } from 'node:net';
import { demoHarnessForFile } from '@test/demo_harness.ts';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Fault } from '../../../demo/admin_client.ts';
import { ANA } from '../../../demo/seed.ts';
import { expectObject, type JsonFields, JsonNumber } from '../json/index.ts';
import { HttpClient } from './http_client.ts';
import { HttpError } from './http_error.ts';

const demo = demoHarnessForFile();
let titulosUrl: string;
const TITULOS_PATH = '/api/v1/titulos';
/**
 * Pairs rather than an object, because `JsonFields` carries the order in which the fields are
 * written.
 */
const ANA_TITLES: JsonFields = [
  ['cpfcnpj', ANA.cpf],
  ['senha', ANA.password],
  ['contrato', ANA.contract],
];

/** The next `times` requests to the titles path meet `rule`. */
const fault = (rule: Fault, times = 1) => demo.fault(TITULOS_PATH, rule, times);
/**
 * Tests compare whole logs, so a log must hold nothing from earlier tests: the retry test near the
 * end expects exactly two entries although many calls precede it.
 */
const requestLog = () => demo.log();

/**
 * Turns an expected rejection into a value to assert on. An error of another type is rethrown
 * unchanged, and a call that resolves reaches the last `throw`, so an unexpected success fails the
 * test too.
 */
async function failure(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpError) return error;
    throw error;
  }
  throw new Error('the call succeeded');
}

/** A loopback port nobody listens on: bound once, then released. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. The address must be read before `close`, since a
  // closed server no longer has one.
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  await new Promise<void>((done) => server.close(() => done()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

beforeAll(() => {
  // This address has to resolve to `TITULOS_PATH` on the server, or planted faults would miss the
  // requests.
  titulosUrl = `${demo.servers.providerApiUrl}/titulos`;
});

describe('HttpClient against the demo servers: what is sent', () => {
  it('sends the exact content type and the fields in the given order, integers and reals apart', async () => {
    await new HttpClient().post(titulosUrl, [
      ['contrato', ANA.contract],
      ['valor', JsonNumber.real(100)],
      ['senha', ANA.password],
      ['cpfcnpj', ANA.cpf],
    ]);
    const [entry, ...more] = await requestLog();
    // No further entry means the call reached the server exactly once.
    expect(more).toEqual([]);
    expect(entry).toMatchObject({
      method: 'POST',
      path: TITULOS_PATH,
      contentType: 'application/json; charset=utf-8',
      keys: ['contrato', 'valor', 'senha', 'cpfcnpj'],
      types: { contrato: 'integer', valor: 'real' },
    });
  });

  it('probes with a GET that carries no body', async () => {
    const answer = await new HttpClient().get(`${demo.servers.platformUrl}/probe`);
    expect(answer.status).toBeGreaterThanOrEqual(200);
    expect(answer.status).toBeLessThan(300);
    const [entry] = await requestLog();
    expect(entry).toMatchObject({ method: 'GET', path: '/probe', contentType: null, keys: [] });
  });

  it('runs several calls at once on one client', async () => {
    const client = new HttpClient();
    // Each call builds its own `Wait`, so parallel calls share no abort signal or timer.
    const answers = await Promise.all([1, 2, 3].map(() => client.post(titulosUrl, ANA_TITLES)));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
  });
});

describe('HttpClient against the demo servers: answers', () => {
  it('keeps a real written 100.0 as a real and an integer 100 as an integer', async () => {
    await fault({
      kind: 'answer',
      status: 200,
      contentType: 'application/json',
      body: '{"a":100.0,"b":100}',
    });
    const answer = await new HttpClient().post(titulosUrl, ANA_TITLES);
    const data = expectObject(answer.data, 'answer');
    expect(answer.isJson).toBe(true);
    // `JSON.parse` alone would give 100 for both members, losing the difference checked here.
    expect(data.a).toEqual(JsonNumber.real(100));
    expect((data.a as JsonNumber).isReal).toBe(true);
    expect((data.b as JsonNumber).isInteger).toBe(true);
  });

  it('gives an empty body as the empty text, also under a JSON content type', async () => {
    await fault({ kind: 'empty' });
    expect(await new HttpClient().post(titulosUrl, ANA_TITLES)).toEqual({
      status: 200,
      data: '',
      isJson: false,
      opaque: false,
    });
  });

  it('gives an HTML page answered with 200 as text', async () => {
    const page = '<!DOCTYPE html><html><body>Manutenção</body></html>';
    await fault({ kind: 'answer', status: 200, contentType: 'text/html; charset=utf-8', body: page });
    const answer = await new HttpClient().post(titulosUrl, ANA_TITLES);
    // A 200 page is no failure to the client; callers must look at `isJson` before using `data` as
    // an object.
    expect(answer).toMatchObject({ data: page, isJson: false });
  });
});

describe('HttpClient against the demo servers: failures', () => {
  it.each([500, 404, 503])(
    'fails with the status of an HTML error page (%i), without its body',
    async (status) => {
      await fault({ kind: 'status', status });
      const error = await failure(new HttpClient().post(titulosUrl, ANA_TITLES));
      expect(error).toMatchObject({ kind: 'status', status, url: titulosUrl });
      expect(error.message).not.toMatch(/html|<|ana2024/i);
    },
  );

  it('fails with a status for a JSON error answer, keeping its secrets out of the message', async () => {
    await fault({
      kind: 'answer',
      status: 401,
      contentType: 'application/json',
      body: '{"erro":"senha ana2024"}',
    });
    const error = await failure(new HttpClient().post(titulosUrl, ANA_TITLES));
    expect(error).toMatchObject({ kind: 'status', status: 401 });
    // A status error carries no cause, so this reads "undefined"; attaching the answer body as the
    // cause would break the check.
    expect(`${error.message} ${String(error.cause)}`).not.toContain('ana2024');
  });

  it('fails to decode malformed JSON, without quoting it', async () => {
    await fault({ kind: 'malformed' });
    const error = await failure(new HttpClient().post(titulosUrl, ANA_TITLES));
    expect(error.kind).toBe('decode');
    // Engine parse errors can quote the input, so the cause's message is checked as well as the
    // outer one.
    expect(`${error.message} ${(error.cause as Error).message}`).not.toMatch(/Quelm|dados/);
  });

  it('fails as no connection when the server drops it', async () => {
    await fault({ kind: 'drop' });
    expect(await failure(new HttpClient().post(titulosUrl, ANA_TITLES))).toMatchObject({
      kind: 'connection',
    });
  });

  it('fails as no connection when the port refuses it', async () => {
    const url = `http://127.0.0.1:${await closedPort()}/titulos`;
    expect(await failure(new HttpClient().post(url, ANA_TITLES))).toMatchObject({ kind: 'connection', url });
  });

  it('sends a failed call once: no retries', async () => {
    // Five faults for one call: a retry would fail again and show up as an extra log entry.
    await fault({ kind: 'status', status: 503 }, 5);
    await failure(new HttpClient().post(titulosUrl, ANA_TITLES));
    await fault({ kind: 'drop' }, 5);
    await failure(new HttpClient().post(titulosUrl, ANA_TITLES));
    expect((await requestLog()).map((e) => e.path)).toEqual([TITULOS_PATH, TITULOS_PATH]);
  });
});

describe('HttpClient against the demo servers: time-outs', () => {
  it.each([
    ['times out waiting for slow headers after connectTimeout', 'headers', 'connectTimeout'],
    ['times out reading a slow body after receiveTimeout', 'body', 'receiveTimeout'],
  ] as const)('%s', async (_name, phase, setting) => {
    await fault({ kind: 'slow', phase, delayMs: 5000 });
    const client = new HttpClient();
    // Only one time-out is set, so the other phase starts no timer. Here 150 ms runs out long
    // before the 5000 ms delay, and the error's `phase` comes from the timer that fired.
    client[setting] = 150;
    expect(await failure(client.post(titulosUrl, ANA_TITLES))).toMatchObject({ kind: 'timeout', phase });
  });

  it.each([
    ['does not count the body wait against connectTimeout', 'body', 'connectTimeout'],
    ['does not count the header wait against receiveTimeout', 'headers', 'receiveTimeout'],
  ] as const)('%s', async (_name, phase, setting) => {
    await fault({ kind: 'slow', phase, delayMs: 600 });
    const client = new HttpClient();
    // The 600 ms delay outlasts the 300 ms limit, so the call succeeds only if that limit is not
    // applied to the other phase.
    client[setting] = 300;
    await expect(client.post(titulosUrl, ANA_TITLES)).resolves.toMatchObject({ status: 200, isJson: true });
  });

  it('waits as long as it takes with no time-outs set', async () => {
    // With both limits undefined, `Wait.start` returns without setting a timer.
    await fault({ kind: 'slow', phase: 'body', delayMs: 400 });
    await expect(new HttpClient().post(titulosUrl, ANA_TITLES)).resolves.toMatchObject({ status: 200 });
  });
});
