import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { ANA } from '../demo/seed.ts';
import { expect, test } from './support/fixtures.ts';
import { loginAs, openLogin } from './support/session.ts';
import { openTile } from './support/tiles.ts';

/** Serious and critical WCAG 2 A/AA faults axe finds on the shown page, one line each. */
async function seriousFaults(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa'])
    // the inbox's date grey (#9e9e9e) is the provider template's fixed colour
    .exclude('.notification-card-date')
    .analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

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
      await expect(shown.getByText(loaded).first()).toBeVisible();
      expect(await seriousFaults(page)).toEqual([]);
    });
  }
});
