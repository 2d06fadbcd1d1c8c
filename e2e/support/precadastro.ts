import { expect, type Locator, type Page } from '@playwright/test';
import { loginScreen, openLogin } from './session.ts';

/** The sign-up dialog that is showing (the place list or the kind of customer). */
export function signUpDialog(page: Page): Locator {
  return page.locator('ion-modal.sign-up-dialog.show-modal');
}

/** Resolves once the next modal has finished opening (taps during its animation are ignored). */
export function modalPresented(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
      ),
  );
}

/** From the login screen through both dialogs to the pre-registration page, once its push has ended. */
export async function openPreRegistration(page: Page, city: string, tipo: string): Promise<void> {
  await openLogin(page);
  let shown = modalPresented(page);
  await loginScreen(page).locator('.login-precadastro').click();
  await shown;
  shown = modalPresented(page);
  await signUpDialog(page).locator('.sign-up-dialog-row', { hasText: city }).click();
  await shown;
  await signUpDialog(page).locator('.sign-up-dialog-row', { hasText: tipo }).click();
  await expect(page.locator('[data-screen="precadastro"]')).toBeVisible();
  // the push has ended once the login screen underneath is hidden
  await expect(page.locator('ion-nav > .ion-page-hidden [data-screen="login"]')).toHaveCount(1);
}
