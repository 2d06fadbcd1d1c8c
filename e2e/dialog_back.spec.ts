import type { Locator, Page } from '@playwright/test';
import { BRUNO } from '../demo/seed.ts';
import { PAGE_BACK_PRIORITY } from '../src/platform/back_button.ts';
import { openDashboard, shownDashboard } from './support/dashboard.ts';
import { expect, test } from './support/fixtures.ts';
import { contractList, loginScreen, openLogin } from './support/session.ts';
import { shot } from './support/shot.ts';
import { goBackSettled, stackSettled } from './support/stack.ts';

const bruno = { cpf: BRUNO.cpf, password: BRUNO.password };
const PLACE_TITLE = 'Escolha a sua localização';
const TYPE_TITLE = 'Escolha o seu tipo';

interface BackWatch {
  /** The priority of each back handler Ionic ran, oldest first. */
  backHandlersRun: number[];
  dialogsShown: number;
}

/**
 * Records which of the handlers registered on Ionic's back event run (by their priority), and
 * counts the dialogs and alerts that have finished presenting.
 */
async function watchBack(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as BackWatch;
    w.backHandlersRun = [];
    w.dialogsShown = 0;
    // Ionic dispatches its event on the document: a capturing listener on the window comes first.
    window.addEventListener(
      'ionBackButton',
      (event) => {
        const detail = (event as CustomEvent<{ register(priority: number, handler: unknown): void }>).detail;
        const register = detail.register.bind(detail);
        detail.register = (priority, handler) =>
          register(priority, (next: () => void) => {
            w.backHandlersRun.push(priority);
            return (handler as (next: () => void) => unknown)(next);
          });
      },
      { capture: true },
    );
    const shown = () => {
      w.dialogsShown += 1;
    };
    document.addEventListener('ionAlertDidPresent', shown);
    document.addEventListener('ionModalDidPresent', shown);
  });
}

function handlersRun(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as BackWatch).backHandlersRun);
}

/** Waits until `count` dialogs in all have finished presenting (taps or backs before that prove little). */
async function dialogsShown(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as BackWatch).dialogsShown === n, count);
}

/**
 * The phone's back key: the shells fire `backbutton` on the document, which Ionic turns into its
 * `ionBackButton` event. Returns once Ionic has run the handlers of this press.
 */
async function pressPhoneBack(page: Page): Promise<void> {
  const before = (await handlersRun(page)).length;
  await page.evaluate(() => document.dispatchEvent(new CustomEvent('backbutton')));
  await page.waitForFunction((n) => (window as unknown as BackWatch).backHandlersRun.length > n, before);
}

function statusDialog(page: Page): Locator {
  return page.getByRole('alertdialog', { name: 'Contrato Suspenso' });
}

function signUpDialog(page: Page): Locator {
  return page.locator('ion-modal.sign-up-dialog.show-modal');
}

/** Bruno's suspended contract, chosen from his list, with its status dialog shown over the dashboard. */
async function suspendedDashboard(page: Page): Promise<Locator> {
  await watchBack(page);
  const home = await openDashboard(page, bruno, BRUNO.contracts.suspended);
  await dialogsShown(page, 1);
  await expect(statusDialog(page)).toBeVisible();
  return home;
}

/** The dashboard is still the one page shown, under no dialog. */
async function dashboardStays(page: Page): Promise<void> {
  await expect(statusDialog(page)).toBeHidden();
  await stackSettled(page);
  await expect(shownDashboard(page).locator('.home-tile')).toHaveCount(9);
  await expect(contractList(page)).toHaveCount(0);
}

/** The login screen, after a page that the app's back leaves goes first in the browser's history. */
async function loginAfterAnotherPage(page: Page): Promise<void> {
  await watchBack(page);
  await page.goto('/images/loading.png');
  await openLogin(page);
}

async function openPlaces(page: Page, shownSoFar: number): Promise<void> {
  await loginScreen(page).locator('.login-precadastro').click();
  await dialogsShown(page, shownSoFar + 1);
  await expect(signUpDialog(page).locator('.sign-up-dialog-title')).toHaveText(PLACE_TITLE);
}

