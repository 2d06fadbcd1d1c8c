/*
 * Measures which scripts a cold start asks for, using the page's requests as evidence. The first
 * test takes the moment the login field becomes usable and inspects the address and code of each
 * script requested up to then. The second looks past that moment, at what is loaded ahead. Both
 * register their listeners before navigating, since requests made earlier would go unrecorded.
 */
import type { Request } from '@playwright/test';
import { registeredComponents } from '../bench/web/chunk_report.ts';
import { WATCH_FOR_USABLE_FIELD } from '../bench/web/ready_run.ts';
import { expect, test } from './support/fixtures.ts';
import { loginScreen } from './support/session.ts';
import { shot } from './support/shot.ts';

/**
 * A lazily loaded screen's chunk is named after its module's file (`invoices_module-<hash>.js`);
 * the first screens' modules are in the app's own entry chunk.
 */
const FEATURE_CHUNK = /\/[a-z_]+_module-[\w-]+\.js$/;

/** The chunk of the toolkit's screen stack, which the first screens do without. */
const STACK_CHUNK = /\/stack-[\w-]+\.js$/;

/**
 * The address is tested too, so a script fetched under another resource type, such as a preload,
 * still counts.
 */
const isScript = (request: Request): boolean =>
  request.resourceType() === 'script' || /\.m?js(\?|$)/.test(new URL(request.url()).pathname);

test.describe('the first chunk', () => {
  test('a cold start asks for no later screen and no Ionic component before the login field is usable', async ({
    page,
  }) => {
    const scripts: Request[] = [];
    // Finished requests are collected because their timing and body are read later.
    page.on('requestfinished', (request) => {
      if (isScript(request)) scripts.push(request);
    });
    await page.addInitScript({ content: WATCH_FOR_USABLE_FIELD });
    await page.goto('/');
    await page.waitForFunction(() => window.benchReadyAt !== undefined, null, { timeout: 30_000 });
    const { readyAt, origin } = await page.evaluate(() => ({
      readyAt: window.benchReadyAt ?? Number.NaN,
      origin: performance.timeOrigin,
    }));

    // A request's start is in epoch milliseconds, while readyAt counts from the page's time
    // origin, so the two are added first. With origin 1000000 and readyAt 800, a script started at
    // 1000750 is kept and one started at 1000900 is dropped.
    const early = scripts.filter((request) => request.timing().startTime <= origin + readyAt);
    const paths = early.map((request) => new URL(request.url()).pathname);
    // Without this, an empty list would satisfy the "none of these" checks below.
    expect(paths.length).toBeGreaterThan(0);
    expect(paths.filter((path) => FEATURE_CHUNK.test(path))).toEqual([]);

    expect(paths.filter((path) => STACK_CHUNK.test(path))).toEqual([]);
    // Promise.all keeps the order, so codes[index] belongs to early[index] when the findings are
    // labelled below.
    const codes = await Promise.all(
      early.map(async (request) => (await (await request.response())?.text()) ?? ''),
    );
    const found = early.flatMap((request, index) =>
      registeredComponents(codes[index] ?? '').map(
        (component) => `${component} in ${new URL(request.url()).pathname}`,
      ),
    );
    expect(found).toEqual([]);
    // the form's own code did come (the check above reads the scripts it should)
    expect(codes.some((code) => code.includes('Lembrar-me CPF/CNPJ'))).toBe(true);

    await expect(loginScreen(page).locator('input[placeholder="Usuário"]')).toBeVisible();
    await shot(page, 'login-cold-start');
  });

  test("once the login form is usable, the support screen's code is loaded ahead without being shown; the other screens' wait for their opening", async ({
    page,
  }) => {
    const loaded: string[] = [];
    // Here the request alone counts, finished or not: asking for a later screen's code is already
    // what the last check rules out.
    page.on('request', (request) => {
      if (FEATURE_CHUNK.test(new URL(request.url()).pathname)) loaded.push(request.url());
    });
    await page.goto('/');
    await loginScreen(page).locator('form[data-ready="true"]').waitFor({ timeout: 30_000 });
    await expect.poll(() => loaded.some((url) => /\/support_module-/.test(url))).toBe(true);
    // loaded only: no screen of it is drawn
    expect(await page.locator('[data-screen="support"]').count()).toBe(0);
    // Read after the support chunk has been asked for, so the loading ahead has begun by then.
    expect(loaded.filter((url) => /\/(home|invoices)_module-/.test(url))).toEqual([]);
  });
});
