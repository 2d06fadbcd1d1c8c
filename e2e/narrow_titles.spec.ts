import type { Locator, Page } from '@playwright/test';
import { ANA, BRUNO } from '../demo/seed.ts';
import { expect, test } from './support/fixtures.ts';
import { openPreRegistration } from './support/precadastro.ts';
import { contractList, loginAs } from './support/session.ts';
import { shot } from './support/shot.ts';
import { shownScreen, stackSettled } from './support/stack.ts';
import { loginAndOpenTile } from './support/tiles.ts';

/** A screen with a title bar, how a customer reaches it, and the title it shows. */
interface TitledScreen {
  readonly screen: string;
  readonly title: string;
  /** Brings the screen on top of the stack, its push ended, and returns it. */
  readonly open: (page: Page) => Promise<Locator>;
}

function fromTile(screen: string, tile: string, title: string): TitledScreen {
  return {
    screen,
    title,
    open: (page) => loginAndOpenTile(page, ANA, tile, shownScreen(page, screen)),
  };
}

/** Every screen of the app that has a title bar (the login, the dashboard and maintenance have none). */
const TITLED_SCREENS: readonly TitledScreen[] = [
  fromTile('payment-promise', 'liberacao', 'Promessa de Pagamento'),
  fromTile('duplicate-boleto', 'segunda-via', '2° via da Fatura'),
  fromTile('notifications', 'notificacoes', 'Notificações'),
  fromTile('invoices', 'faturas', 'Faturas'),
  fromTile('support', 'suporte', 'Suporte'),
  fromTile('tips', 'dicas', 'Dicas'),
  // a back arrow and the "Abrir no navegador" action share the bar with it
  fromTile('test-velocity', 'teste-velocidade', 'Teste de Velocidade'),
  {
    screen: 'choose-contracts',
    title: 'Escolha de Contratos',
    open: async (page) => {
      await loginAs(page, BRUNO);
      const list = contractList(page);
      await expect(list).toBeVisible();
      return list;
    },
  },
  {
    // the longest title, beside a back arrow and an action
    screen: 'precadastro',
    title: 'Cadastro de Pessoa Juridica',
    open: async (page) => {
      await openPreRegistration(page, 'Vale do Sereno', 'Pessoa Juridica');
      return shownScreen(page, 'precadastro');
    },
  },
  {
    screen: 'barcode',
    title: 'Código de barras',
    open: async (page) => {
      const invoices = await loginAndOpenTile(page, ANA, 'faturas', shownScreen(page, 'invoices'));
      await invoices
        .locator('[data-tab-content="open"] [data-title-card]')
        .first()
        .getByRole('button', { name: 'Ver código de barras' })
        .click();
      const barcode = shownScreen(page, 'barcode');
      await expect(barcode).toBeVisible();
      await stackSettled(page);
      return barcode;
    },
  },
  {
    // its title is empty: the bar holds the back arrow only
    screen: 'more-tips',
    title: '',
    open: async (page) => {
      const tips = await loginAndOpenTile(page, ANA, 'dicas', shownScreen(page, 'tips'));
      await tips.locator('.tips-row').first().click();
      const tip = shownScreen(page, 'more-tips');
      await expect(tip).toBeVisible();
      await stackSettled(page);
      return tip;
    },
  },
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
  for (const { screen, title, open } of TITLED_SCREENS) {
    test(`${screen}: "${title}" shows whole`, async ({ page }) => {
      const shown = await open(page);
      const heading = shown.locator('ion-title');
      await expect(heading).toHaveText(title);
      await expectWhole(heading);
      await shot(page, `title-320-${screen}`);
    });
  }
});
