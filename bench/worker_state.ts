import type { Page } from '@playwright/test';

const INSTALL_TIMEOUT_MS = 60_000;

/** Whether the page is served by a service worker. */
export function controlled(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.controller !== null);
}

/** Waits until the service worker the app registered is active (its first install done). */
export async function workerActivated(page: Page): Promise<void> {
  const until = Date.now() + INSTALL_TIMEOUT_MS;
  while (Date.now() < until) {
    const state = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration('/');
      return registration?.active?.state;
    });
    if (state === 'activated') return;
    await page.waitForTimeout(250);
  }
  throw new Error('the service worker did not activate');
}
