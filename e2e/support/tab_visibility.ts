import type { BrowserContext, Page } from '@playwright/test';

interface EmulatedVisibility {
  e2eSetHidden?: (hidden: boolean) => void;
}

/**
 * Headless Chromium reports every page of a context as `visible`, a page opened in the background
 * and one behind another alike, and `bringToFront` changes nothing of it. This makes the pages of
 * `context` report what a browser window of tabs would: each document answers `visibilityState`
 * and `hidden` from a switch that `showTab` sets, and a change of it fires `visibilitychange` on
 * the document, as the browser does. A page starts visible (a tab opened in front, or reloaded in
 * front), until `showTab` puts another in front of it.
 */
export async function emulateTabVisibility(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    let hidden = false;
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
    (window as unknown as EmulatedVisibility).e2eSetHidden = (next: boolean) => {
      if (next === hidden) return;
      hidden = next;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
}

function setHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((next) => (window as unknown as EmulatedVisibility).e2eSetHidden?.(next), hidden);
}

/**
 * Brings `front` to the front, as a tap on its tab does: every other open page of `tabs` turns
 * hidden first, then `front` turns visible.
 */
export async function showTab(front: Page, tabs: readonly Page[]): Promise<void> {
  await front.bringToFront();
  for (const tab of tabs) if (tab !== front && !tab.isClosed()) await setHidden(tab, true);
  await setHidden(front, false);
}

/** What each page reports, for a check that the emulation is in force. */
export function visibilityOf(page: Page): Promise<DocumentVisibilityState> {
  return page.evaluate(() => document.visibilityState);
}
