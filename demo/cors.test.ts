/*
 * Sends real HTTP requests to the demo servers and checks which answers carry the header that lets
 * pages of other origins read them. The servers are started once before the tests, shared by them
 * and closed after the last. One group covers the API paths, preflights and error answers
 * included; the other covers the paths under `/__demo/`, which must not carry that header.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoServers } from './server.ts';
import { post, startForTest } from './test_client.ts';

/**
 * Assigned in `beforeAll`, after the `it.each` tables are built, so the tables hold functions that
 * read it only once a test runs.
 */
let servers: DemoServers;
beforeAll(async () => {
  servers = await startForTest();
});
afterAll(() => servers.close());

describe('CORS for the web build', () => {
  it.each([
    ['platform', () => `${servers.platformUrl}/_api/read_app-new.php`],
    ['provider', () => `${servers.providerApiUrl}/titulos`],
  ])('%s answers a preflight with 204 and the allowed method and header', async (_name, url) => {
    // Node's fetch sends no preflight of its own, so the test writes out the OPTIONS request a
    // browser would send.
    const answer = await fetch(url(), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4782',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('access-control-allow-methods')).toMatch(/POST/);
    expect(answer.headers.get('access-control-allow-methods')).toMatch(/GET/);
    // Header names are case-insensitive, so the list is lower-cased before the comparison.
    expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
    // kept by the browser, so a second login sends no preflight
    expect(Number(answer.headers.get('access-control-max-age'))).toBeGreaterThanOrEqual(600);
    expect(await answer.text()).toBe('');
  });

  it.each([
    ['a refusal', () => post(`${servers.platformUrl}/_api/read_dicas.php`, {}), 403],
    ['an unknown platform path', () => post(`${servers.platformUrl}/_api/nada.php`, {}), 404],
    ['an unknown provider path', () => post(`${servers.providerUrl}/contratos`, {}), 404],
    ['a wrong method', () => fetch(`${servers.providerApiUrl}/titulos`), 405],
    ['a picture', () => fetch(`${servers.platformUrl}/demo/logo.png`), 200],
  ])('every answer, %s included, allows any origin', async (_name, send, status) => {
    const answer = await send();
    // The status shows that the intended kind of answer was reached before its header is checked.
    expect(answer.status).toBe(status);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('admin API', () => {
  it('grants no CORS, so web pages cannot drive it', async () => {
    const preflight = await fetch(`${servers.platformUrl}/__demo/reset`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://example.test', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // A browser sends a plain GET without a preflight, so the answer itself must lack the header
    // too.
    const log = await fetch(`${servers.platformUrl}/__demo/log`);
    expect(log.status).toBe(200);
    expect(log.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuses a POST without a JSON content type, which a page could send without a preflight', async () => {
    // With no body, fetch adds no Content-Type, which is the case that must be refused.
    const answer = await fetch(`${servers.platformUrl}/__demo/reset`, { method: 'POST' });
    expect(answer.status).toBe(415);
  });
});
