import type { Page } from '@playwright/test';

/**
 * Keeps the page from fetching the later screens' code ahead: its prefetches (which the browser marks
 * `Sec-Purpose: prefetch`) fail as without a network, so a journey can meet a screen whose code has
 * not arrived yet. Every other request goes on as before.
 */
export async function blockFetchAhead(page: Page): Promise<void> {
  await page.route('**/assets/**', (route) =>
    route.request().headers()['sec-purpose'] === 'prefetch'
      ? route.abort('internetdisconnected')
      : route.fallback(),
  );
}
