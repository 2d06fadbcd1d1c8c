/**
 * Helpers for the demo servers' own tests: start on free loopback ports, post JSON, use the
 * admin API (through the same client as the app's tests). Not used by the servers themselves.
 */
import { request } from 'node:http';
import { DemoAdminClient, decodeLog, type LoggedRequest } from './admin_client.ts';
import { type DemoServerOptions, type DemoServers, startDemoServers } from './server.ts';
import { readDemoTenants, type Tenant } from './settings.ts';

export const tenants = readDemoTenants();

export function startForTest(options: Partial<DemoServerOptions> = {}): Promise<DemoServers> {
  return startDemoServers({
    host: '127.0.0.1',
    platformPort: 0,
    providerPort: 0,
    verbose: false,
    ...options,
  });
}

export interface Answer {
  readonly status: number;
  readonly contentType: string | null;
  readonly text: string;
  readonly headers: Headers;
}

/** POSTs a body: an object is sent as JSON, a string as given. */
export async function post(
  url: string,
  body: unknown,
  contentType = 'application/json; charset=utf-8',
): Promise<Answer> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    text: await response.text(),
    headers: response.headers,
  };
}

export function credentials(tenant: Tenant): { key: string; token: string } {
  return { key: tenant.key, token: tenant.token };
}

/** The admin switches of these servers. */
export function adminOf(servers: DemoServers): DemoAdminClient {
  return new DemoAdminClient(servers.platformUrl);
}

/** The request log, checked entry by entry, with its text as sent (numbers in their written form). */
export async function requestLog(servers: DemoServers): Promise<{ entries: LoggedRequest[]; text: string }> {
  const response = await fetch(`${servers.platformUrl}/__demo/log`);
  const text = await response.text();
  if (!response.ok) throw new Error(`demo admin log: ${response.status} ${text}`);
  return { entries: decodeLog(JSON.parse(text)), text };
}

/** Resolves once the log holds a request to `path` that has not been answered yet. */
export async function pendingIn(servers: DemoServers, path: string): Promise<void> {
  for (;;) {
    const { entries } = await requestLog(servers);
    if (entries.some((e) => e.path === path && e.status === null)) return;
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** A GET with the path sent exactly as written (fetch would normalise `..` away). */
export function rawGet(origin: string, rawPath: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path: rawPath, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}
