/*
 * Runs the memory file cache against a real local HTTP server, so that status codes, dropped
 * connections and truncated bodies come from the network and not from mocks. The server starts
 * once before the tests and picks its answer by path; logoVersion is shared with it and changes
 * what the logo path serves. Blob addresses are resolved through Node's own registry, which also
 * shows whether an address has been released. Two tests pass their own fetch function, to switch
 * to a refusal or to inspect the response afterwards.
 */
import { resolveObjectURL } from 'node:buffer';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMemoryFileCache, FileDownloadError } from './file_cache.ts';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * Sent as the last byte of the logo, so two downloads of the same address can be told apart. It is
 * shared by the tests, so one that depends on a certain value sets it first.
 */
let logoVersion = 1;
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    switch (request.url) {
      case '/logo.png':
        response.writeHead(200, { 'content-type': 'image/png' });
        response.end(Buffer.concat([PNG, Buffer.from([logoVersion])]));
        return;
      case '/missing.png':
        response.writeHead(404, { 'content-type': 'text/html' });
        response.end('<h1>not here</h1>');
        return;
      case '/error.png':
        response.writeHead(500);
        response.end();
        return;
      case '/cut.png':
        // Promises more bytes than it sends, then drops the connection.
        response.writeHead(200, { 'content-type': 'image/png', 'content-length': '1000' });
        response.write(PNG);
        // The pause lets the headers and first bytes go out, so fetch resolves with status 200 and
        // the failure comes later, while the body is read.
        setTimeout(() => response.destroy(), 10);
        return;
      default:
        // Closing the socket without an answer makes fetch itself reject, so the error for '/drop'
        // carries no status.
        request.socket.destroy();
    }
  });
  // Port 0 lets the system choose a free port, so the base address can be built only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // server.close waits for connections still in use, so they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Reads the content behind a blob address; a released address resolves to undefined and fails here
 * with a clear message.
 */
async function bytesOf(objectUrl: string | undefined): Promise<Buffer> {
  expect(objectUrl).toMatch(/^blob:/);
  const blob = resolveObjectURL(objectUrl ?? '');
  if (blob === undefined) throw new Error(`${objectUrl} does not resolve`);
  return Buffer.from(await blob.arrayBuffer());
}

describe('memory file cache', () => {
  it('keeps a downloaded file under its address and shows it through a blob address', async () => {
    const cache = createMemoryFileCache();
    const url = `${base}/logo.png`;
    expect(await cache.has(url)).toBe(false);
    expect(await cache.getObjectUrl(url)).toBeUndefined();

    await cache.download(url);

    expect(await cache.has(url)).toBe(true);
    const shown = await cache.getObjectUrl(url);
    expect(await bytesOf(shown)).toEqual(Buffer.concat([PNG, Buffer.from([logoVersion])]));
    // A second lookup must return the identical address and not create another one for the same
    // file.
    expect(await cache.getObjectUrl(url)).toBe(shown);
    // The whole address is the key, query included.
    expect(await cache.has(`${url}?v=2`)).toBe(false);
  });

  it('a new download replaces the file and releases the old blob address', async () => {
    const cache = createMemoryFileCache();
    const url = `${base}/logo.png`;
    logoVersion = 1;
    await cache.download(url);
    // The address has to be handed out before the second download, otherwise there would be
    // nothing to release.
    const before = await cache.getObjectUrl(url);

    logoVersion = 2;
    await cache.download(url);
    const after = await cache.getObjectUrl(url);

    expect(after).not.toBe(before);
    expect(resolveObjectURL(before ?? '')).toBeUndefined();
    expect((await bytesOf(after)).at(-1)).toBe(2);
  });

  // The status tells how far a download got: undefined when fetch rejected, 200 when the headers
  // arrived but the body broke off.
  it.each([
    ['a 404 page', '/missing.png', 404],
    ['a 500 without body', '/error.png', 500],
    ['a dropped connection', '/drop', undefined],
    ['a body cut short', '/cut.png', 200],
  ])('fails on %s and keeps nothing', async (_case, path, status) => {
    const cache = createMemoryFileCache();
    const url = `${base}${path}`;
    // Turns the rejection into a value so its status can be inspected; a download that succeeds
    // gives undefined and fails the next check.
    const failure = await cache.download(url).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(FileDownloadError);
    expect((failure as FileDownloadError).status).toBe(status);
    expect(await cache.has(url)).toBe(false);
    expect(await cache.getObjectUrl(url)).toBeUndefined();
  });

  it('a failed download leaves the file kept before it in place', async () => {
    let fail = false;
    const cache = createMemoryFileCache(async (url) =>
      fail ? new Response('gone', { status: 410 }) : fetch(url),
    );
    const url = `${base}/logo.png`;
    await cache.download(url);
    // From here fetch answers 410, which makes download throw before it reaches the store, so the
    // earlier file stays.
    fail = true;
    await expect(cache.download(url)).rejects.toBeInstanceOf(FileDownloadError);
    expect(await cache.has(url)).toBe(true);
  });

  it('reads the body of a refused answer', async () => {
    // Held outside the fetch function so that bodyUsed can be read after the download has failed.
    let refused: Response | undefined;
    const cache = createMemoryFileCache(async () => {
      refused = new Response('<h1>not here</h1>', { status: 404 });
      return refused;
    });
    await expect(cache.download(`${base}/any.png`)).rejects.toBeInstanceOf(FileDownloadError);
    expect(refused?.bodyUsed).toBe(true);
  });
});
