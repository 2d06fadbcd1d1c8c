import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { loginScreen } from './support/session.ts';
import { shot } from './support/shot.ts';

const PARAMS = '/_api/read_app-new.php';
const PLACES = '/_api/read_precadastro.php';
const MAINTENANCE =
  'Estamos fazendo manutenção em nossos servidores para melhor atende-lo, voltaremos em breve!!!';

/** The page's first script, as the loader in the page names it. */
async function firstScript(page: Page): Promise<string> {
  const html = await (await page.request.get('/')).text();
  const named = /\["script","([^"]+)"\]/.exec(html)?.[1];
  if (named === undefined) throw new Error('the page names no first script');
  return named;
}

/** The screens' chunk, as the loader in the page names it among what it asks for ahead. */
async function screensChunk(page: Page): Promise<string> {
  const html = await (await page.request.get('/')).text();
  const named = /\["modulepreload","([^"]*\/main-[^"]+\.js)"\]/.exec(html)?.[1];
  if (named === undefined) throw new Error("the page names no screens' chunk");
  return named;
}

/**
 * Holds back every script of the app but the page's first one (and the box worker's), until
 * `release` is called: the app itself (React, Ionic, the screens) has then not loaded. With
 * `only`, it holds back that script alone.
 */
async function holdTheApp(page: Page, only?: string) {
  const entry = await firstScript(page);
  let release: () => void = () => undefined;
  const gate = new Promise<void>((open) => {
    release = open;
  });
  const held: string[] = [];
  const passed: string[] = [];
  await page.route(/\/assets\/[^/]+\.js$/, async (route: Route) => {
    const path = new URL(route.request().url()).pathname;
    if (only === undefined ? path === entry || path.includes('opfs_worker') : path !== only) {
      passed.push(path);
      await route.continue();
      return;
    }
    held.push(path);
    await gate;
    await route.continue();
  });
  return { entry, held, passed, release };
}

test.describe('the start-up before the app has loaded', () => {
  test("its requests reach the platform service while the app's scripts are held back; the login follows", async ({
    page,
    demo,
  }) => {
    const app = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    // the parameters, then the places, have arrived, and the box worker has been asked for
    await expect
      .poll(async () =>
        (await demo.log()).map((request) => request.path).filter((p) => p.startsWith('/_api/')),
      )
      .toEqual([PARAMS, PLACES]);
    await expect.poll(() => app.passed.some((path) => path.includes('opfs_worker'))).toBe(true);
    expect(app.held.length).toBeGreaterThan(0);
    await expect(page.locator('#splash img')).toBeVisible();
    await shot(page, 'early-start-splash');

    app.release();
    await expect(loginScreen(page).locator('form[data-ready="true"]')).toBeVisible({ timeout: 20_000 });
    await shot(page, 'early-start-login');
    // the app's start-up took them over: no second copy
    expect((await demo.requestsTo(PARAMS)).length).toBe(1);
    expect((await demo.requestsTo(PLACES)).length).toBe(1);
  });

  test("the login's first probe goes out while the screens' code is held back; the form then shows without a check of its own", async ({
    page,
    demo,
  }) => {
    // whether the login ever drew its connection check's progress indicator
    await page.addInitScript(() => {
      const seen = { checking: false };
      Object.assign(window, { loginCheckSeen: seen });
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Verificando a conexão"]') !== null) seen.checking = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const app = await holdTheApp(page, await screensChunk(page));
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect.poll(async () => (await demo.log()).filter((r) => r.path === '/probe').length).toBe(1);
    expect(app.held).toHaveLength(1);

    app.release();
    await expect(loginScreen(page).locator('form[data-ready="true"]')).toBeVisible({ timeout: 20_000 });
    await expect(loginScreen(page).getByRole('img', { name: 'Logotipo' })).toBeVisible();
    expect((await demo.log()).filter((r) => r.path === '/probe')).toHaveLength(1);
    expect(
      await page.evaluate(
        () => (window as unknown as { loginCheckSeen: { checking: boolean } }).loginCheckSeen,
      ),
    ).toEqual({ checking: false });
    await expect(page.locator('#splash')).toHaveCount(0);
  });

  test('in maintenance, only the parameters are asked for, early too', async ({ page, demo }) => {
    await demo.params({ param_status: '0' });
    const app = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect.poll(async () => (await demo.requestsTo(PARAMS)).length).toBe(1);
    app.release();
    await expect(page.getByText(MAINTENANCE)).toBeVisible({ timeout: 20_000 });
    expect((await demo.requestsTo(PARAMS)).length).toBe(1);
    expect((await demo.requestsTo(PLACES)).length).toBe(0);
  });
});
