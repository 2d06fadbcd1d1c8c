/*
 * Drives the app's start-up in a browser against the demo platform and checks both what the
 * customer sees and what ends up stored. A test that needs special answers or browser storage sets
 * them before it opens the page, because the start-up asks for its parameters while loading. The
 * removal of `#splash` marks the end of a successful start, and the `app-theme` class on `ion-app`
 * marks the themed shell; the failing cases look for the maintenance or error text instead. The
 * logo test also reloads, so it depends on what the first start left in the box file and the file
 * cache.
 */
import type { Page } from '@playwright/test';
import { START_UP_WRITES } from '../src/test/box_write_orders.ts';
import { boxFileHolds, boxFrames } from './support/box_file.ts';
import { expect, test } from './support/fixtures.ts';
import { shot } from './support/shot.ts';

/**
 * The same colour as #490156 below (0x49 = 73, 0x01 = 1, 0x56 = 86). A computed background colour
 * comes back as rgb(), while a custom property keeps the text it was set with, so the two forms
 * are not interchangeable.
 */
const BRAND_RGB = 'rgb(73, 1, 86)';
const START_UP_ERROR = 'Ocorreu um erro ao iniciar os parametros no app';
const MAINTENANCE =
  'Estamos fazendo manutenção em nossos servidores para melhor atende-lo, voltaremos em breve!!!';

test.describe('start-up', () => {
  test('shows the splash, then the themed shell with the login module', async ({ page, demo }) => {
    // Holding the parameters answer back for 1.5 s keeps the splash up long enough to be checked
    // and photographed.
    await demo.fault('/_api/read_app-new.php', { kind: 'slow', delayMs: 1500, phase: 'headers' }, 1);
    await page.goto('/');
    const splash = page.locator('#splash');
    await expect(splash).toBeVisible();
    await expect(splash).toHaveCSS('background-color', BRAND_RGB);
    await shot(page, 'start-splash');
    await expect(splash).toHaveCount(0, { timeout: 15_000 });
    const app = page.locator('ion-app');
    await expect(app).toHaveClass(/app-theme/);
    // All ten shades must carry the one brand colour, with no lighter or darker steps.
    for (const shade of [50, 100, 200, 300, 400, 500, 600, 700, 800, 900]) {
      await expect(app).toHaveCSS(`--app-primary-${shade}`, '#490156');
    }
    await expect(app).toHaveCSS('--ion-color-primary', '#490156');
    await expect(app).toHaveCSS('--app-headline-color', '#000000');
    await shot(page, 'start-shell');
  });

  test('writes the settings box in the order of the start-up, with the login entry as base URL', async ({
    page,
    demo,
  }) => {
    await page.goto('/');
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
    // Writes reach the file in the background, so the full number of frames is awaited before
    // their order is compared; a single early read could see only the first few.
    await expect.poll(async () => (await boxFrameKeys(page)).length).toBe(START_UP_WRITES.length);
    expect(await boxFrameKeys(page)).toEqual(START_UP_WRITES);
    expect(await boxFileHolds(page, `${demo.platformUrl}/_api/verificaws.php`)).toBe(true);
  });

  test('a provider colour never reaches the theme', async ({ page, demo }) => {
    await demo.params({ param_corapp: '#00FF00', param_corfonte: '#FF0000' });
    await page.goto('/');
    await expect(page.locator('ion-app')).toHaveCSS('--ion-color-primary', '#490156');
  });

  // One case is a text and the other a number. JSON.stringify keeps the quotes, so the titles show
  // the difference.
  for (const status of ['0', 1]) {
    test(`param_status ${JSON.stringify(status)} shows the maintenance screen with no way on`, async ({
      page,
      demo,
    }) => {
      await demo.params({ param_status: status });
      await page.goto('/');
      await expect(page.getByText(MAINTENANCE)).toBeVisible();
      await expect(page.locator('ion-header')).toHaveCount(0);
      await expect(page.locator('ion-app')).not.toHaveClass(/app-theme/);
      await shot(page, `start-maintenance-${status}`);
      // the back action has nowhere to go inside the app
      await page.goBack().catch(() => undefined);
      await page.keyboard.press('Escape');
      // Going back may leave the app for about:blank, where there is no text to find.
      if (page.url() !== 'about:blank') await expect(page.getByText(MAINTENANCE)).toBeVisible();
      const requests = await demo.log();
      expect(requests.some((r) => r.path === '/_api/read_precadastro.php')).toBe(false);
    });
  }

  // Title, replacement answer, parameter patch. The patch is used only when the answer is null.
  const malformed: [
    string,
    { kind: 'answer'; body: string; contentType?: string } | null,
    Record<string, unknown>,
  ][] = [
    ['not a list', { kind: 'answer', contentType: 'application/json', body: '{"param_status":"1"}' }, {}],
    [
      'a first element that is not an object',
      { kind: 'answer', contentType: 'application/json', body: '["x"]' },
      {},
    ],
    ['param_corapp missing', null, { param_corapp: null }],
    ['a number where a text is required', null, { param_urltestevelocidade: 7 }],
  ];
  for (const [what, fault, patch] of malformed) {
    test(`a parameters answer with ${what} shows the error text`, async ({ page, demo }) => {
      if (fault) await demo.fault('/_api/read_app-new.php', fault);
      else await demo.params(patch);
      const errors: string[] = [];
      // Listening starts before the page opens, so an exception thrown during loading is caught
      // too: bad parameters must end in the error text, not in an uncaught error.
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto('/');
      await expect(page.getByText(START_UP_ERROR)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  for (const push of ['fail', 'hang', 'slow']) {
    test(`a push service that is ${push === 'hang' ? 'silent' : push} does not hold up the start-up`, async ({
      page,
      demo,
    }) => {
      // An init script runs before the page's own scripts, so the push mode is already stored when
      // the start-up begins.
      await page.addInitScript((mode) => window.localStorage.setItem('demo.push', mode), push);
      await page.goto('/');
      await expect(page.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
      await expect(page.locator('ion-app')).toHaveClass(/app-theme/);
      expect((await demo.requestsTo('/_api/read_app-new.php')).length).toBe(1);
    });
  }
});

/** The keys of the box file's frames, in file order. */
async function boxFrameKeys(page: Page): Promise<string[]> {
  return (await boxFrames(page)).map(([key]) => key);
}

test.describe('the logo', () => {
  // Only a boolean crosses back from the browser, since a Response cannot. Opening a cache that
  // does not exist creates it empty, so that case gives false rather than an error.
  const cached = (page: Page, url: string) =>
    page.evaluate(async (address) => {
      const cache = await caches.open('quelmora-files-v1');
      return (await cache.match(address)) !== undefined;
    }, url);

  test('a changed logo is in the file cache before the login module shows; an unchanged one is not fetched', async ({
    page,
    demo,
  }) => {
    const logo2 = `${demo.platformUrl}/demo/logo2.png`;
    await demo.params({ param_logotipo: logo2 });
    await page.goto('/');
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
    // Read once, without polling: when the splash is gone the logo must already be cached.
    expect(await cached(page, logo2)).toBe(true);
    const fetches = async () => (await demo.log()).filter((r) => r.path === '/demo/logo2.png').length;
    expect(await fetches()).toBe(1);
    // the box writes in the background: let the last write reach the file before the app restarts
    await expect.poll(() => boxFileHolds(page, 'logo2.png')).toBe(true);
    await page.reload();
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
    // The count covers both starts, so a total still at 1 means the restart fetched nothing.
    expect(await fetches()).toBe(1);
  });
});
