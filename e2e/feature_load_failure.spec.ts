/*
 * Checks what the user sees when the code of a lazily loaded screen cannot be fetched, and that
 * the same step works once it can. Each test makes a chunk's fetches fail, drives the app to the
 * step that needs that chunk, and expects the no-connection toast with the earlier screen still in
 * place. It then lifts the block and repeats the step in the same page, without a reload, so a
 * failed load must not be remembered as final. The block has to be set before the app first asks
 * for the chunk, as code that has already arrived would open normally.
 */
import type { Page } from '@playwright/test';
import { ANA, BRUNO } from '../demo/seed.ts';
import { openDashboard, shownDashboard } from './support/dashboard.ts';
import { expect, test } from './support/fixtures.ts';
import { NO_CONNECTION_LINES } from './support/no_connection.ts';
import { modalPresented, signUpDialog } from './support/precadastro.ts';
import { contractList, loginScreen, openLogin } from './support/session.ts';
import { shot } from './support/shot.ts';
import { SHOWN_PAGE, stackSettled } from './support/stack.ts';
import { dashboardTile } from './support/tiles.ts';

/** The login's own failure notice, which a screen that could not be loaded must not show. */
const LOGIN_FAILURE_NOTICE = 'Ocorreu um erro ao logar, verique as credenciais e internet!!';

/** The notice a screen that could not be loaded shows: the no-connection view's two lines. */
function loadFailureNotice(page: Page) {
  // Only the first of the two lines picks the toast; expectLoadFailureNotice checks the second, so
  // a toast that lacks it fails with a text mismatch.
  return page.locator('ion-toast').filter({ hasText: NO_CONNECTION_LINES[0] });
}

async function expectLoadFailureNotice(page: Page): Promise<void> {
  const toast = loadFailureNotice(page);
  await expect(toast).toBeVisible();
  await expect(toast).toContainText(NO_CONNECTION_LINES[1]);
}

/** Makes every fetch of the code of the named feature fail as without a network; yields the undo. */
async function blockFeatureCode(page: Page, chunk: string): Promise<() => Promise<void>> {
  const pattern = `**/assets/${chunk}-*`;
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  // The undo names the same pattern string that was registered. It is returned uncalled, so each
  // test decides when the code may arrive.
  return () => page.unroute(pattern);
}

function shownScreen(page: Page, screen: string) {
  // The screen must be a direct child of the shown page, so one that is merely present elsewhere
  // in the document does not count.
  return page.locator(`${SHOWN_PAGE} > [data-screen="${screen}"]`);
}

/** Logs in with the fields of the login form, without waiting for any outcome. */
async function submitLogin(page: Page, who: { cpf: string; password: string }): Promise<void> {
  const screen = loginScreen(page);
  await screen.getByPlaceholder('Usuário').fill(who.cpf);
  await screen.getByPlaceholder('Senha').fill(who.password);
  await screen.getByRole('button', { name: 'Entrar' }).click();
}

