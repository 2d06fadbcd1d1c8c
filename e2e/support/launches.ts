import type { Page } from '@playwright/test';

/**
 * Records every address the app hands to the browser's URL launcher (`window.open`) instead of
 * opening it; with `fail`, the launcher throws as a platform without a handler would.
 */
export async function recordLaunches(page: Page, options: { fail?: boolean } = {}): Promise<void> {
  await page.addInitScript((failing) => {
    const opened: string[] = [];
    (window as unknown as { launched: string[] }).launched = opened;
    window.open = (url?: string | URL) => {
      if (failing) throw new Error('no handler');
      opened.push(String(url));
      return null;
    };
  }, options.fail ?? false);
}

/** The addresses recorded so far, oldest first. */
export function launched(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { launched: string[] }).launched);
}
