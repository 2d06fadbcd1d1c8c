/*
 * Sends real HTTP requests to a running pair of demo servers and checks how injected faults change
 * the answers. A test registers a rule for a path through the admin client, requests that path,
 * then compares the answer, and in some cases the last request log entry, with the rule. One
 * server pair is shared by nearly all tests, so the rules are reset before each one. The slow
 * tests race a pending promise against a settled one, which shows that nothing has arrived without
 * sitting out the delay.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from './admin_client.ts';
import { MALFORMED_JSON } from './faults.ts';
import type { DemoServers } from './server.ts';
import { adminOf, credentials, pendingIn, post, requestLog, startForTest, tenants } from './test_client.ts';

const PARAMS_PATH = '/_api/read_app-new.php';
let servers: DemoServers;
let paramsUrl: string;
const body = () => credentials(tenants.morvanet);

beforeAll(async () => {
  servers = await startForTest();
  // The URL can only be built here, because the platform origin comes from the started servers.
  paramsUrl = `${servers.platformUrl}${PARAMS_PATH}`;
});
afterAll(() => servers.close());
// A rule set without a times limit stays in force until reset, so without this a fault from one
// test would hit the next.
beforeEach(() => adminOf(servers).reset());

/**
 * Resolves as soon as the headers arrive and leaves the body unread, which lets the slow tests
 * observe the two phases separately. The signal key is left out when no signal is given.
 */
function postParams(signal?: AbortSignal): Promise<Response> {
  return fetch(paramsUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body()),
    ...(signal ? { signal } : {}),
  });
}

interface ReplacedAnswer {
  readonly name: string;
  readonly fault: Fault;
  readonly status: number;
  /**
   * Anchored at the end where the fault fixes the exact content type, open where a parameter such
   * as a charset may follow.
   */
  readonly type: RegExp;
  readonly check: (text: string) => void;
}

describe('faults that replace the answer', () => {
  it.each<ReplacedAnswer>([
    {
      name: 'status with the default HTML error page',
      fault: { kind: 'status', status: 500 },
      status: 500,
      type: /^text\/html/,
      check: (text: string) => expect(text).toContain('Internal Server Error'),
    },
    {
      name: 'status with its own body and content type',
      fault: { kind: 'status', status: 503, body: '{"erro":"manutenção"}', contentType: 'application/json' },
      status: 503,
      type: /^application\/json$/,
      check: (text: string) => expect(text).toBe('{"erro":"manutenção"}'),
    },
    {
      name: 'malformed JSON',
      fault: { kind: 'malformed' },
      status: 200,
      type: /^application\/json/,
      check: (text: string) => {
        expect(text).toBe(MALFORMED_JSON);
        // The text stops inside a string literal, so a parser has to fail on it.
        expect(() => JSON.parse(text)).toThrow();
      },
    },
    {
      name: 'empty body with a JSON content type',
      fault: { kind: 'empty' },
      status: 200,
      type: /^application\/json/,
      check: (text: string) => expect(text).toBe(''),
    },
    {
      name: 'a raw answer, JSON by default',
      fault: { kind: 'answer', body: '{"not":"an array"}' },
      status: 200,
      type: /^application\/json$/,
      check: (text: string) => expect(text).toBe('{"not":"an array"}'),
    },
    {
      name: 'a raw answer with status and content type',
      fault: { kind: 'answer', status: 202, contentType: 'text/plain', body: 'oi' },
      status: 202,
      type: /^text\/plain$/,
      check: (text: string) => expect(text).toBe('oi'),
    },
  ])('$name', async ({ fault, status, type, check }) => {
    await adminOf(servers).fault(PARAMS_PATH, fault);
    const answer = await post(paramsUrl, body());
    expect(answer.status).toBe(status);
    expect(answer.contentType).toMatch(type);
    // Replaced answers need the CORS header too, or a browser build could not read the fault at
    // all.
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    check(answer.text);
    const { entries } = await requestLog(servers);
    expect(entries.at(-1)).toMatchObject({ path: PARAMS_PATH, status, fault: fault.kind });
  });

  it('drop destroys the connection without an answer', async () => {
    await adminOf(servers).fault(PARAMS_PATH, { kind: 'drop' });
    await expect(postParams()).rejects.toThrow('fetch failed');
    const { entries } = await requestLog(servers);
    // A null status records that no answer was sent, as opposed to an error status.
    expect(entries.at(-1)).toMatchObject({ path: PARAMS_PATH, status: null, fault: 'drop' });
  });
});