test.describe('a screen whose code cannot be loaded', () => {
  test('a tile tapped offline reports it and the dashboard stays; back online the tiles open', async ({
    page,
    context,
  }) => {
    // the screens' code has not arrived before the network goes: the dashboard's loads ahead fail
    const unblocks = await Promise.all(
      ['invoices_module', 'notifications_module'].map((chunk) => blockFeatureCode(page, chunk)),
    );
    await openDashboard(page, ANA);
    // The network goes only after the dashboard has opened, because the login itself needs it.
    await context.setOffline(true);

    for (const tile of ['faturas', 'notificacoes']) {
      await dashboardTile(page, tile).click();
      await expectLoadFailureNotice(page);
      await expect(shownDashboard(page)).toBeVisible();
      // The next round taps another tile at once, so each round ends with the stack at rest.
      await stackSettled(page);
    }
    await shot(page, 'load-failure-tile-offline');

    await context.setOffline(false);
    // Going back online is not enough: the routes set at the start would still abort both chunks.
    for (const unblock of unblocks) await unblock();
    await dashboardTile(page, 'notificacoes').click();
    // The cards prove that the screen's code arrived and that it could then fetch its data.
    await expect(shownScreen(page, 'notifications').locator('.notification-card')).toHaveCount(3);
  });

  test('a feature whose code fails to arrive reports it, and opens once it arrives', async ({ page }) => {
    // from the start: the dashboard loads its tiles' screens ahead
    const unblock = await blockFeatureCode(page, 'invoices_module');
    await openDashboard(page, ANA);
    await dashboardTile(page, 'faturas').click();
    await expectLoadFailureNotice(page);
    await expect(shownDashboard(page)).toBeVisible();

    await unblock();
    await dashboardTile(page, 'faturas').click();
    await expect(shownScreen(page, 'invoices')).toBeVisible();
  });

  test('a dashboard that cannot be loaded after the login reports it on the login screen', async ({
    page,
  }) => {
    // Set before the login opens, so that no fetch of the dashboard's code can get ahead of it.
    const unblock = await blockFeatureCode(page, 'home_module');
    await openLogin(page);
    await submitLogin(page, ANA);
    await expectLoadFailureNotice(page);
    // Checked after the load notice is visible; earlier, a count of zero would only mean that
    // nothing had been reported yet.
    await expect(page.locator('ion-toast').filter({ hasText: LOGIN_FAILURE_NOTICE })).toHaveCount(0);
    await expect(loginScreen(page).getByRole('button', { name: 'Entrar' })).toBeVisible();
    await shot(page, 'load-failure-login');

    await unblock();
    // The form is not filled in again: the retry relies on the login keeping both fields after the
    // failure.
    await loginScreen(page).getByRole('button', { name: 'Entrar' }).click();
    await expect(shownDashboard(page).locator('[data-contract-card="done"]')).toBeVisible();
  });

  test('a chosen contract whose dashboard cannot be loaded reports it and keeps the list', async ({
    page,
  }) => {
    await openLogin(page);
    // the dashboard's code is asked for from "Entrar" on, alongside the login's calls
    const unblock = await blockFeatureCode(page, 'home_module');
    await submitLogin(page, BRUNO);
    const list = contractList(page);
    await expect(list).toBeVisible();
    // This customer has several contracts, so the list stands between login and dashboard, and the
    // failure appears at the choice, not at "Entrar".
    await list.locator(`[data-choose-contract="${BRUNO.contracts.active}"]`).click();
    await expectLoadFailureNotice(page);
    await expect(contractList(page)).toBeVisible();

    await unblock();
    await contractList(page).locator(`[data-choose-contract="${BRUNO.contracts.active}"]`).click();
    await expect(shownDashboard(page).locator('[data-contract-card="done"]')).toBeVisible();
  });

  test('a pre-registration page that cannot be loaded reports it over the login screen', async ({ page }) => {
    await openLogin(page);
    const unblock = await blockFeatureCode(page, 'precadastro_module');
    const dialog = signUpDialog(page);
    // A function, because each dialog needs a fresh wait. The wait is started before the tap and
    // awaited after it, so a dialog that presents quickly is not missed.
    const presented = () => modalPresented(page);
    let shown = presented();
    await loginScreen(page).locator('.login-precadastro').click();
    await shown;
    shown = presented();
    await dialog.locator('.sign-up-dialog-row', { hasText: 'Vale do Sereno' }).click();
    await shown;
    await dialog.locator('.sign-up-dialog-row', { hasText: 'Pessoa Fisica' }).click();
    await expectLoadFailureNotice(page);
    // The dialog is gone after the failure, which is why the retry below starts again from the
    // login's link and not from the dialog's last row.
    await expect(dialog).toHaveCount(0);
    await expect(loginScreen(page)).toBeVisible();

    await unblock();
    shown = presented();
    await loginScreen(page).locator('.login-precadastro').click();
    await shown;
    shown = presented();
    await dialog.locator('.sign-up-dialog-row', { hasText: 'Vale do Sereno' }).click();
    await shown;
    await dialog.locator('.sign-up-dialog-row', { hasText: 'Pessoa Fisica' }).click();
    await expect(shownScreen(page, 'precadastro')).toBeVisible();
  });
});
