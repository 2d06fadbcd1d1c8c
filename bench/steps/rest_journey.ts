import type { Browser, CDPSession, Page } from '@playwright/test';
import { loginScreen } from '../../e2e/support/session.ts';
import { SHOWN_PAGE } from '../../e2e/support/stack.ts';
import type { RunningApp } from '../web/sites.ts';
import { backToDashboard, fillLogin, LOGIN_STEP } from './app_steps.ts';
import { PHONE_VIEWPORT } from './journey_run.ts';
import { logRequests, type RequestLog } from './request_log.ts';
import { measureAtRest, type RestFigures } from './rest_metrics.ts';

/** A screen the journey leaves alone: its `data-screen` name and what the bench calls it. */
interface RestScreen {
  readonly key: string;
  readonly label: string;
}

export const REST_SCREENS: readonly RestScreen[] = [
  { key: 'login', label: 'login' },
  { key: 'home', label: 'dashboard' },
  { key: 'invoices', label: 'invoices' },
  { key: 'notifications', label: 'inbox' },
  { key: 'more-tips', label: 'a tip' },
];

/** Every screen's figures of one journey, by the screen's key. */
export type RestRun = ReadonlyMap<string, RestFigures>;

const SCREEN_TIMEOUT_MS = 60_000;
/** After the page's requests have settled: what a page change and a cross-fade take to end. */
const SETTLE_MS = 2000;

/** Waits until the navigator shows one page only, with `screen` on it, and nothing is under way. */
async function settledOn(page: Page, log: RequestLog, screen: string): Promise<void> {
  await page.waitForFunction(
    ({ shownPage, wanted }) => {
      const shown = document.querySelectorAll(shownPage);
      return shown.length === 1 && shown[0]?.querySelector(`[data-screen="${wanted}"]`) !== null;
    },
    { shownPage: SHOWN_PAGE, wanted: screen },
    { timeout: SCREEN_TIMEOUT_MS, polling: 100 },
  );
  await log.quiet();
  await new Promise((done) => setTimeout(done, SETTLE_MS));
}

async function tapThenRest(
  page: Page,
  cdp: CDPSession,
  log: RequestLog,
  tap: () => Promise<void>,
  screen: string,
  restMs: number,
): Promise<RestFigures> {
  await tap();
  await settledOn(page, log, screen);
  return measureAtRest(cdp, restMs);
}

/**
 * One journey in a new context, CPU not slowed, demo servers answering at once: each screen of
 * `REST_SCREENS`, once it has settled, is left alone for `restMs` while the counters run.
 */
export async function runRestJourney(browser: Browser, site: RunningApp, restMs: number): Promise<RestRun> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const log = await logRequests(cdp, context);
    const runs = new Map<string, RestFigures>();
    await page.goto(site.app.url);
    await loginScreen(page)
      .locator('form[data-ready="true"]')
      .waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT_MS });
    await log.quiet();
    await new Promise((done) => setTimeout(done, SETTLE_MS));
    runs.set('login', await measureAtRest(cdp, restMs));

    await fillLogin(page, site.app.url);
    const rest = (tap: () => Promise<void>, screen: string) =>
      tapThenRest(page, cdp, log, tap, screen, restMs);
    runs.set('home', await rest(() => LOGIN_STEP.tap(page), 'home'));
    const tile = (name: string) => () => page.locator(`[data-screen="home"] [data-tile="${name}"]`).click();
    runs.set('invoices', await rest(tile('faturas'), 'invoices'));
    await backToDashboard(page);
    runs.set('notifications', await rest(tile('notificacoes'), 'notifications'));
    await backToDashboard(page);
    await tile('dicas')();
    await settledOn(page, log, 'tips');
    runs.set(
      'more-tips',
      await rest(() => page.locator('[data-screen="tips"] .tips-row').first().click(), 'more-tips'),
    );
    return runs;
  } finally {
    await context.close();
  }
}
