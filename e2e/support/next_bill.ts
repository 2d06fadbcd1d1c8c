import { expect, type Locator, type Page } from '@playwright/test';
import { shownDashboard } from './dashboard.ts';

/** A day on which none of the seeded open titles is due yet (the earliest is due 2024-02-15). */
export const BEFORE_SEEDED_DUE_DATES = new Date('2024-02-01T12:00:00');

/** The shown dashboard's next bill summary. */
export function nextBill(page: Page): Locator {
  return shownDashboard(page).locator('[data-next-bill]');
}

/** Waits until the next bill has loaded and shows `state` ("due", "overdue" or "none"). */
export async function nextBillShows(page: Page, state: 'due' | 'overdue' | 'none'): Promise<Locator> {
  const summary = nextBill(page);
  await expect(summary).toHaveAttribute('data-next-bill', state);
  return summary;
}
