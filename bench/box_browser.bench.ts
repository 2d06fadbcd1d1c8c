/*
 * Times 10,000 single-key puts in headless Chromium, through the page's worker backend and through
 * IndexedDB, first awaiting each put and then not. Both run in the same tab, and the medians go to
 * the report with a goal of 50 times faster.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { startHarness } from '../e2e/box/harness/fixture.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/environment.ts';
import type { BenchSuite } from './bench_kit.ts';
import { median } from './bench_kit.ts';
import type {} from './box_browser/main.ts';

const COUNT = 10_000;
const ROUNDS = 3;

const suite: BenchSuite = {
  name: 'box store in headless Chromium',
  async run(report) {
    const page = await startHarness(fileURLToPath(new URL('./box_browser/', import.meta.url)));
    // A profile on disk, as on a phone: an incognito context keeps OPFS in memory behind a slow
    // per-write hop (about 1.5 ms a write here), which no installed app ever sees.
    const profile = await mkdtemp(join(tmpdir(), 'box-bench-profile-'));
    const browser = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    });
    try {
      const tab = await browser.newPage();
      await tab.goto(page.url);
      await tab.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
      for (const awaitEach of [true, false]) {
        const worker: number[] = [];
        const idb: number[] = [];
        // Alternating the two spreads any drift in the machine's speed over both. With three
        // rounds the median is the middle time, so one outlier does not count.
        for (let i = 0; i < ROUNDS; i++) {
          worker.push(
            await tab.evaluate(([n, each]) => window.boxBench.workerPuts(n, each), [
              COUNT,
              awaitEach,
            ] as const),
          );
          idb.push(
            await tab.evaluate(([n, each]) => window.boxBench.indexedDbPuts(n, each), [
              COUNT,
              awaitEach,
            ] as const),
          );
        }
        // The worker's time goes first, as the subject: 20 ms against 1000 ms for IndexedDB would
        // read 50× and just meet the goal.
        report.speedup(
          awaitEach
            ? `${COUNT} single-key puts, each awaited: worker backend vs per-key IndexedDB writes`
            : `${COUNT} single-key puts, not awaited (as the settings box writes): worker backend vs per-key IndexedDB writes`,
          median(worker),
          median(idb),
          50,
        );
      }
    } finally {
      // The browser closes first, since it is still using the served page and the profile folder
      // that are removed next.
      await browser.close();
      await page.stop();
      await rm(profile, { recursive: true, force: true });
    }
  },
};

export default suite;
