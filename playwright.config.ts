import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath, e2ePorts } from './e2e/support/environment.ts';

const ports = e2ePorts();

export default defineConfig({
  testDir: 'e2e',
  // A run on its own port base keeps its own results, so two runs never wipe each other's.
  outputDir: process.env.E2E_PORT_BASE ? `test-results-${ports.platform}` : 'test-results',
  globalSetup: './e2e/support/global_setup.ts',
  // The journeys share one set of demo servers and their fault switch: one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${ports.app}`,
    locale: 'pt-BR',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [
    { name: 'box', testDir: 'e2e/box' },
    { name: 'app', testIgnore: ['box/**'] },
  ],
});
