import { expect, type Locator, type Page } from '@playwright/test';

/** The two notices the login screen shows when it stays on top. */
const LOGIN_FAILURE_NOTICES = [
  'Ocorreu um erro ao logar, verique as credenciais e internet!!',
  'Não foi encontrado nenhum contrato referente a este CPF/CNPJ !!',
];

const START_UP_TIMEOUT_MS = 20_000;
const OUTCOME_TIMEOUT_MS = 20_000;

/** The login screen (while it is shown). */
export function loginScreen(page: Page): Locator {
  return page.locator('[data-screen="login"]');
}

/** The contract list that is currently on top (an older one may still be in the stack). */
export function contractList(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden) [data-screen="choose-contracts"]');
}

/** Opens the app and waits until the login form has loaded its remembered values. */
export async function openLogin(page: Page): Promise<Locator> {
  await page.goto('/');
  const form = loginScreen(page).locator('form[data-ready="true"]');
  await form.waitFor({ state: 'visible', timeout: START_UP_TIMEOUT_MS });
  return form;
}

/**
 * Waits until the login screen has stopped moving after a field got the focus. On a phone's
 * browser Ionic lifts a focused field above the on-screen keyboard (here too, where no keyboard
 * shows): it animates the screen's scroll for up to 400 ms, writing the scroll position each frame,
 * and keeps a stand-in copy of the field (`input.cloned-input`) in its place until the move is done.
 * A tap during the move can miss the button it aimed at: Playwright scrolls the button into view,
 * the lift puts the old position back between the press and the release, and the click goes to the
 * form. A customer's tap meets the button at rest: the move starts as the field gets the focus,
 * before any typing.
 */
export async function fieldLiftDone(page: Page): Promise<void> {
  await expect(loginScreen(page).locator('input.cloned-input')).toHaveCount(0);
}

/** The login form's "Lembrar-me CPF/CNPJ" switch. */
export function rememberSwitch(page: Page): Locator {
  return loginScreen(page).getByRole('switch', { name: 'Lembrar-me CPF/CNPJ' });
}

/** Sets the "Lembrar-me CPF/CNPJ" switch of the login form. */
export async function setRemember(page: Page, remember: boolean): Promise<void> {
  const toggle = rememberSwitch(page);
  if ((await toggle.isChecked()) !== remember) await toggle.click();
  if (remember) await expect(toggle).toBeChecked();
  else await expect(toggle).not.toBeChecked();
}

/**
 * Opens the app, logs in and returns once the login's outcome screen is on top (the dashboard for
 * one contract, the contract list for several). Throws with the notice's text when the login
 * screen reports a failure instead. Without a password field (the provider's default password)
 * `password` is not typed.
 */
export async function loginAs(
  page: Page,
  who: { cpf: string; password: string },
  options?: { remember?: boolean },
): Promise<void> {
  await openLogin(page);
  await logInOnShownForm(page, who, options);
}

/** `loginAs` on the login form that is showing: for an app opened from another address. */
export async function logInOnShownForm(
  page: Page,
  who: { cpf: string; password: string },
  options?: { remember?: boolean },
): Promise<void> {
  const screen = loginScreen(page);
  await screen.getByPlaceholder('Usuário').fill(who.cpf);
  const password = screen.getByPlaceholder('Senha');
  if ((await password.count()) > 0) await password.fill(who.password);
  await fieldLiftDone(page);
  if (options?.remember !== undefined) await setRemember(page, options.remember);
  await screen.getByRole('button', { name: 'Entrar' }).click();

  type Outcome = { kind: 'left' } | { kind: 'timeout'; error: unknown } | { kind: 'failed'; text: string };
  const left: Promise<Outcome> = screen.waitFor({ state: 'detached', timeout: OUTCOME_TIMEOUT_MS }).then(
    () => ({ kind: 'left' }),
    (error: unknown) => ({ kind: 'timeout', error }),
  );
  const notice = page
    .locator('ion-toast')
    .filter({ hasText: new RegExp(LOGIN_FAILURE_NOTICES.map(escapeRegExp).join('|')) })
    .first();
  const failed: Promise<Outcome> = notice.waitFor({ state: 'visible', timeout: OUTCOME_TIMEOUT_MS }).then(
    async () => ({
      kind: 'failed',
      text: await notice.evaluate((toast) => String((toast as HTMLIonToastElement).message)),
    }),
    () => new Promise<never>(() => {}),
  );
  const outcome = await Promise.race([left, failed]);
  if (outcome.kind === 'failed') throw new Error(`The login stayed on the login screen: ${outcome.text}`);
  if (outcome.kind === 'timeout') throw outcome.error;
}

/**
 * On the contract list, picks the contract with this number and returns once the dashboard has
 * been pushed on top of the list.
 */
export async function chooseContract(page: Page, contractNumber: number | string): Promise<void> {
  const list = contractList(page);
  await list.waitFor({ state: 'visible', timeout: OUTCOME_TIMEOUT_MS });
  const handle = await list.elementHandle();
  if (!handle) throw new Error('No contract list is shown');
  await list.locator(`[data-choose-contract="${contractNumber}"]`).click();
  await page.waitForFunction(
    (element) => !element.isConnected || element.closest('.ion-page-hidden') !== null,
    handle,
    { timeout: OUTCOME_TIMEOUT_MS },
  );
}

/** Taps "Ok" on the status dialog with this title (the dashboard's for some contracts) and waits until it is gone. */
export async function closeStatusDialog(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
