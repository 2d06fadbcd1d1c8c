import type { Locator, Page } from '@playwright/test';
import { LONG_CONTRACT_BASE } from '../demo/seed/long_lists.ts';
import { ANA, BRUNO } from '../demo/seed.ts';
import type { DemoAdmin } from './support/demo_admin.ts';
import { fingerSwipe } from './support/finger_swipe.ts';
import { expect, test } from './support/fixtures.ts';
import { contractList, loginAs } from './support/session.ts';
import { shot } from './support/shot.ts';
import { loginAndOpenTile } from './support/tiles.ts';

/** Far fewer rows than the data: a list that draws every row fails this. */
const MAX_DRAWN = 60;

function invoices(page: Page): Locator {
  return page.locator('[data-screen="invoices"]');
}

function tabContent(page: Page, tab: 'open' | 'paid'): Locator {
  return invoices(page).locator(`[data-tab-content="${tab}"]`);
}

/** The rows of a list as a screen reader meets them. */
function rows(list: Locator): Locator {
  return list.locator('[role="list"] > [role="listitem"], [role="list"] [role="listitem"]');
}

/** The row at this position (1-based), once drawn. */
function rowAt(list: Locator, position: number): Locator {
  return list.locator(`[role="listitem"][aria-posinset="${position}"]`);
}

/**
 * Scrolls the element that scrolls `within` (an `ion-content`'s inner scroller, or `within`
 * itself) to the given place: its end, or its top.
 */
async function scrollTo(within: Locator, where: 'end' | 'top'): Promise<void> {
  await within.evaluate(async (element, to) => {
    const scroller =
      element.tagName === 'ION-CONTENT'
        ? await (element as HTMLIonContentElement).getScrollElement()
        : (element as HTMLElement);
    scroller.scrollTop = to === 'end' ? scroller.scrollHeight : 0;
  }, where);
}

/** Scrolls until the row at `position` is drawn: each step reaches the end as the list then measures it. */
async function scrollUntilDrawn(within: Locator, list: Locator, position: number): Promise<void> {
  await expect(async () => {
    await scrollTo(within, 'end');
    await expect(rowAt(list, position)).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
}

/** The position of the row holding the focus (0: none). */
function focusedPosition(page: Page): Promise<number> {
  return page.evaluate(() =>
    Number(document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset') ?? 0),
  );
}

/** Puts the focus on the row at `position`, then presses Tab `presses` times. */
async function tabFrom(page: Page, row: Locator, presses: number): Promise<void> {
  await row.focus();
  for (let i = 0; i < presses; i++) await page.keyboard.press('Tab');
}

/**
 * Presses Tab (Shift+Tab when `back`) `presses` times on a page that lags behind the keys, as a
 * slow phone does: the first press keeps the page busy for a while, and the others, sent meanwhile,
 * wait in the browser's input queue and then reach the page one after another, with no frame drawn
 * between them. Returns once the page has taken all of them.
 */
async function tabWhileBusy(page: Page, presses: number, back = false): Promise<void> {
  await page.evaluate(() => {
    window.addEventListener(
      'keydown',
      () => {
        const until = performance.now() + 300;
        while (performance.now() < until) {
          // the page's main thread is taken, as by a long task on a slow phone
        }
      },
      { capture: true, once: true },
    );
  });
  const session = await page.context().newCDPSession(page);
  const key = { key: 'Tab', code: 'Tab', windowsVirtualKeyCode: 9, modifiers: back ? 8 : 0 };
  const sent: Promise<unknown>[] = [];
  for (let i = 0; i < presses; i++) {
    sent.push(session.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key }));
    sent.push(session.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key }));
  }
  await Promise.all(sent);
  await session.detach();
}

async function expectFewDrawn(list: Locator, total: number): Promise<void> {
  const drawn = await rows(list).count();
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(MAX_DRAWN);
  await expect(rows(list).first()).toHaveAttribute('aria-setsize', String(total));
}

