import { expect, type Locator, type Page } from '@playwright/test';

/** Provider HTML that tries every common way to run code: a script, event handlers, a script link. */
export const HOSTILE_HTML =
  '<p id="hostile" onclick="window.ran=\'onclick\'">Toque aqui</p>' +
  '<img src="/nao-existe.png" onerror="window.ran=\'onerror\'">' +
  '<script>window.ran="script"</script><svg onload="window.ran=\'svg\'"></svg>' +
  '<a href="javascript:window.ran=\'href\'">link</a><iframe srcdoc="<script>parent.ran=1</script>"></iframe>';

/** Records the page's dialogs (an `alert` would be code that ran). */
export function watchDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return dialogs;
}

/**
 * Taps the hostile text's parts and checks that nothing ran and nothing executable was kept. A tap's
 * handler runs while the tap is dispatched and the broken picture's error handler before the
 * picture counts as complete; what could only run later (a script address, a frame) must be gone.
 */
export async function expectHostileHtmlInert(page: Page, text: Locator, dialogs: string[]): Promise<void> {
  await expect(text.getByText('Toque aqui')).toBeVisible();
  await text.getByText('Toque aqui').click();
  await text.getByText('link').click();
  await expect
    .poll(() => text.evaluate((element) => [...element.querySelectorAll('img')].every((img) => img.complete)))
    .toBe(true);
  expect(await page.evaluate(() => (window as unknown as { ran?: unknown }).ran)).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(await text.locator('script, iframe, [onclick], [onerror], [onload]').count()).toBe(0);
  expect(await text.locator('a[href^="javascript:" i]').count()).toBe(0);
}
