import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { staticAppHandler } from '../../demo/app_static.ts';
import { startDemoServers } from '../../demo/server.ts';
import { buildApp } from '../../scripts/build.ts';
import { IONIC_TREESHAKE } from '../../vite.config.ts';

/** One page the web bench measures. */
export interface Site {
  readonly name: string;
  readonly url: string;
}

export interface RunningSites {
  readonly plain: Site;
  readonly ionic: Site;
  readonly app: Site;
  close(): Promise<void>;
}

/** The bench's own loopback ports: platform, provider and app, then the two anchor pages. */
const PORT_BASE = Number(process.env.BENCH_WEB_PORT_BASE ?? 4850);

/** Builds an anchor page of this folder with the project's toolchain (Ionic shaken as in the app). */
async function buildAnchor(folder: string, outDir: string): Promise<void> {
  await build({
    root: fileURLToPath(new URL(`./${folder}/`, import.meta.url)),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: { treeshake: IONIC_TREESHAKE },
    },
  });
}

function serve(dir: string, port: number): Promise<Server> {
  const server = createServer(staticAppHandler(dir, { compress: true }));
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

function shut(server: Server): Promise<void> {
  return new Promise((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });
}

/** The app built with the demo settings against the bench's ports, as the browser tests build it. */
async function buildDemoApp(outDir: string): Promise<void> {
  const platformUrl = `http://127.0.0.1:${PORT_BASE}`;
  const saved = { platform: process.env.APP_PLATFORM_URL, probe: process.env.APP_PROBE_URL };
  process.env.APP_PLATFORM_URL = platformUrl;
  process.env.APP_PROBE_URL = `${platformUrl}/probe`;
  try {
    await buildApp({ demo: true, outDir, quiet: true });
  } finally {
    for (const [key, value] of [
      ['APP_PLATFORM_URL', saved.platform],
      ['APP_PROBE_URL', saved.probe],
    ] as const) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

/** Builds the plain page, the Ionic page and the app, and serves them (the app with the demo servers). */
export async function startSites(): Promise<RunningSites> {
  const work = await mkdtemp(join(tmpdir(), 'web-bench-'));
  const dirs = { plain: join(work, 'plain'), ionic: join(work, 'ionic'), app: join(work, 'app') };
  const servers: Server[] = [];
  let demo: { close(): Promise<void> } | undefined;
  const close = async () => {
    await Promise.all(servers.map(shut));
    await demo?.close();
    await rm(work, { recursive: true, force: true });
  };
  try {
    await buildAnchor('plain', dirs.plain);
    await buildAnchor('ionic', dirs.ionic);
    await buildDemoApp(dirs.app);
    const started = await startDemoServers({
      host: '127.0.0.1',
      platformPort: PORT_BASE,
      providerPort: PORT_BASE + 1,
      appDir: dirs.app,
      appPort: PORT_BASE + 2,
      compressApp: true,
    });
    demo = started;
    servers.push(await serve(dirs.plain, PORT_BASE + 3));
    servers.push(await serve(dirs.ionic, PORT_BASE + 4));
    return {
      plain: { name: 'plain page', url: `http://127.0.0.1:${PORT_BASE + 3}/` },
      ionic: { name: 'Ionic page', url: `http://127.0.0.1:${PORT_BASE + 4}/` },
      app: { name: 'app', url: `${started.appUrl}/` },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
