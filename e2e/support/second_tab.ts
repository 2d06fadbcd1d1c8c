import { expect, type Locator, type Page } from '@playwright/test';
import { loginScreen, openLogin } from './session.ts';

const ELSEWHERE = 'O aplicativo já está aberto em outra aba.';
const START_UP_ERROR = 'Ocorreu um erro ao iniciar os parametros no app';
export const START_UP_TIMEOUT_MS = 20_000;

/** The screen a tab shows while the app is open in another tab of the browser. */
export function elsewhereScreen(page: Page): Locator {
  return page.getByRole('status').filter({ hasText: ELSEWHERE });
}

/** The elsewhere screen's "Usar nesta aba". */
export function takeOverButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Usar nesta aba' });
}

/** The tab shows the elsewhere screen, in place of the login and of any start-up failure. */
export async function expectElsewhere(page: Page): Promise<void> {
  await expect(elsewhereScreen(page)).toBeVisible({ timeout: START_UP_TIMEOUT_MS });
  await expect(takeOverButton(page)).toBeVisible();
  await expect(page.getByText(START_UP_ERROR)).toHaveCount(0);
  await expect(loginScreen(page)).toHaveCount(0);
}

/**
 * Opens the app on its login in another tab of `page`'s browser first, then in `page`, which shows
 * the elsewhere screen. Returns the other tab, which holds the app.
 */
export async function openElsewhere(page: Page): Promise<Page> {
  const first = await page.context().newPage();
  await openLogin(first);
  await page.goto('/');
  await expectElsewhere(page);
  return first;
}
