/*
 * Checks how the app behaves when the connection goes away, first with the service worker serving
 * the page and then in a first session that it does not serve. Worker tests begin with
 * `firstVisit`, which installs the worker, so that the next page load is answered from its cache.
 * First-session tests instead wait until a screen's code has been downloaded and then cut the
 * connection. Where the connection returns, the document is marked beforehand, so a hidden reload
 * would be noticed. The last test looks through the stored caches and limits what they may hold.
 */
import type { Page } from '@playwright/test';
import { ANA } from '../demo/seed.ts';
import { openDashboard, shownDashboard } from './support/dashboard.ts';
import { e2ePorts } from './support/environment.ts';
import { expect, test } from './support/fixtures.ts';
import { expectNoConnectionView } from './support/no_connection.ts';
import { expectPicturesShown } from './support/pictures.ts';
import {
  cacheContents,
  controlled,
  markDocument,
  readyLoginForm,
  recordSplash,
  sameDocument,
  splashSeen,
  workerActivated,
} from './support/service_worker.ts';
import { loginScreen, openLogin } from './support/session.ts';
import { shot } from './support/shot.ts';
import { goBackSettled, SHOWN_PAGE } from './support/stack.ts';
import { dashboardTile } from './support/tiles.ts';

const ports = e2ePorts();
/**
 * The origin that cached URLs are compared with. It must match the address the browser uses to the
 * letter, since `localhost` would be a different origin.
 */
const APP_ORIGIN = `http://127.0.0.1:${ports.app}`;
/** The file cache of the logo, which keeps its own rules; the worker never writes there. */
const LOGO_CACHE = 'quelmora-files-v1';

function shownScreen(page: Page, screen: string) {
  return page.locator(`${SHOWN_PAGE} > [data-screen="${screen}"]`);
}

/** A first visit: the app opens, the login form becomes usable and the worker is installed. */
async function firstVisit(page: Page): Promise<void> {
  await openLogin(page);
  // Opening the login is not enough: going offline before the worker is active would leave the
  // next load with nothing to answer it.
  await workerActivated(page);
}

