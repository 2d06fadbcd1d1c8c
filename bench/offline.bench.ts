/**
 * The service worker's cost at start: the app built with its worker against the same app built
 * without one, both to a usable "Usuário" field at 4× CPU. A first start in a new browser profile,
 * then, in the same profile once the worker (if any) is installed, a second start: served from the
 * worker's cache, or for the build without it from the browser's HTTP cache. Both builds are served
 * as a production web server would: hashed files under `assets/` cacheable for a year, everything
 * else revalidated. Measured on loopback and on a slow mobile network (150 ms round trip, 1.6 Mbit/s,
 * Lighthouse's mobile figures).
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { staticAppHandler } from '../demo/app_static.ts';
import { startDemoServers } from '../demo/server.ts';
import { type BenchSuite, median } from './bench_kit.ts';
import { launchBenchChromium, slowCpuPage, WATCH_FOR_USABLE_FIELD } from './web/ready_run.ts';
import { buildDemoApp } from './web/sites.ts';
import { workerActivated } from './worker_state.ts';

const ROUNDS = Number(process.env.BENCH_OFFLINE_ROUNDS ?? 5);
const PORT_BASE = Number(process.env.BENCH_WEB_PORT_BASE ?? 4860);
const READY_TIMEOUT_MS = 60_000;

/** The switch that builds the app without its service worker (scripts/pwa_options.ts). */
const NO_WORKER = 'BUILD_SERVICE_WORKER';

interface StartPair {
  readonly firstMs: number;
  readonly secondMs: number;
  /** Whether the second start was answered by a service worker. */
  readonly fromWorker: boolean;
}

/** The network a start runs on: none added to loopback, or a slow mobile one. */
interface Network {
  readonly name: string;
  readonly emulate?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const NETWORKS: readonly Network[] = [
  { name: 'loopback' },
  {
    name: 'mobile network (150 ms, 1.6 Mbit/s)',
    emulate: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
];

/** Serves a build as a production server would: hashed files cached for a year, the rest revalidated. */
function serveLikeProduction(dir: string, port: number): Promise<Server> {
  const files = staticAppHandler(dir, { compress: true });
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?', 1)[0] ?? '/';
    res.setHeader(
      'Cache-Control',
      path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    files(req, res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

interface Sites {
  readonly worker: string;
  readonly none: string;
  close(): Promise<void>;
}

/** Both builds against one set of demo servers, each on an origin of its own. */
async function startSites(portBase: number): Promise<Sites> {
  const work = await mkdtemp(join(tmpdir(), 'offline-bench-'));
  const servers: Server[] = [];
  let demo: { close(): Promise<void> } | undefined;
  const close = async () => {
    for (const server of servers) {
      await new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      });
    }
    await demo?.close();
    await rm(work, { recursive: true, force: true });
  };
  try {
    await buildDemoApp(join(work, 'worker'), portBase);
    const saved = process.env[NO_WORKER];
    process.env[NO_WORKER] = 'off';
    try {
      await buildDemoApp(join(work, 'none'), portBase);
    } finally {
      if (saved === undefined) delete process.env[NO_WORKER];
      else process.env[NO_WORKER] = saved;
    }
    demo = await startDemoServers({ host: '127.0.0.1', platformPort: portBase, providerPort: portBase + 1 });
    servers.push(await serveLikeProduction(join(work, 'worker'), portBase + 2));
    servers.push(await serveLikeProduction(join(work, 'none'), portBase + 3));
    return {
      worker: `http://127.0.0.1:${portBase + 2}/`,
      none: `http://127.0.0.1:${portBase + 3}/`,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

async function readyAt(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.benchReadyAt !== undefined, null, {
    timeout: READY_TIMEOUT_MS,
    polling: 100,
  });
  return page.evaluate(() => window.benchReadyAt ?? Number.NaN);
}

/**
 * Two starts in one new profile: the first, then the second once the app's worker is active (for the
 * build with one) or after the same kind of pause (for the build without).
 */
async function startPair(
  browser: Browser,
  url: string,
  worker: boolean,
  network: Network,
): Promise<StartPair> {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  try {
    const { page, cdp } = await slowCpuPage(context);
    await emulateNetwork(cdp, network);
    await page.addInitScript({ content: WATCH_FOR_USABLE_FIELD });
    const firstMs = await readyAt(page, url);
    // the app registers its worker once the form is usable, at an idle moment; let it install
    if (worker) await workerActivated(page);
    else await page.waitForTimeout(3000);
    const secondMs = await readyAt(page, url);
    const fromWorker = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    return { firstMs, secondMs, fromWorker };
  } finally {
    await context.close();
  }
}

async function emulateNetwork(cdp: CDPSession, network: Network): Promise<void> {
  if (network.emulate === undefined) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network.emulate });
}

const range = (values: readonly number[], digits = 2): string =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

const suite: BenchSuite = {
  name: 'offline: starts of the app with its service worker against a build without one (ready at 4× CPU)',
  async run(report) {
    let sites: Sites | undefined;
    let browser: Browser | undefined;
    try {
      sites = await startSites(PORT_BASE);
      browser = await launchBenchChromium();
      for (const network of NETWORKS) {
        report.note(`${network.name}:`);
        const runs: { worker: StartPair[]; none: StartPair[] } = { worker: [], none: [] };
        // one warm-up pair each, then the rounds in alternation
        await startPair(browser, sites.worker, true, network);
        await startPair(browser, sites.none, false, network);
        for (let round = 0; round < ROUNDS; round++) {
          runs.worker.push(await startPair(browser, sites.worker, true, network));
          runs.none.push(await startPair(browser, sites.none, false, network));
        }
        const served = runs.worker.filter((pair) => pair.fromWorker).length;
        const wrongly = runs.none.filter((pair) => pair.fromWorker).length;
        report.note(
          `second starts served by the worker: ${served} of ${ROUNDS} (build without it: ${wrongly})`,
        );
        for (const [label, figure] of [
          ['first start', 'firstMs'],
          ['second start (from the worker cache)', 'secondMs'],
        ] as const) {
          const subject = runs.worker.map((pair) => pair[figure]);
          const floor = runs.none.map((pair) => pair[figure]);
          report.ratio(`${label}, with worker / without`, median(subject), median(floor), 1.05);
          const perRound = subject.map((value, i) => value / (floor[i] ?? Number.NaN));
          report.note(
            `rounds: ${range(perRound)}×; with worker ${range(subject, 0)} ms, without ${range(floor, 0)} ms`,
          );
        }
      }
    } finally {
      await browser?.close();
      await sites?.close();
    }
  },
};

export default suite;
