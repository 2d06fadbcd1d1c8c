/*
 * Checks an opening that waits for a held box instead of failing at once. Two tabs of one browser
 * context share the storage: the first opens the box, the second calls `openWhenFree`, and the
 * tests follow the second through its `openState`. The wait must end when the first tab closes the
 * box or goes away, and must not be announced when the box is free.
 */
import { expect, type Page, test } from '@playwright/test';
import type {} from './harness/api.ts';
import { harnessPageForFile } from './harness/fixture.ts';

const openHarness = harnessPageForFile();

/**
 * Reads the state kept in the page: "opening", then "waiting" if the lock is held, then "open" or
 * the name of an error.
 */
const openState = (page: Page) => page.evaluate(() => window.boxHarness.openState());

test.describe('an opening that waits for the box', () => {
  test('is told it waits while another tab holds the box, and opens once that tab closes it, with what it wrote', async ({
    context,
  }) => {
    const first = await context.newPage();
    const second = await context.newPage();
    await openHarness(first);
    await openHarness(second);
    expect(await first.evaluate(() => window.boxHarness.open('documents'))).toEqual({ ok: true });

    await second.evaluate(() => window.boxHarness.openWhenFree('documents'));
    // The first tab has to release the box only after this state is seen, or the second might open
    // without having waited.
    await expect.poll(() => openState(second)).toBe('waiting');
    await expect(second.locator('#log')).toContainText('waiting for another tab');

    // the first tab goes on writing; the second never has the file open meanwhile
    expect(await first.evaluate(() => window.boxHarness.put('senha', 'written before the handover'))).toEqual(
      {
        ok: true,
      },
    );
    // A write by the holder must not end the wait; only its release may.
    expect(await openState(second)).toBe('waiting');

    expect(await first.evaluate(() => window.boxHarness.close())).toEqual({ ok: true });
    await expect.poll(() => openState(second)).toBe('open');
    expect(await second.evaluate(() => window.boxHarness.get('senha'))).toBe('written before the handover');
    // and now the first tab is the one kept out
    expect(await first.evaluate(() => window.boxHarness.open('documents'))).toMatchObject({
      ok: false,
      errorName: 'BoxLockedError',
    });
  });

  test('opens once the tab holding the box goes away', async ({ context }) => {
    const first = await context.newPage();
    const second = await context.newPage();
    await openHarness(first);
    await openHarness(second);
    expect(await first.evaluate(() => window.boxHarness.open('documents'))).toEqual({ ok: true });
    expect(await first.evaluate(() => window.boxHarness.put('token', 'kept'))).toEqual({ ok: true });
    await second.evaluate(() => window.boxHarness.openWhenFree('documents'));
    await expect.poll(() => openState(second)).toBe('waiting');

    // Here the box is never closed by a call, so the end of the tab itself has to free it.
    await first.close();
    await expect.poll(() => openState(second)).toBe('open');
    expect(await second.evaluate(() => window.boxHarness.get('token'))).toBe('kept');
  });

  test('a free box opens at once, with no wait told', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.boxHarness.openWhenFree('documents'));
    await expect.poll(() => openState(page)).toBe('open');
    // Checked after the state is "open": earlier, the text could be missing merely because the
    // opening had not got that far.
    await expect(page.locator('#log')).not.toContainText('waiting for another tab');
  });
});
