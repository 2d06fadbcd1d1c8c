/*
 * Checks that the app holds still when the browser asks for reduced motion. The banner test runs
 * on a fake clock and reads the ad index and change counter that the carousel keeps in its data
 * attributes. The transition test wraps `Element.prototype.animate` before the app's scripts run
 * and expects the recorded list to stay empty. In both, the preparation has to come before the
 * page is opened.
 */
import { ANA } from '../demo/seed.ts';
import { openDashboard } from './support/dashboard.ts';
import { expect, test } from './support/fixtures.ts';
import { modalPresented } from './support/precadastro.ts';
import { showBanner } from './support/screen_states.ts';
import { loginScreen, openLogin } from './support/session.ts';
import { shot } from './support/shot.ts';
import { SHOWN_PAGE } from './support/stack.ts';
import { dashboardTile } from './support/tiles.ts';

test.describe('reduced motion', () => {
  // Applies to both tests of this group: the browser reports `prefers-reduced-motion: reduce` from
  // the start.
  test.use({ reducedMotion: 'reduce' });

  test('the banner does not advance by itself and a swipe changes the ad at once', async ({ page, demo }) => {
    await showBanner(demo);
    // Installed before the dashboard opens, so that the carousel's timers are created on the fake
    // clock and `fastForward` can reach them.
    await page.clock.install();
    const home = await openDashboard(page, ANA);
    const view = home.locator('.home-carousel');
    await expect(view).toHaveAttribute('data-ad', '0');
    await expect(view.getByRole('button', { name: 'Continuar propagandas' })).toBeVisible();
    await page.clock.fastForward(30_000);
    // The change counter is checked rather than the index, because an index of 0 could also mean
    // that the ads had gone round once.
    await expect(view).toHaveAttribute('data-changes', '0');
    const box = await view.boundingBox();
    // `boundingBox` gives null for an element that is not visible; stopping here gives a clearer
    // message than a failure in the arithmetic below.
    if (!box) throw new Error('no carousel on screen');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // Drags left from 80% to 20% of the width in six moves (0.7, 0.6, down to 0.2), so the
    // carousel sees a movement under way and not a single jump. A leftward swipe leads from ad 0
    // to ad 1.
    for (let step = 1; step <= 6; step += 1) await page.mouse.move(box.x + box.width * (0.8 - step * 0.1), y);
    await page.mouse.up();
    await expect(view).toHaveAttribute('data-ad', '1');
    // The computed value for "no transition" may be written as `none` or as a zero-length `all`,
    // so both forms are accepted.
    await expect(view.locator('.home-carousel-track')).toHaveCSS('transition', /^(all 0s ease 0s|none.*)$/);
  });

  test('a pushed screen and a dialog appear without a transition', async ({ page }) => {
    // every animation the toolkit starts on a page or a dialog, with its length
    await page.addInitScript(() => {
      // The init script runs again for every document, so a navigation starts a new list. That is
      // why the sign-up part is checked before the dashboard is opened.
      const started: string[] = [];
      (window as unknown as { started: string[] }).started = started;
      // The original is kept so that the wrapper can still start the animation and hand back its
      // result; the app behaves as it would without the recording.
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, keyframes, options) {
        // `animate` takes either a number or an options object. A missing duration counts as 0,
        // and "auto" becomes NaN, which fails the `> 0` test, so neither is recorded.
        const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
        if (duration > 0 && this.closest('.ion-page, ion-alert, ion-modal, ion-toast'))
          started.push(`${this.tagName.toLowerCase()}.${[...this.classList].join('.')} ${duration}ms`);
        return animate.call(this, keyframes, options);
      };
    });
    const started = () => page.evaluate(() => (window as unknown as { started: string[] }).started);
    await openLogin(page);
    const shown = modalPresented(page);
    await loginScreen(page).locator('.login-precadastro').click();
    await shown;
    await shot(page, 'reduced-motion-sign-up', { settled: false });
    expect(await started()).toEqual([]);

    await openDashboard(page, ANA);
    await dashboardTile(page, 'faturas').click();
    await expect(page.locator(`${SHOWN_PAGE} > [data-screen="invoices"]`)).toBeVisible();
    await shot(page, 'reduced-motion-invoices', { settled: false });
    expect(await started()).toEqual([]);
  });
});
