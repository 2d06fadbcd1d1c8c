/*
 * Checks that the dashboard and the tips list ask for their data again when the page above them
 * closes, and keep showing what they had meanwhile. The evidence is the demo server's request
 * record: the number of requests per path, and a status that stays null until the answer is sent.
 * The reload tests let the first load finish, slow down the next request, leave and return, wait
 * until that request is pending, and then read the screen without retrying.
 */
import type { Page } from '@playwright/test';
import { ANA } from '../demo/seed.ts';
import { openDashboard, shownDashboard } from './support/dashboard.ts';
import type { DemoAdmin } from './support/demo_admin.ts';
import { expect, test } from './support/fixtures.ts';
import { shot } from './support/shot.ts';
import { goBackSettled, SHOWN_PAGE } from './support/stack.ts';
import { openTile } from './support/tiles.ts';

const ADS = '/_api/read_ads.php';
const TIPS = '/_api/read_dicas.php';

/** A reload slow enough to look at the screen while it is under way. */
const SLOW_ANSWER = { kind: 'slow', delayMs: 5_000 } as const;

/**
 * Gives back a function, not a number, so that `expect.poll` can call it repeatedly. A single
 * reading needs the second pair of brackets: `requestsTo(demo, ADS)()`.
 */
function requestsTo(demo: DemoAdmin, path: string) {
  return async () => (await demo.requestsTo(path)).length;
}

/** Waits until the newest request to `path` is the `count`th and is still unanswered. */
async function reloadUnderWay(demo: DemoAdmin, path: string, count: number): Promise<void> {
  await expect
    .poll(async () => {
      // The count must match exactly: with `count` 2, there are two requests and `requests[1]` has
      // no status yet. A further, unexpected request makes the poll fail.
      const requests = await demo.requestsTo(path);
      return requests.length === count && requests[count - 1]?.status === null;
    })
    .toBe(true);
}

/** Opens the invoices on top of the dashboard and goes back to it. */
async function leaveAndReturn(page: Page): Promise<void> {
  // Asking for a direct child of the shown page makes sure that the invoices are in front before
  // going back.
  await openTile(page, 'faturas', page.locator(`${SHOWN_PAGE} > [data-screen="invoices"]`));
  await goBackSettled(page);
}

/**
 * Passes on the locator that `openTile` resolves to, which the tests keep for reading the list
 * again after the return.
 */
function openTips(page: Page) {
  return openTile(page, 'dicas', page.locator(`${SHOWN_PAGE} > [data-screen="tips"]`));
}

async function openAndLeaveTip(page: Page, title: string): Promise<void> {
  // The tip opens as a page of its own on top of the list, so going back brings up the same list
  // again.
  await page.locator(`${SHOWN_PAGE} [data-screen="tips"] .tips-row`, { hasText: title }).click();
  await expect(page.locator(`${SHOWN_PAGE} > [data-screen="more-tips"]`)).toBeVisible();
  await goBackSettled(page);
}

test.describe('a screen shown again after the page above it closes', () => {
  test('the dashboard asks for its banner again, and only then', async ({ page, demo }) => {
    const home = await openDashboard(page, ANA);
    await expect(home.locator('[data-banner="shown"]')).toBeVisible();
    // No poll is needed: the banner is already shown, so its request must have been recorded.
    expect(await requestsTo(demo, ADS)()).toBe(1);

    await openTile(page, 'faturas', page.locator(`${SHOWN_PAGE} > [data-screen="invoices"]`));
    // Covering the dashboard must not trigger a request; the count goes up on the return alone.
    expect(await requestsTo(demo, ADS)()).toBe(1);
    await goBackSettled(page);
    await expect.poll(requestsTo(demo, ADS)).toBe(2);
    await expect(shownDashboard(page).locator('[data-banner="shown"]')).toBeVisible();

    await leaveAndReturn(page);
    await expect.poll(requestsTo(demo, ADS)).toBe(3);
  });

  test('a banner whose request failed once shows the ads on return', async ({ page, demo }) => {
    // The 1 lets just the first request fail, so the one made on return gets the normal ads.
    await demo.fault(ADS, { kind: 'status', status: 500 }, 1);
    const home = await openDashboard(page, ANA);
    await expect(home.locator('[data-banner="failed"]')).toBeVisible();

    await leaveAndReturn(page);
    const shown = shownDashboard(page);
    await expect(shown.locator('[data-banner="shown"]')).toBeVisible();
    await expect(shown.locator('[data-banner="failed"]')).toHaveCount(0);
    await shot(page, 'return-banner-recovered');
  });

  test('the returning dashboard keeps what it showed while it reloads', async ({ page, demo }) => {
    const home = await openDashboard(page, ANA);
    await expect(home.locator('[data-banner="shown"]')).toBeVisible();
    // Set after the first banner has arrived, so that the slow answer falls on the reload and not
    // on the first load.
    await demo.fault(ADS, SLOW_ANSWER, 1);

    await leaveAndReturn(page);
    // Without this wait the reads below could happen before the reload had even begun, and would
    // prove nothing.
    await reloadUnderWay(demo, ADS, 2);
    // read at once, while the answer is still held back: no waiting for a later state
    const shown = shownDashboard(page);
    // `count()` reads once, whereas `toHaveCount` would retry and could pass on the state after
    // the reload. The four reads have to fit into the 5 s for which the answer is held.
    expect(await shown.locator('[data-banner="shown"]').count()).toBe(1);
    expect(await shown.locator('[data-banner="pending"]').count()).toBe(0);
    expect(await shown.locator('[data-contract-card="done"]').count()).toBe(1);
    expect(await shown.locator('.home-tile').count()).toBe(9);
    await shot(page, 'return-dashboard-reloading');
    // Index 1 is the second request, the held one; its 200 shows that the reload did complete.
    await expect.poll(async () => (await demo.requestsTo(ADS))[1]?.status, { timeout: 15_000 }).toBe(200);
  });

  test('the tips list is asked for again on return from a tip', async ({ page, demo }) => {
    await openDashboard(page, ANA);
    const tips = await openTips(page);
    await expect(tips.locator('.tips-row')).toHaveCount(4);
    expect(await requestsTo(demo, TIPS)()).toBe(1);

    await openAndLeaveTip(page, 'Fale com a gente');
    // The request goes out after the return, so the count is polled before the list is checked
    // again.
    await expect.poll(requestsTo(demo, TIPS)).toBe(2);
    await expect(tips.locator('.tips-row')).toHaveCount(4);
  });

  test('the returning tips list stays on screen while it reloads', async ({ page, demo }) => {
    await openDashboard(page, ANA);
    const tips = await openTips(page);
    await expect(tips.locator('.tips-row')).toHaveCount(4);
    await demo.fault(TIPS, SLOW_ANSWER, 1);

    await openAndLeaveTip(page, 'Como melhorar o sinal do Wi-Fi');
    await reloadUnderWay(demo, TIPS, 2);
    // read at once, while the answer is still held back
    expect(await tips.locator('.tips-row').count()).toBe(4);
    // The loading indicator must stay away during a reload, as it would take the place of the tips
    // already listed.
    expect(await tips.getByLabel('Carregando dicas').count()).toBe(0);
    await shot(page, 'return-tips-reloading');
  });
});
