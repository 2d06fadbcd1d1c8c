/*
 * Starts Chrome on a temporary on-disk profile, opens the login, waits for the service worker and
 * then asks the browser over the DevTools protocol whether the app can be installed. The test owns
 * the profile and the browser context and removes both at the end, while the checks work on the
 * page they are given. The browser's own verdict comes first, then the manifest's fields, then a
 * download of each icon, with relative addresses resolved against the manifest's own URL.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './support/environment.ts';
import { expect, test } from './support/fixtures.ts';
import { workerActivated } from './support/service_worker.ts';
import { openLogin } from './support/session.ts';

interface ManifestIcon {
  readonly src: string;
  readonly sizes?: string;
  readonly type?: string;
  readonly purpose?: string;
}

interface Manifest {
  readonly id?: string;
  readonly start_url?: string;
  readonly scope?: string;
  readonly display?: string;
  readonly name?: string;
  readonly short_name?: string;
  readonly icons?: readonly ManifestIcon[];
}

test('the web build is installable over http on loopback: Chrome reports no installability error', async ({
  baseURL,
}) => {
  // Chrome offers no install in a private profile, which every test's own context is: a profile on disk
  const profile = await mkdtemp(join(tmpdir(), 'e2e-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await openLogin(page);
    await workerActivated(page);
    await checkInstallable(page, baseURL ?? '');
  } finally {
    // Runs after a failed check too. The context is closed first because a running browser still
    // writes to its profile directory.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

async function checkInstallable(page: Page, origin: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);

  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  expect(installabilityErrors).toEqual([]);

  const { url, errors, data } = (await cdp.send('Page.getAppManifest')) as {
    url: string;
    errors: { message: string }[];
    data?: string;
  };
  expect(errors).toEqual([]);
  expect(new URL(url).pathname).toBe('/manifest.webmanifest');
  const manifest = JSON.parse(data ?? '{}') as Manifest;
  // A missing scope falls back to the manifest's directory, so /manifest.webmanifest gives the
  // root. A missing start_url resolves to the manifest's own address, which lies inside that
  // scope.
  const scope = new URL(manifest.scope ?? '.', url).href;
  expect(new URL(manifest.start_url ?? '', url).href.startsWith(scope)).toBe(true);
  expect(new URL(manifest.id ?? '', url).origin).toBe(new URL(origin).origin);
  expect(manifest.display).toBe('standalone');
  expect(manifest.name).toBe('Quelmora Internet');

  const icons = manifest.icons ?? [];
  // Sizes must match as a whole, while purpose is a space-separated list: "any maskable" counts
  // for both purposes, and an absent purpose counts as "any".
  const sized = (size: string, purpose: string) =>
    icons.filter((icon) => icon.sizes === size && (icon.purpose ?? 'any').split(' ').includes(purpose));
  expect(sized('192x192', 'any')).toHaveLength(1);
  expect(sized('512x512', 'any')).toHaveLength(1);
  expect(sized('512x512', 'maskable')).toHaveLength(1);
  // every icon is there, a PNG of the size it claims
  for (const icon of icons) {
    const response = await page.request.get(new URL(icon.src, url).href);
    expect(response.status(), icon.src).toBe(200);
    const bytes = await response.body();
    expect(bytes.subarray(1, 4).toString('latin1'), icon.src).toBe('PNG');
    // A PNG has 8 signature bytes, then a 4-byte length and the 4-byte name of its header chunk,
    // so the width starts at byte 16 and the height at byte 20, both big-endian.
    const width = bytes.readUInt32BE(16);
    const height = bytes.readUInt32BE(20);
    expect(`${width}x${height}`, icon.src).toBe(icon.sizes);
  }
}
