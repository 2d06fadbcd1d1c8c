import { expect, type Page } from '@playwright/test';

/** The pages of the navigator's stack that are showing (it hides the ones underneath). */
export const SHOWN_PAGE = 'ion-nav > .ion-page:not(.ion-page-hidden)';

/**
 * Waits until the stack shows one page only: a page change has finished. The navigator records a
 * pushed page in the browser history only then, so a browser back must not come earlier.
 */
export async function stackSettled(page: Page): Promise<void> {
  await expect(page.locator(SHOWN_PAGE)).toHaveCount(1);
}

/** A browser back once the page change under way has finished; returns once the one it starts has. */
export async function goBackSettled(page: Page): Promise<void> {
  await stackSettled(page);
  await page.goBack();
  await stackSettled(page);
}
