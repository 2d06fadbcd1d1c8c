import type { Browser } from '@playwright/test';
import { launchBenchChromium } from './web/ready_run.ts';
import { type RunningApp, startAppSite } from './web/sites.ts';

/** The demo app and its servers on the bench's ports, and the benches' Chromium to drive it. */
export interface AppBench {
  readonly site: RunningApp;
  readonly browser: Browser;
}

/**
 * Builds the demo app, serves it with the demo servers from `portBase` on, starts the benches'
 * Chromium and hands both to `use`; the browser and the servers are closed however `use` ends.
 */
export async function withAppBench<T>(portBase: number, use: (bench: AppBench) => Promise<T>): Promise<T> {
  let site: RunningApp | undefined;
  let browser: Browser | undefined;
  try {
    site = await startAppSite({ portBase });
    browser = await launchBenchChromium();
    return await use({ site, browser });
  } finally {
    await browser?.close();
    await site?.close();
  }
}
