import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.ts';

// Runs the box store's browser tests on their own: `npx playwright test -c e2e/box`.
export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  // Out of the work tree: other test runs clean the shared results folder.
  outputDir: join(tmpdir(), 'box-e2e-results'),
  preserveOutput: 'always',
  timeout: 60_000,
  workers: 1,
  reporter: 'list',
  use: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
  },
});
