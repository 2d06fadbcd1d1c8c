import { type Page, test } from '@playwright/test';

/**
 * A screenshot beside the test's other output, to look at after the run. Page transitions and
 * ripples finish first (spinners turn for ever and are left alone); with `settled: false` it is
 * taken at once, to show a motion under way.
 */
export async function shot(
  page: Page,
  name: string,
  options: { fullPage?: boolean; settled?: boolean } = {},
): Promise<void> {
  if (options.settled ?? true) {
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
  }
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: options.fullPage ?? false });
}
