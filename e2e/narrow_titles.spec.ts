import type { Locator } from '@playwright/test';
import { ANA } from '../demo/seed.ts';
import { expect, test } from './support/fixtures.ts';
import { shot } from './support/shot.ts';
import { SHOWN_PAGE } from './support/stack.ts';
import { loginAndOpenTile } from './support/tiles.ts';

const TILES: readonly [string, string, string][] = [
  ['liberacao', 'payment-promise', 'Promessa de Pagamento'],
  ['segunda-via', 'duplicate-boleto', '2° via da Fatura'],
  ['notificacoes', 'notifications', 'Notificações'],
  ['faturas', 'invoices', 'Faturas'],
];

/** The title's text is drawn whole: nothing cut at its end nor below it. */
async function expectWhole(title: Locator): Promise<void> {
  const cut = await title.evaluate((element) => {
    const text = element.querySelector('.page-header-title-text');
    const box = element.shadowRoot?.querySelector('.toolbar-title');
    if (!(text instanceof HTMLElement) || !(box instanceof HTMLElement)) return 'no title text';
    if (text.scrollWidth > text.clientWidth + 1) return 'cut at the end';
    if (box.scrollHeight > box.clientHeight + 1) return 'cut below';
    const outer = box.getBoundingClientRect();
    const inner = text.getBoundingClientRect();
    if (inner.right > outer.right + 1 || inner.bottom > outer.bottom + 1) return 'outside its box';
    return '';
  });
  expect(cut).toBe('');
}

test.use({ viewport: { width: 320, height: 640 } });

test.describe('title bars at 320 px', () => {
  for (const [tile, screen, title] of TILES) {
    test(`"${title}" shows whole`, async ({ page }) => {
      const shown = await loginAndOpenTile(
        page,
        ANA,
        tile,
        page.locator(`${SHOWN_PAGE} > [data-screen="${screen}"]`),
      );
      const heading = shown.locator('ion-title');
      await expect(heading).toHaveText(title);
      await expectWhole(heading);
      if (tile === 'liberacao') await shot(page, 'title-320-promise');
    });
  }
});
