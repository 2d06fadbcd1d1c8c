import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The pages of the navigator's stack that are showing (it hides the ones underneath). Until the
 * first move away from the first page, that page stands alone on the shell's stage.
 */
export const SHOWN_PAGE = ':is(ion-nav, .nav-stage) > .ion-page:not(.ion-page-hidden)';

/** The screen with this `data-screen` on the page of the stack that is showing. */
export function shownScreen(page: Page, screen: string): Locator {
  return page.locator(`${SHOWN_PAGE} [data-screen="${screen}"], ${SHOWN_PAGE}[data-screen="${screen}"]`);
}

/**
 * Waits until the stack shows one page only: a page change has finished. The navigator records a
 * pushed page in the browser history only then, so a browser back must not come earlier.
 */
export async function stackSettled(page: Page): Promise<void> {
  await expect(page.locator(SHOWN_PAGE)).toHaveCount(1);
}

/**
 * A browser back once the page change under way has finished; returns once the pop it starts has
 * finished. The navigator handles the history event a moment later, so the page shown before the
 * back is marked and awaited gone: a single shown page right after `goBack()` may still be the old one.
 */
export async function goBackSettled(page: Page): Promise<void> {
  await stackSettled(page);
  await page.locator(SHOWN_PAGE).evaluate((shown) => shown.setAttribute('data-e2e-left', ''));
  await page.goBack();
  await expect(page.locator(`${SHOWN_PAGE}[data-e2e-left]`)).toHaveCount(0);
  await stackSettled(page);
}