test.describe('the app without a connection', () => {
  test('opens offline: the splash, then the no-connection view; back online "Tente novamente" works without a reload', async ({
    page,
    context,
  }) => {
    await firstVisit(page);
    // Recording is set up before the reload because the splash belongs to the start of the next
    // document and may be gone by the time a check could look for it.
    await recordSplash(page);
    await context.setOffline(true);
    const response = await page.reload();
    // With the network off, this shows that the page itself came from the worker.
    expect(response?.fromServiceWorker()).toBe(true);
    expect(await page.title()).toBe('Quelmora Internet');
    expect(await splashSeen(page)).toBe('shown');

    const login = loginScreen(page);
    await expectNoConnectionView(login);
    const retry = login.getByRole('button', { name: 'Tente novamente' });
    await expect(retry).toBeVisible();
    await shot(page, 'offline-start');

    // offline, trying again shows the same view, on a login screen of the new start-up
    await login.evaluate((element) => element.setAttribute('data-e2e-before-retry', ''));
    await retry.click();
    // The marked element is gone, so the view checked next belongs to a fresh login screen and is
    // not the old one left standing.
    await expect(page.locator('[data-screen="login"][data-e2e-before-retry]')).toHaveCount(0);
    await expectNoConnectionView(loginScreen(page));

    await context.setOffline(false);
    // The mark is set after the connection is back and before the tap; it is lost if the page
    // reloads, which is what `sameDocument` detects at the end.
    await markDocument(page);
    await loginScreen(page).getByRole('button', { name: 'Tente novamente' }).click();
    await expect(readyLoginForm(page)).toBeVisible({ timeout: 20_000 });
    await expect(loginScreen(page).getByPlaceholder('Usuário')).toBeEditable();
    expect(await sameDocument(page)).toBe(true);
    await shot(page, 'offline-start-back-online');
  });

  test('a tile tapped offline opens its screen with the no-connection view; back online it loads again', async ({
    page,
    context,
  }) => {
    await firstVisit(page);
    // the next start is served by the worker
    await openDashboard(page, ANA);
    // Confirms the premise of this test: without a controlling worker the screens would be opened
    // under other conditions.
    expect(await controlled(page)).toBe(true);

    await context.setOffline(true);
    // Tiles and screens go by different names, so each pair gives the tile to tap and the
    // `data-screen` value it must open.
    for (const [tile, screen] of [
      ['faturas', 'invoices'],
      ['notificacoes', 'notifications'],
    ] as const) {
      await dashboardTile(page, tile).click();
      const shown = shownScreen(page, screen);
      await expect(shown).toBeVisible();
      await expectNoConnectionView(shown.locator('.no-connection').first());
      await shot(page, `offline-tile-${screen}`);
      // The return must have finished before the next tile is tapped, because the dashboard is the
      // starting point of each round.
      await goBackSettled(page);
      await expect(shownDashboard(page)).toBeVisible();
    }

    await context.setOffline(false);
    await markDocument(page);
    await dashboardTile(page, 'faturas').click();
    await expect(
      shownScreen(page, 'invoices').locator('[data-tab-content="open"] [data-title-card]').first(),
    ).toBeVisible();
    await goBackSettled(page);
    await dashboardTile(page, 'notificacoes').click();
    await expect(shownScreen(page, 'notifications').locator('.notification-card')).toHaveCount(3);
    expect(await sameDocument(page)).toBe(true);
  });

  test('in the first session, which the worker does not serve, the support screen opens when the connection drops after the dashboard', async ({
    page,
    context,
  }) => {
    const support: string[] = [];
    // The listener is attached before the dashboard opens so that no early download is missed.
    // `requestfinished` fires once the body has arrived, so an entry here means the code was fully
    // received and not just asked for.
    page.on('requestfinished', (request) => {
      if (/\/support_module-/.test(new URL(request.url()).pathname)) support.push(request.url());
    });
    await openDashboard(page, ANA);
    // No worker controls this page, so the screen has to open from what the browser already
    // fetched.
    expect(await controlled(page)).toBe(false);
    await expect.poll(() => support.length).toBeGreaterThan(0);

    await context.setOffline(true);
    await dashboardTile(page, 'suporte').click();
    await expect(shownScreen(page, 'support')).toBeVisible();
    await expectPicturesShown(shownScreen(page, 'support'));
    await shot(page, 'offline-first-session-support');
  });

  test('in the first session, a tile tapped once the connection dropped after the dashboard opens its screen, whose code came ahead, with the no-connection view', async ({
    page,
    context,
  }) => {
    const ahead: string[] = [];
    page.on('requestfinished', (request) => {
      if (/\/invoices_module-/.test(new URL(request.url()).pathname)) ahead.push(request.url());
    });
    await openDashboard(page, ANA);
    expect(await controlled(page)).toBe(false);
    await expect.poll(() => ahead.length).toBeGreaterThan(0);
    // Lets the remaining downloads end, since anything still in flight when the connection drops
    // would be lost.
    await page.waitForLoadState('networkidle');

    await context.setOffline(true);
    await dashboardTile(page, 'faturas').click();
    const shown = shownScreen(page, 'invoices');
    await expect(shown).toBeVisible();
    await expectNoConnectionView(shown.locator('.no-connection').first());
    await expectPicturesShown(shown);
    await shot(page, 'offline-first-session-invoices');
  });

  test('the caches hold the app shell only: nothing of the customer, the platform or the provider', async ({
    page,
  }) => {
    await firstVisit(page);
    await openDashboard(page, ANA);
    expect(await controlled(page)).toBe(true);
    // The invoices are opened so that customer data has passed through the page before the caches
    // are examined; otherwise its absence would prove little.
    await dashboardTile(page, 'faturas').click();
    await expect(
      shownScreen(page, 'invoices').locator('[data-tab-content="open"] [data-title-card]').first(),
    ).toBeVisible();
    await goBackSettled(page);

    const contents = await cacheContents(page);
    const precache = Object.entries(contents).filter(([name]) => name.includes('precache'));
    expect(precache).toHaveLength(1);
    // The length check above guarantees one entry; the fallback is there for the type checker.
    const [, entries] = precache[0] ?? ['', []];
    // the whole shell, the lazily loaded features too
    for (const file of ['/index.html', '/manifest.webmanifest', '/images/semInternet.png']) {
      expect(
        entries.some((url) => new URL(url).pathname === file),
        file,
      ).toBe(true);
    }
    for (const feature of ['invoices', 'notifications', 'support', 'tips']) {
      // The part after `_module-` is left open because it varies with the build, so the prefix
      // alone identifies a feature's file.
      expect(entries.some((url) => new URL(url).pathname.startsWith(`/assets/${feature}_module-`))).toBe(
        true,
      );
    }
    for (const [name, urls] of Object.entries(contents)) {
      if (name === LOGO_CACHE) {
        // the logo, in the cache of downloaded files the start-up keeps
        for (const url of urls) expect(new URL(url).pathname).toBe('/demo/logo.png');
        continue;
      }
      for (const url of urls) {
        // A URL must pass both checks, and the message names the cache and URL that failed. The
        // path must match in full: `/assets/tips_module-a1.js` passes, while `/api/v1/titulos`
        // fits no branch, nor does a file in a folder below `/assets/`, as the pattern allows no
        // further slash.
        expect(new URL(url).origin, `${name}: ${url}`).toBe(APP_ORIGIN);
        expect(new URL(url).pathname, `${name}: ${url}`).toMatch(
          /^\/(index\.html|manifest\.webmanifest|favicon\.svg|assets\/[\w.-]+|images\/[\w.-]+|icons\/[\w.-]+)$/,
        );
      }
    }
  });
});
