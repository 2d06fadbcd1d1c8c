import { test as base, expect } from '@playwright/test';
import { DemoAdmin } from './demo_admin.ts';

/**
 * Every journey starts from the seed: no faults, no overrides, an empty request log. A journey that
 * fails carries the page's console lines and uncaught errors, so a failure seen once in CI can be
 * read afterwards. The app's own debug log is on, so its lines (redacted as always) are among them.
 */
export const test = base.extend<{ demo: DemoAdmin; pageConsole: undefined }>({
  demo: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a test asks for from this pattern
    async ({}, use) => {
      const demo = new DemoAdmin();
      await demo.reset();
      await use(demo);
    },
    // every test gets the reset, also one that never touches the switches
    { auto: true },
  ],
  pageConsole: [
    async ({ page }, use, testInfo) => {
      const started = Date.now();
      const lines: string[] = [];
      const at = () => `+${String(Date.now() - started).padStart(6)}ms`;
      page.on('console', (message) => lines.push(`${at()} ${message.type()} ${message.text()}`));
      page.on('pageerror', (error) => lines.push(`${at()} uncaught ${error.stack ?? error.message}`));
      await page.addInitScript(() => window.localStorage.setItem('debug', '1'));
      await use(undefined);
      if (testInfo.status !== testInfo.expectedStatus && lines.length > 0) {
        await testInfo.attach('page console', { body: lines.join('\n'), contentType: 'text/plain' });
      }
    },
    { auto: true },
  ],
});

export { expect };
