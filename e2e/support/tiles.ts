import { expect, type Locator, type Page } from '@playwright/test';
import { loginAs } from './session.ts';

/** The dashboard's tile with this `data-tile` name. */
export function dashboardTile(page: Page, tile: string): Locator {
  return page.locator(`[data-screen="home"] [data-tile="${tile}"]`);
}

/** Taps a dashboard tile and returns `screen` once it is shown and the push transition has ended. */
export async function openTile(page: Page, tile: string, screen: Locator): Promise<Locator> {
  await dashboardTile(page, tile).click();
  await expect(screen).toBeVisible();
  // the push transition has ended once the dashboard underneath is hidden
  await expect(page.locator('.ion-page-hidden > [data-screen="home"]')).toBeAttached();
  return screen;
}

/** Opens the app, logs in with one contract and opens a dashboard tile, as `openTile` does. */
export async function loginAndOpenTile(
  page: Page,
  who: { cpf: string; password: string },
  tile: string,
  screen: Locator,
): Promise<Locator> {
  await loginAs(page, who);
  return openTile(page, tile, screen);
}
