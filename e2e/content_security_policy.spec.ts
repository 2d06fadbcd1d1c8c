/*
 * Checks that the built page declares its content security policy and that the app's screens work
 * under it without a violation. Watching has to start before the first navigation, because
 * violations during loading count too; each test then opens its screen and reads the collected
 * list at the end. An empty list is the pass condition, so the same violation turning up from both
 * sources does no harm.
 */
import type { Page } from '@playwright/test';
import { ANA } from '../demo/seed.ts';
import { expect, test } from './support/fixtures.ts';
import { SCREEN_STATES } from './support/screen_states.ts';
import { openLogin } from './support/session.ts';
import { shot } from './support/shot.ts';
import { loginAndOpenTile } from './support/tiles.ts';

/**
 * Collects every Content Security Policy violation the page and its frames meet: the reports of
 * the page's own documents, and the browser's console lines, which also tell of a frame's.
 */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  const console: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) console.push(message.text());
  });
  // Runs in each new document before the page's own scripts, so early violations are heard. Every
  // document starts a fresh list, whereas the console lines are kept on the test's side and
  // outlast a navigation.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // Kept on window because the function evaluated later runs in the page and cannot reach this
    // closure.
    (window as unknown as { e2eViolations: string[] }).e2eViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  // Hands back a reader rather than a list, so the result reflects the moment the test asks.
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { e2eViolations?: string[] }).e2eViolations ?? [])),
    ...console,
  ];
}

test.describe('content security policy', () => {
  test('the built page carries the policy', async ({ page }) => {
    await openLogin(page);
    const policy =
      (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
    // The script-src pattern wants one hash after 'self' and then the end of the directive, so a
    // further source such as 'unsafe-inline' behind the hash would fail it.
    for (const directive of [
      /script-src 'self' 'sha256-[A-Za-z0-9+/=]+'(;|$)/,
      /object-src 'none'/,
      /base-uri 'none'/,
      /form-action 'none'/,
    ]) {
      expect(policy).toMatch(directive);
    }
  });

  for (const state of SCREEN_STATES) {
    test(`${state.name} meets no violation`, async ({ page, demo }) => {
      const violations = await watchViolations(page);
      await state.open(page, demo);
      expect(await violations()).toEqual([]);
    });
  }

  test("the Support header's back arrow and Ionic's styles still show", async ({ page }) => {
    const violations = await watchViolations(page);
    // Ionic keeps covered pages in the DOM with this class, so they are left out to match only the
    // page on show.
    const screen = page.locator('[data-screen="support"]:not(.ion-page-hidden)');
    await loginAndOpenTile(page, ANA, 'suporte', screen);
    const back = screen.getByRole('button', { name: 'Voltar' });
    await expect(back).toBeVisible();
    // drawn once ion-icon holds its picture in its shadow root and Ionic's styles size it
    const arrow = screen.locator('ion-header ion-buttons[slot="start"] ion-icon');
    // Polled because the icon loads its picture asynchronously, after the button itself is already
    // visible.
    await expect
      .poll(() =>
        arrow.evaluate(
          (icon) =>
            icon.shadowRoot?.querySelector('svg path') !== null && icon.getBoundingClientRect().width >= 16,
        ),
      )
      .toBe(true);
    await shot(page, 'csp-support-header');
    // Read last, so that it also covers what loading the icon and its styles set off.
    expect(await violations()).toEqual([]);
  });
});
