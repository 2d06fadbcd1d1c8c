/*
 * Browser tests for the dialog the dashboard shows for a suspended contract or one with reduced
 * speed. One test per dialog follows its button to the invoices and then returns to the dashboard
 * to see that no alert comes up again. A last test closes the dialog with "Ok" and stays on the
 * dashboard.
 */
import { BRUNO } from '../demo/seed.ts';
import { openDashboard, shownDashboard } from './support/dashboard.ts';
import { expect, test } from './support/fixtures.ts';
import { shot } from './support/shot.ts';
import { goBackSettled } from './support/stack.ts';

const bruno = { cpf: BRUNO.cpf, password: BRUNO.password };

/**
 * Each entry holds the label for the test's name, the contract to open, which also keeps the
 * screenshot names apart, and the dialog's title.
 */
const DIALOGS: readonly [string, number, string][] = [
  ['suspended', BRUNO.contracts.suspended, 'Contrato Suspenso'],
  ['reduced speed', BRUNO.contracts.reducedSpeed, 'Fatura Vencida'],
];

test.describe('the status dialog', () => {
  for (const [what, contract, title] of DIALOGS) {
    test(`${what}: "Ver faturas" closes "${title}" and opens the invoices; no second dialog in the run`, async ({
      page,
    }) => {
      await openDashboard(page, bruno, contract);
      const dialog = page.getByRole('alertdialog', { name: title });
      await expect(dialog).toBeVisible();
      const seeInvoices = dialog.getByRole('button', { name: 'Ver faturas' });
      const ok = dialog.getByRole('button', { name: 'Ok' });
      await expect(seeInvoices).toBeVisible();
      await expect(ok).toBeVisible();
      for (const button of [seeInvoices, ok]) {
        const box = await button.boundingBox();
        // `boundingBox()` gives null for an element that is not visible; the fallback to 0 turns
        // that into a failed size check.
        expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
        expect(box?.width ?? 0).toBeGreaterThanOrEqual(44);
      }
      await shot(page, `status-dialog-see-invoices-${contract}`);

      await seeInvoices.click();
      await expect(dialog).toBeHidden();
      const invoices = page.locator('[data-screen="invoices"]');
      await expect(invoices).toBeVisible();
      await expect(invoices.locator('[data-tab-content="open"] [data-title-card]').first()).toBeVisible();

      // back on the dashboard, built again: the dialog was for this run only
      await goBackSettled(page);
      // Waits for the nine tiles first, so the pause below starts from a drawn dashboard. Without
      // that pause the zero count could pass before a late dialog opened.
      await expect(shownDashboard(page).locator('.home-tile')).toHaveCount(9);
      await page.waitForTimeout(1_500);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('"Ok" still only closes it', async ({ page }) => {
    await openDashboard(page, bruno, BRUNO.contracts.suspended);
    const dialog = page.getByRole('alertdialog', { name: 'Contrato Suspenso' });
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.locator('[data-screen="invoices"]')).toHaveCount(0);
    await expect(shownDashboard(page)).toBeVisible();
  });
});
