/*
 * Checks what a screen-reader user depends on: notices and banner changes in live regions, focus
 * on the title of a newly pushed screen, and focus held inside an open dialog and returned
 * afterwards. `focused` supplies the focus checks by reading the active element through shadow
 * roots. As focus may move a little after the visible change, the checks that follow a transition
 * poll instead of reading once.
 */
import type { Page } from '@playwright/test';
import { ANA, WRONG_PASSWORD } from '../demo/seed.ts';
import { openDashboard } from './support/dashboard.ts';
import { expect, test } from './support/fixtures.ts';
import { modalPresented, signUpDialog } from './support/precadastro.ts';
import { showBanner } from './support/screen_states.ts';
import { fieldLiftDone, loginAs, loginScreen, openLogin } from './support/session.ts';
import { shot } from './support/shot.ts';
import { openTile } from './support/tiles.ts';

/** The focused element, through shadow roots, as tag and text. */
function focused(page: Page): Promise<{ tag: string; text: string; inDialog: boolean }> {
  // The function runs in the browser and returns plain strings and a boolean, because a DOM
  // element could not be passed back to the test as a value.
  return page.evaluate(() => {
    let active: Element | null = document.activeElement;
    // `document.activeElement` stops at the shadow host, so each open shadow root is entered until
    // the innermost focused element is reached.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // Climbs from the focused element to an enclosing dialog. `closest` would stop at a shadow
    // boundary; here, when an element has no parent, the climb goes on from the host of its shadow
    // root and ends with null at the document.
    const host = (element: Element | null): Element | null => {
      for (let at = element; at; ) {
        if (at.matches('ion-modal, ion-alert')) return at;
        const root = at.getRootNode();
        at = at.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
      }
      return null;
    };
    // If nothing is focused the result is two empty strings and false, so callers get a failed
    // comparison instead of an exception.
    return {
      tag: active?.tagName.toLowerCase() ?? '',
      text: active?.textContent?.trim() ?? '',
      inDialog: host(active) !== null,
    };
  });
}

test.describe('screen readers', () => {
  test('a notice is a polite live region holding its text', async ({ page }) => {
    await openLogin(page);
    const screen = loginScreen(page);
    await screen.getByPlaceholder('Usuário').fill(ANA.cpf);
    await screen.getByPlaceholder('Senha').fill(WRONG_PASSWORD);
    await fieldLiftDone(page);
    await screen.getByRole('button', { name: 'Entrar' }).click();
    const toast = page.locator('ion-toast').first();
    await expect(toast).toBeVisible({ timeout: 20_000 });
    // The live region is looked for inside the toast, and Playwright's CSS locators also reach
    // into open shadow roots.
    const region = toast.locator('[role="status"]');
    await expect(region).toHaveAttribute('aria-live', 'polite');
    await expect(region).toContainText('Ocorreu um erro ao logar');
  });

  // Each row gives the tile's key, the name in `data-screen` and the visible title; the first two
  // are in different languages, so they have to be listed side by side.
  for (const [tile, screen, title] of [
    ['faturas', 'invoices', 'Faturas'],
    ['suporte', 'support', 'Suporte'],
    ['notificacoes', 'notifications', 'Notificações'],
  ] as const) {
    test(`the ${screen} screen, once pushed, has the focus on its title`, async ({ page }) => {
      await loginAs(page, ANA);
      await openTile(page, tile, page.locator(`[data-screen="${screen}"]`));
      // The focus arrives after the push, hence the poll. `toMatchObject` leaves `inDialog` out of
      // the comparison.
      await expect.poll(() => focused(page)).toMatchObject({ tag: 'ion-title', text: title });
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
    });
  }

  test('the sign-up dialog keeps the focus inside and gives it back when it closes', async ({ page }) => {
    await openLogin(page);
    const trigger = loginScreen(page).locator('.login-precadastro');
    // The entry is focused and opened from the keyboard, so that there is a definite element for
    // the focus to return to at the end.
    await trigger.focus();
    const shown = modalPresented(page);
    await page.keyboard.press('Enter');
    await shown;
    // Eight tabs are more than the three places and "Voltar" in the dialog, so the focus has to
    // wrap round to stay inside. Checking after every tab also catches a focus that leaves and
    // comes back.
    for (let step = 0; step < 8; step += 1) {
      await page.keyboard.press('Tab');
      expect((await focused(page)).inDialog, `after ${step + 1} tabs`).toBe(true);
    }
    await signUpDialog(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(signUpDialog(page)).toHaveCount(0);
    // The dialog may disappear before the focus is handed back, so this is polled.
    await expect.poll(() => trigger.evaluate((element) => element === document.activeElement)).toBe(true);
  });

  test('the banner names its ads "n de m", announces them while paused, and pauses', async ({
    page,
    demo,
  }) => {
    await showBanner(demo);
    // The fake clock must be in place before the dashboard creates the banner's timer.
    await page.clock.install();
    const home = await openDashboard(page, ANA);
    const view = home.locator('.home-carousel');
    // The carousel also holds a page marked `copy`; counting it would give four pages for three
    // ads.
    await expect(view.locator('[data-page]:not([data-page="copy"])')).toHaveCount(3);
    for (const [index, name] of ['1 de 3', '2 de 3', '3 de 3'].entries()) {
      await expect(view.locator(`[data-page="${index}"]`)).toHaveAttribute('aria-label', name);
    }
    const track = view.locator('.home-carousel-track');
    // While the ads change by themselves the region is off, so that a reader is not interrupted by
    // each change; pausing turns it to `polite`.
    await expect(track).toHaveAttribute('aria-live', 'off');
    const pause = view.getByRole('button', { name: 'Pausar propagandas' });
    await pause.click();
    await expect(view.getByRole('button', { name: 'Continuar propagandas' })).toBeVisible();
    await expect(track).toHaveAttribute('aria-live', 'polite');
    await shot(page, 'banner-paused');
    await page.clock.fastForward(30_000);
    await expect(view).toHaveAttribute('data-ad', '0');
    // After a full round of three ads the index would be 0 again, so the change counter is needed
    // to prove that nothing moved.
    await expect(view).toHaveAttribute('data-changes', '0');
    await view.getByRole('button', { name: 'Continuar propagandas' }).click();
    // The counterpart of the paused check: once resumed, 10 s is enough for the banner to move
    // from ad 0 to ad 1.
    await page.clock.fastForward(10_000);
    await expect(view).toHaveAttribute('data-ad', '1');
  });
});
