import { expect, type Page } from '@playwright/test';
import { loginScreen } from './session.ts';

const INSTALL_TIMEOUT_MS = 30_000;

/**
 * Waits until the page's origin has an activated service worker: the app registers it once the
 * login form is usable, and the worker has then precached the whole app.
 */
export async function workerActivated(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration('/');
          return registration?.active?.state ?? 'none';
        }),
      { timeout: INSTALL_TIMEOUT_MS },
    )
    .toBe('activated');
}

/** Whether the page is served by a service worker. */
export function controlled(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.controller !== null);
}

/**
 * Marks the running page; `sameDocument` later tells whether it is still the same one (no reload,
 * no navigation happened in between).
 */
export async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { e2eMark?: boolean }).e2eMark = true;
  });
}

export function sameDocument(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { e2eMark?: boolean }).e2eMark === true);
}

/**
 * Makes the page note, when its document has been read, whether the splash was in it and shown:
 * the start offline is too quick to catch it on screen otherwise.
 */
export async function recordSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // the document is read and the app's scripts have not run yet
    document.addEventListener('readystatechange', () => {
      if (document.readyState !== 'interactive') return;
      const splash = document.getElementById('splash');
      const shown = splash?.checkVisibility() === true;
      window.sessionStorage.setItem('e2e.splash', shown ? 'shown' : 'absent');
    });
  });
}

export function splashSeen(page: Page): Promise<string | null> {
  return page.evaluate(() => window.sessionStorage.getItem('e2e.splash'));
}

/** The login form, ready for input. */
export function readyLoginForm(page: Page) {
  return loginScreen(page).locator('form[data-ready="true"]');
}

/** Every entry of every cache the origin holds, by cache name. */
export function cacheContents(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const contents: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      contents[name] = (await cache.keys()).map((request) => request.url);
    }
    return contents;
  });
}