test.describe('long lists', () => {
  test('invoices: 2,500 titles per tab, drawn as they come on screen; first and last reachable; the swipe switches', async ({
    page,
    demo,
  }) => {
    await demo.longLists(ANA.contract, { titles: { open: 2500, paid: 2500 } });
    await loginAndOpenTile(page, ANA, 'faturas', invoices(page));
    const open = tabContent(page, 'open');
    await expect(rowAt(open, 1).locator('[data-title-card]')).toBeVisible();
    await expect(rowAt(open, 1).locator('.title-card-heading')).toHaveText('Data do Vencimento: 10/05/2024');
    await expect(open.getByRole('list', { name: 'Faturas não pagas' })).toBeVisible();
    await expectFewDrawn(open, 2500);
    await shot(page, 'long-invoices-open');

    // the last open title is due 3 × 2,499 days before the first
    await scrollUntilDrawn(open, open, 2500);
    await expect(rowAt(open, 2500).locator('.title-card-heading')).toHaveText(
      'Data do Vencimento: 31/10/2003',
    );
    await expect(rowAt(open, 2500).getByRole('button', { name: 'Copiar codigo de Barras' })).toBeVisible();
    await expectFewDrawn(open, 2500);
    await shot(page, 'long-invoices-open-end');
    await scrollTo(open, 'top');
    await expect(rowAt(open, 1)).toBeVisible();

    const session = await page.context().newCDPSession(page);
    const swipe = (from: number, to: number) => fingerSwipe(session, from, to);
    const paidButton = invoices(page).locator('ion-segment-button[data-tab="paid"]');
    await expect(async () => {
      await swipe(330, 60);
      await expect(paidButton).toHaveClass(/segment-button-checked/, { timeout: 1000 });
    }).toPass();
    const paid = tabContent(page, 'paid');
    await expect(rowAt(paid, 1).locator('.title-card-heading')).toHaveText('Data do Pagamento: 11/04/2024');
    await expectFewDrawn(paid, 2500);
    await shot(page, 'long-invoices-paid');

    // a paid card has no button: each card takes the focus itself, so Tab walks card by card
    // (once the swipe's slide has come to rest on the paid tab)
    const view = invoices(page).locator('ion-segment-view');
    await expect
      .poll(() => view.evaluate((el) => Math.abs(el.scrollLeft - (el.scrollWidth - el.clientWidth))))
      .toBeLessThan(1);
    await tabFrom(page, rowAt(paid, 1), 20);
    expect(await focusedPosition(page)).toBe(21);
    await expect(rowAt(paid, 21)).toBeInViewport();
    await expectFewDrawn(paid, 2500);
  });

  test('contract choice: 500 contracts; an entry expanded stays so after scrolling away and back; Tab walks on', async ({
    page,
    demo,
  }) => {
    await demo.longContractList(BRUNO.cpf, 500);
    await loginAs(page, BRUNO);
    const list = contractList(page);
    const content = list.locator('ion-content');
    await expect(rowAt(list, 1).locator('[data-choose-contract]')).toHaveText(
      `Contrato: ${BRUNO.contracts.active} ${BRUNO.name}`,
    );
    await expect(list.getByRole('list', { name: 'Escolha de Contratos' })).toBeVisible();
    await expectFewDrawn(list, 500);

    const third = rowAt(list, 3);
    await third.locator('.choose-contract-header').click({ position: { x: 370, y: 20 } });
    await expect(third).toHaveClass(/choose-contract-expanded/);
    await expect(third.locator('.choose-contract-details p').first()).toHaveText(
      `Contrato: ${BRUNO.contracts.cancelled}`,
    );
    await shot(page, 'long-contracts-expanded');
    // the row holding the focus stays drawn; without it the entry leaves the page when scrolled away
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

    await scrollUntilDrawn(content, list, 500);
    await expect(rowAt(list, 500).locator('[data-choose-contract]')).toHaveText(
      `Contrato: ${LONG_CONTRACT_BASE + 495} ${BRUNO.name}`,
    );
    await expect(third).toHaveCount(0);
    await expectFewDrawn(list, 500);
    await shot(page, 'long-contracts-end');

    await scrollTo(content, 'top');
    await expect(third).toHaveClass(/choose-contract-expanded/);
    await expect(third.locator('.choose-contract-details')).toBeVisible();
    await expect(rowAt(list, 2)).not.toHaveClass(/choose-contract-expanded/);
    await expect(rowAt(list, 4)).not.toHaveClass(/choose-contract-expanded/);
    await shot(page, 'long-contracts-back');

    // the keyboard walks on past the rows drawn at first
    await tabFrom(page, rowAt(list, 1).locator('[data-choose-contract]'), 80);
    expect(await focusedPosition(page)).toBeGreaterThan(30);
    await expectFewDrawn(list, 500);
  });

  test('notifications: 1,000 cards, first and last reachable, few drawn', async ({ page, demo }) => {
    await demo.longLists(ANA.contract, { notifications: 1000 });
    const screen = await loginAndOpenTile(
      page,
      ANA,
      'notificacoes',
      page.locator('[data-screen="notifications"]'),
    );
    await expect(rowAt(screen, 1).locator('.notification-card-title')).toHaveText('Fatura disponível (1)');
    await expect(rowAt(screen, 1).locator('.notification-card-date')).toHaveText('30/04/2024 às 18:45:12');
    await expect(screen.getByRole('list', { name: 'Notificações' })).toBeVisible();
    await expectFewDrawn(screen, 1000);
    await shot(page, 'long-notifications');

    // the cards take the focus one by one
    await tabFrom(page, rowAt(screen, 1), 30);
    expect(await focusedPosition(page)).toBe(31);
    await expect(rowAt(screen, 31)).toBeInViewport();
    await shot(page, 'long-notifications-focus');

    await scrollUntilDrawn(screen.locator('ion-content'), screen, 1000);
    await expect(rowAt(screen, 1000).locator('.notification-card-title')).toHaveText(
      'Lembrete de vencimento (1000)',
    );
    await expectFewDrawn(screen, 1000);
    await shot(page, 'long-notifications-end');
  });

  // Keys that reach a busy page back to back: each one finds its row drawn, both ways, and the
  // focus never leaves the list for the page around it.
  const lagging = [
    {
      name: 'inbox',
      total: 1000,
      pressesPerRow: 1,
      open: async (page: Page, demo: DemoAdmin) => {
        await demo.longLists(ANA.contract, { notifications: 1000 });
        const screen = page.locator('[data-screen="notifications"]');
        await loginAndOpenTile(page, ANA, 'notificacoes', screen);
        return { list: screen, first: rowAt(screen, 1) };
      },
    },
    {
      name: 'contract choice',
      total: 500,
      pressesPerRow: 2,
      open: async (page: Page, demo: DemoAdmin) => {
        await demo.longContractList(BRUNO.cpf, 500);
        await loginAs(page, BRUNO);
        const list = contractList(page);
        return { list, first: rowAt(list, 1).locator('[data-choose-contract]') };
      },
    },
  ];
  for (const { name, total, pressesPerRow, open } of lagging) {
    test(`${name}: Tab and Shift+Tab pressed faster than the page draws walk row by row`, async ({
      page,
      demo,
    }) => {
      const { list, first } = await open(page, demo);
      await first.focus();
      await tabWhileBusy(page, 40 * pressesPerRow);
      expect(await focusedPosition(page)).toBe(41);
      await expect(rowAt(list, 41)).toBeInViewport();
      await tabWhileBusy(page, 30 * pressesPerRow, true);
      expect(await focusedPosition(page)).toBe(11);
      await expect(rowAt(list, 11)).toBeInViewport();
      await expectFewDrawn(list, total);
    });
  }
});
