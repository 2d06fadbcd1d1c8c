import { readdir } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { resolve } from 'node:path';
import { staticAppHandler } from '../../demo/app_static.ts';
import { buildApp } from '../../scripts/build.ts';

/** A web server for the built app whose folder can be switched: a deploy of a new build. */
export interface SwitchableApp {
  readonly url: string;
  serve(dir: string): void;
  close(): Promise<void>;
}

export async function startSwitchableApp(dir: string, port: number): Promise<SwitchableApp> {
  let handler = staticAppHandler(resolve(dir));
  const server: Server = createServer((req, res) => handler(req, res));
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done());
  });
  return {
    url: `http://127.0.0.1:${port}`,
    serve(next) {
      handler = staticAppHandler(resolve(next));
    },
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/**
 * Builds the demo app again as a new version: the same settings as the browser tests' build but
 * another push application id, so its code (and so every hash) differs.
 */
export async function buildNextVersion(outDir: string): Promise<void> {
  const saved = process.env.APP_PUSH_APP_ID;
  process.env.APP_PUSH_APP_ID = '0b7e3c1a-9d4f-4e2b-8a6c-5f1d2e3c4b5a';
  try {
    await buildApp({ demo: true, outDir, quiet: true });
  } finally {
    if (saved === undefined) delete process.env.APP_PUSH_APP_ID;
    else process.env.APP_PUSH_APP_ID = saved;
  }
}

/** The files under `assets/` of one build that the other has not. */
export async function assetsOnlyIn(dir: string, other: string): Promise<string[]> {
  const theirs = new Set(await readdir(resolve(other, 'assets')));
  return (await readdir(resolve(dir, 'assets'))).filter((name) => !theirs.has(name));
}
