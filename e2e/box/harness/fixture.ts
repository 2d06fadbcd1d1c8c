import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { buildHarness, buildPage } from './build.ts';
import { type StaticServer, serveDirectory } from './serve.ts';

export interface RunningHarness {
  readonly url: string;
  stop(): Promise<void>;
}

/** Builds the harness page (or the page in `root`) into a temporary directory and serves it on loopback. */
export async function startHarness(root?: string): Promise<RunningHarness> {
  const outDir = await mkdtemp(join(tmpdir(), 'box-harness-'));
  let server: StaticServer | undefined;
  try {
    await (root === undefined ? buildHarness(outDir) : buildPage(root, outDir));
    server = await serveDirectory(outDir);
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
  const running = server;
  return {
    url: running.url,
    stop: async () => {
      await running.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * The harness page for every test of the calling file: built and served once before them, stopped
 * after. The returned function opens it in a page and waits until it is ready.
 */
export function harnessPageForFile(): (page: Page) => Promise<void> {
  let harness: RunningHarness | undefined;
  test.beforeAll(async () => {
    harness = await startHarness();
  });
  test.afterAll(async () => {
    await harness?.stop();
  });
  return async (page) => {
    if (harness === undefined) throw new Error('the harness is not running');
    await page.goto(harness.url);
    await expect(page.locator('#status')).toHaveText('ready');
  };
}
