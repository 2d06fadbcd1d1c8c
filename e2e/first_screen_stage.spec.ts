import type { Route } from '@playwright/test';
import { BRUNO } from '../demo/seed.ts';
import { expect, test } from './support/fixtures.ts';
import { modalPresented, signUpDialog } from './support/precadastro.ts';
import { contractList, loginScreen, openLogin, rememberSwitch } from './support/session.ts';
import { shot } from './support/shot.ts';
import { goBackSettled } from './support/stack.ts';

/** The toolkit's screen stack: the first screen is drawn and used without it. */
const STACK_CHUNK = '**/assets/stack-*.js';

/** Holds every fetch of the screen stack's code until `release` is called. */
async function holdStack(page: import('@playwright/test').Page) {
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
});
