/*
 * Browser tests for what happens when the app is open in more than one tab of a browser context:
 * one tab holds the app and the others show a screen saying it is open elsewhere. The first group
 * follows two tabs through a close and through handing the app back and forth with the take-over
 * button. The second group adds emulated tab visibility, so it can also tell the tab in front from
 * those behind. Its tests keep a `tabs` list in opening order and pass it to `showTab` whenever
 * the front tab changes.
 */
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { ANA } from '../demo/seed.ts';
import { shownDashboard } from './support/dashboard.ts';
import { expect, test } from './support/fixtures.ts';
import {
  elsewhereScreen,
  expectElsewhere,
  START_UP_TIMEOUT_MS,
  takeOverButton,
} from './support/second_tab.ts';
import { loginAs, loginScreen, openLogin, rememberSwitch } from './support/session.ts';
import { shot } from './support/shot.ts';
import { emulateTabVisibility, showTab, visibilityOf } from './support/tab_visibility.ts';

/** The login form once it has loaded its remembered values. */
function readyLogin(page: Page): Locator {
  // Matches nothing until the form carries `data-ready="true"`, so a visibility check on this
  // locator waits for the loaded form and not just for a drawn one.
  return loginScreen(page).locator('form[data-ready="true"]');
}

test.describe('the app open in two tabs', () => {
  test('a second tab says the app is open in another tab, and goes on to the login once the first closes', async ({
    page,
    context,
  }) => {
    await openLogin(page);
    // The second page comes from the same context, so both tabs share the origin's storage; a page
    // from a context of its own would have separate storage and nothing to compete for.
    const second = await context.newPage();
    await second.goto('/');
    await expectElsewhere(second);
    await expect(second.locator('#splash')).toHaveCount(0);
    // drawn as written, not in capitals
    await expect(takeOverButton(second)).toHaveCSS('text-transform', 'none');
    // `innerText` gives the text as rendered, with `text-transform` applied, so capitals set by a
    // style would fail here while `textContent` would still pass.
    expect(await takeOverButton(second).evaluate((button) => (button as HTMLElement).innerText)).toBe(
      'Usar nesta aba',
    );
    await shot(second, 'second-tab-elsewhere');
    const audit = await new AxeBuilder({ page: second }).withTags(['wcag2a', 'wcag2aa']).analyze();
    expect(audit.violations.map((violation) => violation.id)).toEqual([]);

    // The second tab is neither tapped nor reloaded after this: its login has to appear in answer
    // to the close alone.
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
    // The CPF was typed in the first tab and never in this one, so finding it here shows that the
    // first tab's write arrived with the handoff.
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
    // The password alone was filled in: the user name comes from the remembered value checked
    // above.
    await firstLogin.getByRole('button', { name: 'Entrar' }).click();
    await expect(shownDashboard(page).locator('[data-contract-card="done"]')).toBeVisible({
      timeout: START_UP_TIMEOUT_MS,
    });
  });
});

/** Opens the app in a new tab of the context, brought to the front of `tabs`. */
async function openTab(context: BrowserContext, tabs: Page[]): Promise<Page> {
  const tab = await context.newPage();
  await tab.goto('/');
  // The tab joins the list before `showTab` receives it, so the list already includes the tab
  // being brought to the front.
  tabs.push(tab);
  await showTab(tab, tabs);
  return tab;
}

/** Long enough for a tab that would wrongly take the box to have drawn its login. */
const SETTLE_MS = 1500;

test.describe('the app open in several tabs, one in front', () => {
  test.beforeEach(async ({ context }) => {
    // Runs before either test first navigates, so the emulation is set up by the time the app
    // loads in a tab.
    await emulateTabVisibility(context);
  });

  test('"Usar nesta aba" gives the app to the tab where it was tapped, and the other waiting tab keeps waiting', async ({
    page,
    context,
  }) => {
    const tabs = [page];
    await openLogin(page);
    const second = await openTab(context, tabs);
    await expectElsewhere(second);
    const third = await openTab(context, tabs);
    await expectElsewhere(third);
    // The states come back in the order of `tabs`, which is opening order, so the last entry,
    // `visible`, belongs to the third tab.
    expect(await Promise.all(tabs.map(visibilityOf))).toEqual(['hidden', 'hidden', 'visible']);

    await takeOverButton(third).click();
    await expect(readyLogin(third)).toBeVisible({ timeout: START_UP_TIMEOUT_MS });
    await expectElsewhere(page);
    // The second tab was already on the waiting screen, so checking it at once could pass before a
    // late, wrong takeover. The pause comes first, then both tabs are checked again.
    await page.waitForTimeout(SETTLE_MS);
    await expectElsewhere(second);
    await expect(readyLogin(third)).toBeVisible();
    await shot(third, 'third-tab-took-over');

    // the other waiting tab, brought to the front, takes it just the same
    await showTab(second, tabs);
    await takeOverButton(second).click();
    await expect(readyLogin(second)).toBeVisible({ timeout: START_UP_TIMEOUT_MS });
    await expectElsewhere(third);
    await page.waitForTimeout(SETTLE_MS);
    await expectElsewhere(page);
    await expect(readyLogin(second)).toBeVisible();
  });

  test('a tab behind never takes the app from the tab in front, a reload of it included; it goes on once it is in front and the other is gone', async ({
    page,
    context,
  }) => {
    const tabs = [page];
    await openLogin(page);
    const behind = await openTab(context, tabs);
    await expectElsewhere(behind);
    await showTab(page, tabs);
    expect(await visibilityOf(behind)).toBe('hidden');

    // The reload discards the front tab's document while the tab behind is still waiting, which
    // gives that tab an opening to take the app.
    await page.reload();
    await expect(readyLogin(page)).toBeVisible({ timeout: START_UP_TIMEOUT_MS });
    await page.waitForTimeout(SETTLE_MS);
    await expect(readyLogin(page)).toBeVisible();
    await expectElsewhere(behind);

    await page.close();
    await showTab(behind, tabs);
    await expect(readyLogin(behind)).toBeVisible({ timeout: START_UP_TIMEOUT_MS });
  });
});
