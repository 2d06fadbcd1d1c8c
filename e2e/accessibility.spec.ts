/*
 * Opens the login screen, the dashboard and four screens behind dashboard tiles as the customer
 * `ANA`, and expects `seriousFaults` to return an empty list for each. Every signed-in case first
 * waits for some content, because a check on a half-loaded screen could pass without seeing the
 * real one.
 */
import { ANA } from '../demo/seed.ts';
import { seriousFaults } from './support/axe.ts';
import { expect, test } from './support/fixtures.ts';
import { loginAs, openLogin } from './support/session.ts';
import { openTile } from './support/tiles.ts';

test.describe('accessibility', () => {
  test('the login screen has no serious faults', async ({ page }) => {
    await openLogin(page);
    expect(await seriousFaults(page)).toEqual([]);
  });

  test('the dashboard has no serious faults', async ({ page }) => {
    await loginAs(page, ANA);
    await expect(page.locator('[data-screen="home"] [data-tile="faturas"]')).toBeVisible();
    expect(await seriousFaults(page)).toEqual([]);
  });

  // each screen with a text that shows once its content has loaded
  for (const [tile, screen, loaded] of [
    ['faturas', 'invoices', 'Copiar codigo de Barras'],
    ['segunda-via', 'duplicate-boleto', 'Receber Fatura via SMS'],
    ['suporte', 'support', 'Solicitar Suporte'],
    ['notificacoes', 'notifications', 'Notificações'],
  ] as const) {
    test(`the ${screen} screen has no serious faults`, async ({ page }) => {
      await loginAs(page, ANA);
      const shown = await openTile(page, tile, page.locator(`[data-screen="${screen}"]`));
      // `first()` is needed because Playwright's strict mode fails the assertion when a text
      // matches several elements.
      await expect(shown.getByText(loaded).first()).toBeVisible();
      expect(await seriousFaults(page)).toEqual([]);
    });
  }
});
