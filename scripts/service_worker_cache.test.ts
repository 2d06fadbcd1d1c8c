import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSeed, DEMO_PAGES, PROVIDER_API_PREFIX } from '../demo/seed.ts';
import { ENDPOINTS } from '../src/app/BDBox/endpoints.ts';
import { readServiceWorker, routeMatches, type WorkerCaching } from './service_worker_reader.ts';

/** Where the build under test thinks its servers are; the app itself is served from another origin. */
const PLATFORM = 'http://127.0.0.1:4780';
const PROVIDER = 'http://127.0.0.1:4781';
const PROBE = `${PLATFORM}/probe`;
const APP_ORIGIN = 'http://127.0.0.1:4782';

/** What the app shell is: the only files the worker may hold. */
const SHELL = [
  /^index\.html$/,
  /^assets\/[\w.-]+\.(js|css|woff2)$/,
  /^images\/[\w.-]+\.(png|jpg|svg|webp)$/,
  /^icons\/[\w.-]+\.png$/,
  /^favicon\.svg$/,
  /^manifest\.webmanifest$/,
];

/** Every http(s) address found anywhere in a value (the demo seed: PDFs, logo, ads, pages, links). */
function addressesIn(value: unknown): string[] {
  const text = JSON.stringify(value, (_key, item: unknown) => (item instanceof Set ? [...item] : item));
  return [...text.matchAll(/https?:\/\/[^"\\\s<>')]+/g)].map((found) => found[0]);
}

/**
 * Every address of the customer or the provider the app reaches: the platform service's and the
 * provider API's endpoints, the connectivity probe, and every address the servers hand out (bank-slip
 * PDFs, the logo, banners, the speed test, the pre-registration and social pages, tip links).
 */
function forbiddenAddresses(): string[] {
  const seed = buildSeed({ platform: PLATFORM, provider: PROVIDER });
  const endpoints = Object.values(ENDPOINTS).map((endpoint) => {
    if (endpoint.server === 'platform') return `${PLATFORM}${endpoint.path}`;
    if (endpoint.server === 'provider') return `${PROVIDER}${PROVIDER_API_PREFIX}${endpoint.path}`;
    return PROBE;
  });
  const pages = Object.values(DEMO_PAGES).map((page: string | ((n: never) => string)) =>
    typeof page === 'string'
      ? `${PLATFORM}${page}`
      : `${PLATFORM}${(page as (n: number | string) => string)(1)}`,
  );
  const slips = [...seed.slipIds].map((id) => `${PROVIDER}/boletos/${id}.pdf`);
  return [...new Set([...endpoints, ...pages, ...slips, ...addressesIn(seed)])];
}

/**
 * The same addresses as if they were served from the app's own origin (a provider that hosts the
 * web app beside its API): still none of them may be cached or answered by the worker.
 */
function onAppOrigin(address: string): URL {
  const url = new URL(address);
  return new URL(`${url.pathname}${url.search}`, APP_ORIGIN);
}

/** What the worker would cache of `address`, or undefined. */
function cachedBy(worker: WorkerCaching, address: URL): string | undefined {
  const precached = worker.precache.find(
    (entry) => new URL(entry.url, `${APP_ORIGIN}/`).href === address.href,
  );
  if (precached) return `precache entry ${precached.url}`;
  for (const route of worker.routes) {
    if (route.kind === 'runtime' && routeMatches(route.capture, address, APP_ORIGIN)) {
      return `runtime route (${route.strategy})`;
    }
    if (route.kind === 'navigation' && address.origin === APP_ORIGIN) {
      const path = `${address.pathname}${address.search}`;
      const allowed = route.allowlist.length === 0 || route.allowlist.some((re) => re.test(path));
      if (allowed && !route.denylist.some((re) => re.test(path))) return 'navigation fallback';
    }
  }
  return undefined;
}

let dir: string;
let worker: WorkerCaching;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'sw-cache-test-'));
  const env: NodeJS.ProcessEnv = { ...process.env, APP_PLATFORM_URL: PLATFORM, APP_PROBE_URL: PROBE };
  delete env.BUILD_SERVICE_WORKER;
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'scripts/build.ts', '--demo', '--out', dir],
    { encoding: 'utf8', env },
  );
  if (result.status !== 0) throw new Error(`build failed: ${result.stderr}`);
  worker = await readServiceWorker(dir);
}, 120_000);

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('the built service worker', () => {
  it('precaches the whole app shell: the page, every chunk, the fonts, the pictures and the icons', () => {
    const urls = worker.precache.map((entry) => entry.url);
    expect(urls).toContain('index.html');
    expect(urls).toContain('manifest.webmanifest');
    for (const kind of [/^assets\/index-.*\.js$/, /_module-.*\.js$/, /\.css$/, /roboto-.*\.woff2$/]) {
      expect(urls.some((url) => kind.test(url))).toBe(true);
    }
    // the three icon fonts, cut down to the app's glyphs: files of their own, or small enough to
    // come inside the dashboard's chunk
    const iconFiles = urls.filter((url) => /fa-(solid|regular|brands)-.*\.woff2$/.test(url)).length;
    const home = urls.find((url) => /^assets\/home_module-.*\.js$/.test(url));
    const inline =
      home === undefined ? 0 : readFileSync(join(dir, home), 'utf8').split('data:font/woff2;').length - 1;
    expect(iconFiles + inline).toBe(3);
    for (const file of ['images/loading.png', 'images/semInternet.png', 'icons/icon-maskable-512.png']) {
      expect(urls).toContain(file);
    }
    // every feature loaded on demand is there before it is needed
    for (const feature of ['invoices', 'notifications', 'support', 'tips', 'home']) {
      expect(urls.some((url) => url.startsWith(`assets/${feature}_module-`))).toBe(true);
    }
  });

  it('holds nothing but same-origin app shell files, each revisioned', () => {
    for (const entry of worker.precache) {
      expect(new URL(entry.url, `${APP_ORIGIN}/`).origin, entry.url).toBe(APP_ORIGIN);
      expect(
        SHELL.some((re) => re.test(entry.url)),
        `${entry.url} is no app shell file`,
      ).toBe(true);
      // hashed names carry their revision; every other file has one of its own
      expect(entry.revision !== null || /-[\w-]{8}\.\w+$/.test(entry.url), entry.url).toBe(true);
    }
  });

  it('has no runtime route at all, and answers only the app address from its cache on navigation', () => {
    expect(worker.routes.filter((route) => route.kind === 'runtime')).toEqual([]);
    const navigation = worker.routes.filter((route) => route.kind === 'navigation');
    expect(navigation.length).toBeLessThanOrEqual(1);
    for (const route of navigation) expect(route.allowlist.length).toBeGreaterThan(0);
  });

  it('could cache no address of the platform service, the provider, the probe, PDFs, logo, ads or pages', () => {
    const addresses = forbiddenAddresses();
    // the list reaches every kind of address the brief of the worker names
    for (const kind of ['/_api/', PROVIDER_API_PREFIX, '/probe', '.pdf', DEMO_PAGES.logo, '/demo/ads/']) {
      expect(
        addresses.some((address) => address.includes(kind)),
        kind,
      ).toBe(true);
    }
    const cached: string[] = [];
    for (const address of addresses) {
      for (const url of [new URL(address), onAppOrigin(address)]) {
        const how = cachedBy(worker, url);
        if (how !== undefined) cached.push(`${url.href}: ${how}`);
      }
    }
    expect(cached).toEqual([]);
  });

  it('waits for the app to ask before a new version takes over', () => {
    expect(worker.listens).toEqual(['SKIP_WAITING']);
  });
});
