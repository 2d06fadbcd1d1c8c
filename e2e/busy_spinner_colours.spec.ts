/*
 * Checks that two busy spinners take their colour from theme variables. Each test slows one server
 * answer so that the spinner stays on screen, starts the action, and hands the spinner to
 * `expectThemed`. That helper compares the colour with the theme's present value, then changes the
 * variable and expects the spinner to follow.
 */
import type { Locator, Page } from '@playwright/test';
import { BRUNO, CARLA } from '../demo/seed.ts';
import { expect, test } from './support/fixtures.ts';
import {
  chooseContract,
  closeStatusDialog,
  fieldLiftDone,
  loginAs,
  loginScreen,
  openLogin,
} from './support/session.ts';
import { shot } from './support/shot.ts';
import { openTile } from './support/tiles.ts';

/** The colour the app's theme gives `variable`, as the browser computes it. */
function themeColour(page: Page, variable: string): Promise<string> {
  // A probe element lets the browser resolve the variable into the same computed form that
  // `toHaveCSS` compares. It sits inside `ion-app` so that it inherits values set there.
  return page.evaluate((name) => {
    const probe = document.createElement('span');
    probe.style.color = `var(${name})`;
    (document.querySelector('ion-app') ?? document.body).append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, variable);
}

/** The spinner is drawn in the theme's `variable`, and follows it when the theme says otherwise. */
async function expectThemed(page: Page, spinner: Locator, variable: string): Promise<void> {
  await expect(spinner).toHaveCSS('color', await themeColour(page, variable));
  // A fixed colour equal to the theme's would pass the first check. Overriding the variable with
  // an unlikely value, `rgb(1, 2, 3)`, tells the two apart.
  await page.evaluate(
    (name) => document.querySelector<HTMLElement>('ion-app')?.style.setProperty(name, 'rgb(1, 2, 3)'),
    variable,
  );
  await expect(spinner).toHaveCSS('color', 'rgb(1, 2, 3)');
  // Removing the inline override gives the theme's own value back to the page.
  await page.evaluate(
    (name) => document.querySelector<HTMLElement>('ion-app')?.style.removeProperty(name),
    variable,
  );
}

test.describe('busy spinners in the theme’s colours', () => {
  test('the login button’s spinner is drawn in the colour of the button’s text', async ({ page, demo }) => {
    // Set before the tap, so that the answer is held for 8000 ms and the spinner outlasts the
    // checks and the screenshot.
    await demo.fault('/_api/verificaws.php', { kind: 'slow', delayMs: 8000, phase: 'headers' }, 1);
    await openLogin(page);
    const screen = loginScreen(page);
    await screen.getByPlaceholder('Usuário').fill(CARLA.cpf);
    await screen.getByPlaceholder('Senha').fill(CARLA.password);
    await fieldLiftDone(page);
    await screen.getByRole('button', { name: 'Entrar' }).click();
    const busy = screen.locator('.busy-cross-fade-busy');
    // Full opacity means the cross-fade has ended; a screenshot before that would show a
    // half-faded spinner.
    await expect(busy).toHaveCSS('opacity', '1');
    await shot(page, 'login-busy-spinner');
    await expectThemed(page, busy.locator('.plain-spinner'), '--ion-color-primary-contrast');
  });

  test('the payment promise’s spinner is the theme’s green', async ({ page, demo }) => {
    await loginAs(page, BRUNO);
    await chooseContract(page, BRUNO.contracts.suspended);
    await closeStatusDialog(page, 'Contrato Suspenso');
    const screen = page.locator('[data-screen="payment-promise"]:not(.ion-page-hidden)');
    await openTile(page, 'liberacao', screen);
    // The delay covers the promise request, so it is set only once the screen is open and just
    // before its button is tapped.
    await demo.fault('/api/v1/promessapagamento', { kind: 'slow', delayMs: 8000, phase: 'headers' }, 1);
    await screen.locator('ion-button', { hasText: 'Realizar Promessa de Pagamento' }).click();
    const busy = screen.locator('.promise-button-area .busy-cross-fade-busy');
    await expect(busy).toHaveCSS('opacity', '1');
    await shot(page, 'promise-busy-spinner');
    await expectThemed(page, busy.locator('.plain-spinner'), '--ion-color-success');
  });
});
