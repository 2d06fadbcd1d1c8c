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

/** The app alone, served with the demo servers. */
export interface RunningApp {
  readonly app: Site;
  /** Origins of the demo platform service and provider API the app was built against. */
  readonly platformUrl: string;
  readonly providerUrl: string;
  close(): Promise<void>;
}

/**
 * The bench's own loopback ports from `portBase` on: platform, provider and app, then the two
 * anchor pages. A bench of its own passes a base of its own, so two benches do not meet.
 */
export interface SiteOptions {
  readonly portBase?: number;
}

const DEFAULT_PORT_BASE = Number(process.env.BENCH_WEB_PORT_BASE ?? 4850);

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
export async function buildDemoApp(outDir: string, portBase: number): Promise<void> {
  const platformUrl = `http://127.0.0.1:${portBase}`;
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

/** Builds the app with the demo settings and serves it with the demo servers, at `portBase` on. */
export async function startAppSite(options: SiteOptions = {}): Promise<RunningApp> {
  const portBase = options.portBase ?? DEFAULT_PORT_BASE;
  const work = await mkdtemp(join(tmpdir(), 'web-bench-app-'));
  let demo: { close(): Promise<void> } | undefined;
  const close = async () => {
    await demo?.close();
    await rm(work, { recursive: true, force: true });
  };
  try {
    await buildDemoApp(work, portBase);
    const started = await startDemoServers({
      host: '127.0.0.1',
      platformPort: portBase,
      providerPort: portBase + 1,
      appDir: work,
      appPort: portBase + 2,
      compressApp: true,
    });
    demo = started;
    return {
      app: { name: 'app', url: `${started.appUrl}/` },
      platformUrl: started.platformUrl,
      providerUrl: started.providerUrl,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Builds the plain page, the Ionic page and the app, and serves them (the app with the demo servers). */
export async function startSites(options: SiteOptions = {}): Promise<RunningSites> {
  const portBase = options.portBase ?? DEFAULT_PORT_BASE;
  const work = await mkdtemp(join(tmpdir(), 'web-bench-'));
  const dirs = { plain: join(work, 'plain'), ionic: join(work, 'ionic') };
  const servers: Server[] = [];
  let app: RunningApp | undefined;
  const close = async () => {
    await Promise.all(servers.map(shut));
    await app?.close();
    await rm(work, { recursive: true, force: true });
  };
  try {
    await buildAnchor('plain', dirs.plain);
    await buildAnchor('ionic', dirs.ionic);
    app = await startAppSite({ portBase });
    servers.push(await serve(dirs.plain, portBase + 3));
    servers.push(await serve(dirs.ionic, portBase + 4));
    return {
      plain: { name: 'plain page', url: `http://127.0.0.1:${portBase + 3}/` },
      ionic: { name: 'Ionic page', url: `http://127.0.0.1:${portBase + 4}/` },
      app: app.app,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
