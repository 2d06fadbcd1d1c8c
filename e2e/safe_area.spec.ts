import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { SCREEN_STATES } from './support/screen_states.ts';
import { shot } from './support/shot.ts';
import { SHOWN_PAGE } from './support/stack.ts';

/** A phone with a notch or status bar on top and a gesture bar below, as edge-to-edge draws them. */
const INSETS = { top: 48, bottom: 34, left: 0, right: 0 };

/** Chromium's own emulation of the insets env(safe-area-inset-*) reads. */
async function emulateInsets(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
}

interface Box {
  readonly what: string;
  readonly top: number;
  readonly bottom: number;
}

/** The boxes of the visible elements a locator finds, with a short name for the failure text. */
async function boxes(found: Locator): Promise<Box[]> {
  return found.evaluateAll((elements) =>
    elements
      .map((element) => ({ element, rect: element.getBoundingClientRect() }))
      .filter(({ element, rect }) => rect.width > 0 && rect.height > 0 && element.checkVisibility())
      .map(({ element, rect }) => ({
        what: `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 30)}"`,
        top: Math.round(rect.top),
        bottom: Math.round(rect.bottom),
      })),
  );
}

/** Scrolls every scrolling part of the shown page to its end, where its last buttons are. */
async function scrollToEnd(shown: Locator): Promise<void> {
  await shown.evaluate(async (root) => {
    for (const content of root.querySelectorAll('ion-content')) {
      const scroller = content as unknown as { getScrollElement?: () => Promise<HTMLElement> };
      const element = await scroller.getScrollElement?.();
      if (element) element.scrollTop = element.scrollHeight;
    }
    for (const element of root.querySelectorAll<HTMLElement>('*'))
      if (element.scrollHeight > element.clientHeight && getComputedStyle(element).overflowY !== 'visible')
        element.scrollTop = element.scrollHeight;
  });
  await new Promise((resolve) => setTimeout(resolve, 300));
}

const SCREENS = [
  'login-empty',
  'sign-up-places',
  'contract-choice-expanded',
  'dashboard-active',
  'dashboard-banner',
  'invoices-open',
  'second-copy',
  'payment-promise-offer',
  'support-form',
  'notifications',
  'tips',
  'maintenance',
];

test.describe('safe-area insets', () => {
  for (const name of SCREENS) {
    const state = SCREEN_STATES.find((candidate) => candidate.name === name);
    if (state === undefined) throw new Error(`No screen state ${name}`);

    test(`${name}: titles and buttons clear the system bars`, async ({ page, demo }) => {
      await emulateInsets(page);
      await state.open(page, demo);
      await shot(page, `safe-area-${name}`);
      expect(
        await page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue('--ion-safe-area-top'),
        ),
      ).not.toBe('');

      const height = page.viewportSize()?.height ?? 0;
      const shown = page.locator(SHOWN_PAGE);
      const titles = await boxes(shown.locator('ion-title, .app-title, h1'));
      const controlsOf = () => boxes(shown.locator('button, ion-button, a[href], input, ion-tab-button'));
      const under = (box: Box) => box.top < INSETS.top && box.bottom > 0;
      const over = (box: Box) => box.bottom > height - INSETS.bottom && box.top < height;
      expect(titles.filter(under), 'titles under the status bar').toEqual([]);
      expect((await controlsOf()).filter(under), 'controls under the status bar').toEqual([]);
      // scrolled to its end, a screen's last buttons sit above the gesture bar
      await scrollToEnd(shown);
      await shot(page, `safe-area-${name}-end`);
      expect((await controlsOf()).filter(over), 'controls under the gesture bar').toEqual([]);
    });
  }
});
