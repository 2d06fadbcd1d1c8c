/*
 * Checks that the contract list offers its back arrow only when another page lies beneath it. The
 * single test walks from the login's list to the dashboard, opens a second list from there, and
 * goes back. Counts of the screens in the page show at each stage what the stack holds.
 */
import { BRUNO } from '../demo/seed.ts';
import { expandHeader, shownDashboard } from './support/dashboard.ts';
import { expect, test } from './support/fixtures.ts';
import { chooseContract, contractList, loginAs } from './support/session.ts';
import { shot } from './support/shot.ts';
import { stackSettled } from './support/stack.ts';

test.describe('the contract list’s back arrow', () => {
  test('shows only where a page lies beneath: the list the dashboard opened goes back to the earlier list', async ({
    page,
  }) => {
    await loginAs(page, { cpf: BRUNO.cpf, password: BRUNO.password });
    // Waits for the page change to end, so that the missing arrow is judged on the final stack.
    await stackSettled(page);
    // the login replaced itself with the list: nothing lies beneath it
    const first = contractList(page);
    await expect(first.locator('ion-title')).toHaveText('Escolha de Contratos');
    await expect(first.getByRole('button', { name: 'Voltar' })).toHaveCount(0);

    await chooseContract(page, BRUNO.contracts.active);
    const home = shownDashboard(page);
    await expandHeader(home);
    await home.getByRole('button', { name: 'Escolher outro contrato' }).click();
    await expect(page.locator('[data-screen="home"]')).toHaveCount(0);
    await stackSettled(page);

    // the dashboard replaced itself with a new list, which lies on the list of the login
    const second = contractList(page);
    // Counting both lists proves that the second was put on top of the first, which is what gives
    // the arrow somewhere to go.
    await expect(page.locator('[data-screen="choose-contracts"]')).toHaveCount(2);
    const back = second.getByRole('button', { name: 'Voltar' });
    await expect(back).toBeVisible();
    await shot(page, 'contract-list-back-arrow');
    await back.click();
    await expect(page.locator('[data-screen="choose-contracts"]')).toHaveCount(1);
    await stackSettled(page);
    // The remaining list is at the bottom again, so its arrow must still be absent after the
    // return.
    await expect(contractList(page).getByRole('button', { name: 'Voltar' })).toHaveCount(0);
    await expect(contractList(page).locator('[data-choose-contract]')).toHaveCount(
      Object.keys(BRUNO.contracts).length,
    );
    await expect(page.locator('[data-screen="home"]')).toHaveCount(0);

    // the list that is left still chooses
    await chooseContract(page, BRUNO.contracts.active);
    await expect(shownDashboard(page)).toBeVisible();
  });
});