/** The login screen is still shown, under no sign-up dialog, and the app has not been left. */
async function loginStays(page: Page): Promise<void> {
  await expect(page.locator('ion-modal.sign-up-dialog')).toHaveCount(0);
  await expect(loginScreen(page).locator('form[data-ready="true"]')).toBeVisible();
  await stackSettled(page);
}

test.describe('the phone back key under a dialog', () => {
  test('closes the status dialog as "Ok" does and keeps the dashboard; the next press pops it', async ({
    page,
  }) => {
    await suspendedDashboard(page);
    await pressPhoneBack(page);
    await dashboardStays(page);
    await shot(page, 'dialog-back-phone-dashboard');

    await pressPhoneBack(page);
    await expect(contractList(page)).toBeVisible();
    await stackSettled(page);
    await expect(shownDashboard(page)).toHaveCount(0);
  });

  test('closes a sign-up dialog as "Voltar" does and keeps the login; the next press leaves', async ({
    page,
  }) => {
    await loginAfterAnotherPage(page);
    await openPlaces(page, 0);
    await pressPhoneBack(page);
    await loginStays(page);
    expect(await handlersRun(page)).not.toContain(PAGE_BACK_PRIORITY);
    await shot(page, 'dialog-back-phone-login');

    // the person-type dialog, reached through a place, closes the same way
    await openPlaces(page, 1);
    await signUpDialog(page).locator('.sign-up-dialog-row').first().click();
    await dialogsShown(page, 3);
    await expect(signUpDialog(page).locator('.sign-up-dialog-title')).toHaveText(TYPE_TITLE);
    await pressPhoneBack(page);
    await loginStays(page);
    expect(await handlersRun(page)).not.toContain(PAGE_BACK_PRIORITY);

    // with no dialog left, the press reaches the first screen's own back, which leaves the app
    await pressPhoneBack(page);
    expect((await handlersRun(page)).at(-1)).toBe(PAGE_BACK_PRIORITY);
  });
});

test.describe("the browser's back under a dialog", () => {
  test('closes the status dialog and keeps the dashboard; the next back pops it', async ({ page }) => {
    await suspendedDashboard(page);
    await page.goBack();
    await dashboardStays(page);
    await shot(page, 'dialog-back-browser-dashboard');

    await goBackSettled(page);
    await expect(contractList(page)).toBeVisible();
    await expect(shownDashboard(page)).toHaveCount(0);
  });

  test("a back that skips the dashboard's entry (as Chromium may for a dialog opened by a timer) only closes the dialog", async ({
    page,
  }) => {
    await suspendedDashboard(page);
    await page.evaluate(() => history.go(-2));
    await dashboardStays(page);

    await goBackSettled(page);
    await expect(contractList(page)).toBeVisible();
    await expect(shownDashboard(page)).toHaveCount(0);
  });

  test('"Ok" takes the dialog\'s entry away again: one back then pops the dashboard, once', async ({
    page,
  }) => {
    await suspendedDashboard(page);
    await statusDialog(page).getByRole('button', { name: 'Ok' }).click();
    await dashboardStays(page);

    await goBackSettled(page);
    await expect(contractList(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('closes a sign-up dialog and keeps the login; the next back leaves the app', async ({ page }) => {
    await loginAfterAnotherPage(page);
    await openPlaces(page, 0);
    await page.goBack();
    await loginStays(page);
    await expect(page).toHaveURL(/\/$/);
    await shot(page, 'dialog-back-browser-login');

    // the person-type dialog, reached through a place, closes the same way
    await openPlaces(page, 1);
    await signUpDialog(page).locator('.sign-up-dialog-row').first().click();
    await dialogsShown(page, 3);
    await expect(signUpDialog(page).locator('.sign-up-dialog-title')).toHaveText(TYPE_TITLE);
    await page.goBack();
    await loginStays(page);
    await expect(page).toHaveURL(/\/$/);

    await page.goBack();
    await expect(page).toHaveURL(/\/images\/loading\.png$/);
  });

  test('"Voltar" takes the dialog\'s entry away again: one back then leaves the app', async ({ page }) => {
    await loginAfterAnotherPage(page);
    await openPlaces(page, 0);
    await signUpDialog(page).getByRole('button', { name: 'Voltar' }).click();
    await loginStays(page);

    await page.goBack();
    await expect(page).toHaveURL(/\/images\/loading\.png$/);
  });
});
