import type { Page, Route } from '@playwright/test';
import { BRUNO } from '../demo/seed.ts';
import { expect, test } from './support/fixtures.ts';
import { modalPresented, signUpDialog } from './support/precadastro.ts';
import { contractList, loginScreen, openLogin, rememberSwitch } from './support/session.ts';
import { shot } from './support/shot.ts';
import { goBackSettled } from './support/stack.ts';

/** The toolkit's screen stack: the first screen is drawn and used without it. */
const STACK_CHUNK = '**/assets/stack-*.js';

/** Holds every fetch of the screen stack's code until `release` is called. */
async function holdStack(page: Page) {
  const held: Route[] = [];
  let released = false;
  await page.route(STACK_CHUNK, (route) => (released ? route.continue() : void held.push(route)));
  return {
    asked: () => held.length > 0,
    release: async () => {
      released = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/**
 * Watches the drawn login from now on: each class change in the page and each frame, whether the
 * login is out of view (transparent, hidden) while the stack has not yet covered it with a page
 * of its own. Yields the classes of the login's page box at each such moment.
 */
async function watchLoginHiding(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const login = document.querySelector('[data-screen="login"]');
    if (!(login instanceof HTMLElement)) throw new Error('no login screen');
    const seen: string[] = [];
    const check = () => {
      const box = login.parentElement;
      if (!login.isConnected || box === null || box.classList.contains('ion-page-hidden')) return;
      if (!login.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        seen.push(box.className);
    };
    new MutationObserver(check).observe(document.body, {
      subtree: true,
      childList: true,
      attributeFilter: ['class', 'style'],
    });
    const frame = () => {
      check();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    (window as Window & { e2eLoginHidden?: string[] }).e2eLoginHidden = seen;
  });
  return () => page.evaluate(() => (window as Window & { e2eLoginHidden?: string[] }).e2eLoginHidden ?? []);
}

test.describe('the first screen before the toolkit', () => {
  test('the login works while the screen stack is still on its way, which then takes the drawn login over', async ({
    page,
  }) => {
    const stack = await holdStack(page);
    await openLogin(page);
    const screen = loginScreen(page);
    await screen.getByPlaceholder('Usuário').fill(BRUNO.cpf);
    await rememberSwitch(page).click();
    await expect(rememberSwitch(page)).toBeChecked();
    // the login stands on a stage of its own: no stack is there yet
    await expect(page.locator('ion-nav')).toHaveCount(0);
    await shot(page, 'login-before-stack');
    // a mark of the drawn page: a page drawn again would not carry it
    await screen.evaluate((element) => {
      (element as HTMLElement & { e2eKept?: boolean }).e2eKept = true;
    });

    // the sign-up dialogs need no stack; the pre-registration page does
    let shown = modalPresented(page);
    await screen.locator('.login-precadastro').click();
    await shown;
    shown = modalPresented(page);
    await signUpDialog(page).locator('.sign-up-dialog-row').first().click();
    await shown;
    await signUpDialog(page).locator('.sign-up-dialog-row').first().click();
    await expect.poll(stack.asked).toBe(true);
    await expect(page.locator('[data-screen="precadastro"]')).toHaveCount(0);
    await stack.release();
    await expect(page.locator('[data-screen="precadastro"]')).toBeVisible();

    await goBackSettled(page);
    await expect(screen).toBeVisible();
    expect(await screen.evaluate((element) => (element as HTMLElement & { e2eKept?: boolean }).e2eKept)).toBe(
      true,
    );
    await expect(screen.getByPlaceholder('Usuário')).toHaveValue(BRUNO.cpf);
    await expect(page.locator('ion-nav > .ion-page [data-screen="login"]')).toHaveCount(1);
  });

  test('"Entrar" tapped before the stack has arrived opens the outcome once it has', async ({ page }) => {
    const stack = await holdStack(page);
    await openLogin(page);
    const screen = loginScreen(page);
    await screen.getByPlaceholder('Usuário').fill(BRUNO.cpf);
    await screen.getByPlaceholder('Senha').fill(BRUNO.password);
    await screen.getByRole('button', { name: 'Entrar' }).click();
    await expect.poll(stack.asked).toBe(true);
    await expect(screen).toBeVisible();
    await stack.release();
    await expect(contractList(page)).toBeVisible();
    await expect(page.locator('[data-screen="login"]')).toHaveCount(0);
  });

  test('the drawn login stays in view while the stack takes it over, until the pushed page covers it', async ({
    page,
  }) => {
    await openLogin(page);
    const hidden = await watchLoginHiding(page);
    let shown = modalPresented(page);
    await loginScreen(page).locator('.login-precadastro').click();
    await shown;
    shown = modalPresented(page);
    await signUpDialog(page).locator('.sign-up-dialog-row').first().click();
    await shown;
    await signUpDialog(page).locator('.sign-up-dialog-row').first().click();
    await expect(page.locator('[data-screen="precadastro"]')).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page-hidden [data-screen="login"]')).toHaveCount(1);
    expect(await hidden()).toEqual([]);
  });
});
