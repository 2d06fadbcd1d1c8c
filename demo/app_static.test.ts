/*
 * Checks static file serving over real HTTP, with one server for each of the two suites. The
 * shared setup writes a small built app into a temporary folder, puts a secret file beside it and
 * starts the demo servers on the app; the first suite then asks for content types, the fallback
 * page, paths leading outside and methods. The second suite wraps staticAppHandler directly in its
 * own server with compression on. Folders are filled before a server starts and removed after it
 * closes, and the tests change nothing on disk.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { createServer, get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { staticAppHandler } from './app_static.ts';
import type { DemoServers } from './server.ts';
import { rawGet, startForTest } from './test_client.ts';

/**
 * The refusal tests search answer bodies for this text, so no file served by the app may contain
 * it.
 */
const SECRET = 'outside-the-app-folder';
let base: string;
let servers: DemoServers;
let appUrl: string;

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'demo-app-'));
  // The app sits one level below the temporary folder, so a request for /../secret.txt would reach
  // the secret if the path were followed.
  const app = join(base, 'dist');
  await mkdir(join(app, 'assets'), { recursive: true });
  await writeFile(join(base, 'secret.txt'), SECRET);
  await writeFile(join(app, 'index.html'), '<!DOCTYPE html><title>app</title>');
  const files: Record<string, string> = {
    'assets/main.js': 'export {}',
    'assets/worker.mjs': 'export {}',
    'assets/app.css': 'body{}',
    'assets/font.woff': 'w',
    'assets/font.woff2': 'w2',
    'assets/pic.png': 'p',
    'assets/icon.svg': '<svg/>',
    'assets/data.json': '{}',
    'manifest.webmanifest': '{}',
    'assets/box.wasm': 'wasm',
    'assets/doc.pdf': '%PDF',
  };
  for (const [name, content] of Object.entries(files)) await writeFile(join(app, name), content);
  // The request path of this link holds no dot segments and the link leads to a real file, so the
  // checks on the path text let it through. Only the comparison of real paths in fileAnswer turns
  // it into a 404.
  await symlink(join(base, 'secret.txt'), join(app, 'assets', 'leak.txt'));
  servers = await startForTest({ appDir: app });
  appUrl = servers.appUrl ?? '';
});
afterAll(async () => {
  await servers.close();
  await rm(base, { recursive: true, force: true });
});

describe('static app serving', () => {
  it.each([
    ['/assets/main.js', 'text/javascript'],
    ['/assets/worker.mjs', 'text/javascript'],
    ['/assets/app.css', 'text/css'],
    ['/assets/font.woff', 'font/woff'],
    ['/assets/font.woff2', 'font/woff2'],
    ['/assets/pic.png', 'image/png'],
    ['/assets/icon.svg', 'image/svg+xml'],
    ['/assets/data.json', 'application/json'],
    ['/manifest.webmanifest', 'application/manifest+json'],
    ['/assets/box.wasm', 'application/wasm'],
    ['/assets/doc.pdf', 'application/pdf'],
    ['/', 'text/html'],
  ])('serves %s as %s', async (path, type) => {
    const answer = await fetch(`${appUrl}${path}`);
    expect(answer.status).toBe(200);
    // Drops the parameters, so 'text/javascript; charset=utf-8' is compared as 'text/javascript'.
    expect(answer.headers.get('content-type')?.split(';')[0]).toBe(type);
  });

  // The last two paths name no file and have no extension, so they fall back to index.html. '/'
  // resolves to the folder itself, which is not a file, and its empty last segment counts as
  // having no extension.
  it.each(['/', '/index.html', '/login', '/home/faturas'])(
    '%s gives index.html, not cached',
    async (path) => {
      const answer = await fetch(`${appUrl}${path}`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('cache-control')).toBe('no-cache');
      expect(await answer.text()).toContain('<title>app</title>');
    },
  );

  it('answers 404 for a missing file with an extension', async () => {
    // The extension blocks the fallback; otherwise a missing script would be answered with HTML
    // and status 200.
    expect((await fetch(`${appUrl}/assets/missing.js`)).status).toBe(404);
  });

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2E%2E/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%00/../secret.txt',
    '/assets/leak.txt',
  ])('refuses to leave the app folder through %s', async (path) => {
    // fetch resolves dot segments before sending, also those written %2e%2e, so the server would
    // never see these paths through it.
    const answer = await rawGet(appUrl, path);
    // Both statuses are right: resolveStatic refuses dot segments, backslashes and NUL with 400,
    // while the symbolic link gives 404.
    expect([400, 404]).toContain(answer.status);
    expect(answer.body).not.toContain(SECRET);
  });

  it('takes only GET and HEAD', async () => {
    expect((await fetch(`${appUrl}/`, { method: 'POST' })).status).toBe(405);
    const head = await fetch(`${appUrl}/`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(await head.text()).toBe('');
  });
});

describe('the app origin with compression on', () => {
  let dir: string;
  let url: string;
  let close: () => Promise<void>;

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'demo-gzip-'));
    await writeFile(join(dir, 'index.html'), '<!DOCTYPE html><title>app</title>');
    // The script is 19 × 50 = 950 characters and the picture 500, both above the 100 that the test
    // demands of the decoded body.
    await writeFile(join(dir, 'main.js'), 'export const a = 1;'.repeat(50));
    await writeFile(join(dir, 'pic.png'), 'p'.repeat(500));
    const server = createServer(staticAppHandler(dir, { compress: true }));
    // Port 0 lets the system pick a free port, so the address can be read only once the server
    // listens.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const address = server.address();
    url = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
    close = () => new Promise((done) => server.close(() => done()));
  });
  afterAll(async () => {
    await close();
    await rm(dir, { recursive: true, force: true });
  });

  /** The raw answer, undecoded: status, encoding, vary and the body's bytes. */
  function fetchRaw(path: string, acceptEncoding: string | undefined) {
    // fetch would undo the gzip coding and send an Accept-Encoding of its own; the plain HTTP
    // client does neither, which lets a test send no such header at all.
    return new Promise<{ encoding?: string; vary?: string; body: Buffer }>((done, fail) => {
      const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
      httpGet(`${url}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          done({
            encoding: res.headers['content-encoding'],
            vary: res.headers.vary,
            body: Buffer.concat(chunks),
          }),
        );
      }).on('error', fail);
    });
  }

  it.each([
    ['a script to a client taking gzip', '/main.js', 'gzip, deflate, br', 'gzip'],
    ['a script to a client weighting gzip at zero', '/main.js', 'gzip;q=0, br', undefined],
    ['a script to a client naming no encoding', '/main.js', undefined, undefined],
    ['a picture, which is not worth it', '/pic.png', 'gzip', undefined],
  ])('sends %s %s', async (_what, path, accept, encoding) => {
    const answer = await fetchRaw(path, accept);
    expect(answer.encoding).toBe(encoding);
    const text = encoding === 'gzip' ? gunzipSync(answer.body).toString() : answer.body.toString();
    expect(text.length).toBeGreaterThan(100);
    // Vary is expected on a script even when it went out uncompressed, since a cache must keep the
    // two forms apart.
    if (path.endsWith('.js')) expect(answer.vary).toBe('Accept-Encoding');
  });
});
