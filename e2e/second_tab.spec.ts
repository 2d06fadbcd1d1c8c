import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { ANA } from '../demo/seed.ts';
import { shownDashboard } from './support/dashboard.ts';
import { expect, test } from './support/fixtures.ts';
import { loginAs, loginScreen, openLogin, rememberSwitch } from './support/session.ts';
import { shot } from './support/shot.ts';

const ELSEWHERE = 'O aplicativo já está aberto em outra aba.';
const START_UP_ERROR = 'Ocorreu um erro ao iniciar os parametros no app';
const START_UP_TIMEOUT_MS = 20_000;

/** The screen a tab shows while the app is open in another tab of the browser. */
function elsewhereScreen(page: Page): Locator {
  return page.getByRole('status').filter({ hasText: ELSEWHERE });
}

function takeOverButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Usar nesta aba' });
}

/** The login form once it has loaded its remembered values. */
function readyLogin(page: Page): Locator {
  return loginScreen(page).locator('form[data-ready="true"]');
}

async function expectElsewhere(page: Page): Promise<void> {
  await expect(elsewhereScreen(page)).toBeVisible({ timeout: START_UP_TIMEOUT_MS });
  await expect(takeOverButton(page)).toBeVisible();
  await expect(page.getByText(START_UP_ERROR)).toHaveCount(0);
  await expect(loginScreen(page)).toHaveCount(0);
}

test.describe('the app open in two tabs', () => {
  test('a second tab says the app is open in another tab, and goes on to the login once the first closes', async ({
    page,
    context,
  }) => {
    await openLogin(page);
    const second = await context.newPage();
    await second.goto('/');
    await expectElsewhere(second);
    await expect(second.locator('#splash')).toHaveCount(0);
    // drawn as written, not in capitals
    await expect(takeOverButton(second)).toHaveCSS('text-transform', 'none');
    expect(await takeOverButton(second).evaluate((button) => (button as HTMLElement).innerText)).toBe(
      'Usar nesta aba',
    );
    await shot(second, 'second-tab-elsewhere');
    const audit = await new AxeBuilder({ page: second }).withTags(['wcag2a', 'wcag2aa']).analyze();
    expect(audit.violations.map((violation) => violation.id)).toEqual([]);

    await page.close();
    await expect(readyLogin(second)).toBeVisible({ timeout: START_UP_TIMEOUT_MS });
    await expect(elsewhereScreen(second)).toHaveCount(0);
  });

  test('"Usar nesta aba" moves the app to this tab with what the other tab wrote, and back again', async ({
    page,
    context,
  }) => {
    // The handoff comes right after the login: its writes must all reach the file first.
    await loginAs(page, { cpf: ANA.cpf, password: ANA.password }, { remember: true });
    const second = await context.newPage();
    await second.goto('/');
    await expectElsewhere(second);

    await takeOverButton(second).click();
    await expect(readyLogin(second)).toBeVisible({ timeout: START_UP_TIMEOUT_MS });
    const secondLogin = loginScreen(second);
    await expect(secondLogin.getByPlaceholder('Usuário')).toHaveValue(ANA.cpf);
    await expect(rememberSwitch(second)).toBeChecked();
    await expectElsewhere(page);
    await shot(page, 'first-tab-let-go');

    await takeOverButton(page).click();
    await expect(readyLogin(page)).toBeVisible({ timeout: START_UP_TIMEOUT_MS });
    const firstLogin = loginScreen(page);
    await expect(firstLogin.getByPlaceholder('Usuário')).toHaveValue(ANA.cpf);
    await expectElsewhere(second);

    // the tab that got the box back works with it as before: a login reaches the dashboard
    await firstLogin.getByPlaceholder('Senha').fill(ANA.password);
    await firstLogin.getByRole('button', { name: 'Entrar' }).click();
    await expect(shownDashboard(page).locator('[data-contract-card="done"]')).toBeVisible({
      timeout: START_UP_TIMEOUT_MS,
    });
  });
});