describe('slow faults', () => {
  it('headers phase: nothing arrives before the wait, then the normal answer', async () => {
    await adminOf(servers).fault(PARAMS_PATH, { kind: 'slow', delayMs: 60_000, phase: 'headers' });
    const abort = new AbortController();
    const pending = postParams(abort.signal);
    // Both outcomes become plain strings, so the later abort cannot surface as an unhandled
    // rejection.
    const outcome = pending.then(
      () => 'answered',
      () => 'aborted',
    );
    // The race proves something only once the request has reached the server; before that it would
    // be pending anyway.
    await pendingIn(servers, PARAMS_PATH);
    // The request comes first in the race, so it would win if it had already settled; waiting
    // therefore means it is still open.
    expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting');
    abort.abort();
    expect(await outcome).toBe('aborted');

    // Setting the same path again replaces the 60 second rule, so this request waits only 20 ms.
    await adminOf(servers).fault(PARAMS_PATH, { kind: 'slow', delayMs: 20, phase: 'headers' });
    const answer = await postParams();
    expect(answer.status).toBe(200);
    expect(JSON.parse(await answer.text())[0].param_status).toBe('1');
  });

  it('body phase: status and headers at once, the body only after the wait', async () => {
    await adminOf(servers).fault(PARAMS_PATH, { kind: 'slow', delayMs: 60_000, phase: 'body' });
    const abort = new AbortController();
    // This await finishes although the body is held back for 60 seconds, which proves that the
    // headers were sent ahead of it.
    const response = await postParams(abort.signal);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const text = response.text().then(
      () => 'read',
      () => 'aborted',
    );
    expect(await Promise.race([text, Promise.resolve('waiting')])).toBe('waiting');
    abort.abort();
    expect(await text).toBe('aborted');

    await adminOf(servers).fault(PARAMS_PATH, { kind: 'slow', delayMs: 20, phase: 'body' });
    const answer = await postParams();
    expect(JSON.parse(await answer.text())[0].param_status).toBe('1');
  });

  it('closing the servers does not wait for a pending slow answer', async () => {
    // Uses its own servers, since closing the shared pair would break the tests that follow.
    const own = await startForTest();
    // 600,000 ms is the longest delay the rule decoder accepts, and the phase defaults to headers.
    // A close that waited for it would run for ten minutes.
    await adminOf(own).fault(PARAMS_PATH, { kind: 'slow', delayMs: 600_000 });
    // The catch is attached at once, because the connection may fail while close is still being
    // awaited.
    const pending = fetch(`${own.platformUrl}${PARAMS_PATH}`, { method: 'POST', body: '{}' }).catch(
      () => 'closed',
    );
    await pendingIn(own, PARAMS_PATH);
    await own.close();
    await pending;
  });
});

describe('fault bookkeeping', () => {
  it('"times" limits the fault to that many requests', async () => {
    await adminOf(servers).fault(PARAMS_PATH, { kind: 'status', status: 500 }, 2);
    const statuses = [];
    // Requests go one after another: the count drops from 2 to 1, then to 0, which deletes the
    // rule, so the third gets the normal 200.
    for (let i = 0; i < 3; i++) statuses.push((await post(paramsUrl, body())).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('holds faults for several paths at once, and reset clears them all', async () => {
    const tipsPath = '/_api/read_dicas.php';
    const titlesPath = '/api/v1/titulos';
    await adminOf(servers).fault(tipsPath, { kind: 'status', status: 502 });
    await adminOf(servers).fault(titlesPath, { kind: 'empty' });
    expect((await post(`${servers.platformUrl}${tipsPath}`, body())).status).toBe(502);
    // Rules are keyed by path alone, so this one applies on the provider origin as well.
    expect((await post(`${servers.providerUrl}${titlesPath}`, {})).text).toBe('');
    expect((await post(paramsUrl, body())).status).toBe(200);

    await adminOf(servers).reset();
    expect((await post(`${servers.platformUrl}${tipsPath}`, body())).status).toBe(200);
  });

  it('a preflight neither uses up nor meets a fault', async () => {
    await adminOf(servers).fault(PARAMS_PATH, { kind: 'drop' }, 1);
    const preflight = await fetch(paramsUrl, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    // Had the preflight used up the single allowed request, this one would be answered instead of
    // failing.
    await expect(postParams()).rejects.toThrow('fetch failed');
    expect((await postParams()).status).toBe(200);
  });

  it.each([
    [{ path: 'no-slash', kind: 'drop' }, /path/],
    [{ path: PARAMS_PATH, kind: 'explode' }, /kind/],
    [{ path: PARAMS_PATH, kind: 'status', status: 99 }, /status/],
    [{ path: PARAMS_PATH, kind: 'slow', delayMs: -1 }, /delayMs/],
    [{ path: PARAMS_PATH, kind: 'slow', delayMs: 10, phase: 'later' }, /phase/],
    [{ path: PARAMS_PATH, kind: 'answer' }, /body/],
    [{ path: PARAMS_PATH, kind: 'drop', times: 0 }, /times/],
  ])('refuses the malformed rule %j', async (rule, message) => {
    // Posted directly because the Fault type would not admit such rules. Each pattern names the
    // offending field: status 99 is below the minimum of 200, and times 0 is below 1.
    const answer = await post(`${servers.platformUrl}/__demo/fault`, rule);
    expect(answer.status).toBe(400);
    expect(answer.text).toMatch(message);
  });
});
