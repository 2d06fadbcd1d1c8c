import { expect, type Locator, type Page } from '@playwright/test';
import { chooseContract, contractList, loginAs } from './session.ts';
import { SHOWN_PAGE } from './stack.ts';

/** The dashboard on top of the stack (an older one may still be underneath). */
export function shownDashboard(page: Page): Locator {
  return page.locator(`${SHOWN_PAGE} > [data-screen="home"]`);
}

/**
 * On the contract list, picks the contract with this number and returns its dashboard once it is
 * on top, showing that contract, with no list left showing.
 */
export async function chooseDashboard(page: Page, contrato: number): Promise<Locator> {
  await chooseContract(page, contrato);
  const home = shownDashboard(page);
  await expect(home.locator('.home-contract-header [data-field="contrato"]')).toHaveText(String(contrato));
  await expect(contractList(page)).toHaveCount(0);
  return home;
}

/**
 * Opens the app and logs in, picks `contract` from the list when given (a customer with several),
 * and returns the dashboard once its contract card has loaded.
 */
export async function openDashboard(
  page: Page,
  who: { cpf: string; password: string },
  contract?: number,
): Promise<Locator> {
  await loginAs(page, who);
  if (contract !== undefined) await chooseDashboard(page, contract);
  const home = shownDashboard(page);
  await expect(home.locator('[data-contract-card="done"]')).toBeVisible();
  return home;
}

/**
 * Opens the dashboard's contract card and waits until it has finished expanding, so a tap on
 * "Escolher outro contrato" lands on a button that no longer moves.
 */
export async function expandHeader(home: Locator): Promise<void> {
  await home.locator('.home-contract-header').click();
  await expect(home.locator('ion-accordion.home-contract-accordion')).toHaveClass(/\baccordion-expanded\b/);
  await expect(home.getByRole('button', { name: 'Escolher outro contrato' })).toBeVisible();
}
