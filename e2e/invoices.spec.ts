/*
 * Opens the invoices screen in a browser and compares the cards of its two tabs with the titles
 * the demo server answers. The helpers narrow from the screen to a tab and then to its cards, so a
 * test names a tab and gets locators that cannot match the other one. Faults go in before the
 * login, because the screen loads as soon as it opens and the dashboard reads the same path on the
 * way there. That earlier read is also why the request counts allow for one extra.
 */
import type { Page } from '@playwright/test';
import { answerFault } from '../demo/admin_client.ts';
import { typeableLine } from '../demo/seed/titles.ts';
import { ANA, BRUNO } from '../demo/seed.ts';
import { e2ePorts } from './support/environment.ts';
import { fingerSwipe } from './support/finger_swipe.ts';
import { expect, test } from './support/fixtures.ts';
import { launched, recordLaunches } from './support/launches.ts';
import { expectUnavailableView } from './support/no_connection.ts';
import { chooseContract, closeStatusDialog, loginAs } from './support/session.ts';
import { shot } from './support/shot.ts';
import { openTile } from './support/tiles.ts';

const TITULOS = '/api/v1/titulos';
const PROVIDER = `http://127.0.0.1:${e2ePorts().provider}`;

function screen(page: Page) {
  return page.locator('[data-screen="invoices"]');
}

function tabContent(page: Page, tab: 'open' | 'paid') {
  return screen(page).locator(`[data-tab-content="${tab}"]`);
}

function cards(page: Page, tab: 'open' | 'paid') {
  // Cards are looked up inside their own tab, so a count holds for that tab alone, even when the
  // other tab's cards are in the page as well.
  return tabContent(page, tab).locator('[data-title-card]');
}

/**
 * Ana has one contract, so her login leads straight to the dashboard and its tiles. Bruno has
 * several and stops at the contract list first, which is why the bank slip test does not use this
 * helper.
 */
async function openInvoices(page: Page): Promise<void> {
  await loginAs(page, ANA);
  await openTile(page, 'faturas', screen(page));
}

async function showTab(page: Page, tab: 'open' | 'paid'): Promise<void> {
  await screen(page).locator(`ion-segment-button[data-tab="${tab}"]`).click();
  // The click only asks for the switch. Waiting for the checked class makes sure the segment has
  // taken it, but the tab's titles may still be loading, so callers go on with expectations that
  // retry.
  await expect(screen(page).locator(`ion-segment-button[data-tab="${tab}"]`)).toHaveClass(
    /segment-button-checked/,
  );
}

/** Texts of a card's label/value cells, label → value. */
async function cells(card: ReturnType<typeof cards>): Promise<Record<string, string>> {
  // `evaluateAll` reads the cells once and does not wait for them. Call this after a retrying
  // check on the cards, or a card still being drawn gives an empty or partial record. Two cells
  // with the same label would leave just the later one.
  return card
    .locator('.title-card-cell')
    .evaluateAll((list) =>
      Object.fromEntries(
        list.map((cell) => [
          (cell.querySelector('.title-card-label')?.textContent ?? '').trim(),
          (cell.querySelector('.title-card-value')?.textContent ?? '').trim(),
        ]),
      ),
    );
}

/**
 * Wraps the titles in the `faturas` key the screen looks for. An empty array under that key is a
 * valid answer, while an answer without the key counts as a failed load.
 */
function faturas(entries: readonly Record<string, unknown>[]) {
  return answerFault(JSON.stringify({ faturas: entries }));
}

test.describe('invoices', () => {
  test('sorts the titles into the two tabs by statusid, leaving out 3 and absent', async ({ page, demo }) => {
    await openInvoices(page);
    await expect(cards(page, 'open')).toHaveCount(3);
    const open = cards(page, 'open');
    await expect(open.nth(0).locator('.title-card-heading')).toHaveText('Data do Vencimento: 10/04/2024');
    expect(await cells(open.nth(0))).toEqual({
      'Status do Pagamento': 'Em aberto',
      'Data do Vencimento': '10/04/2024',
      'Valor do Pagamento': 'R$99.90',
      'Data do Pagamento': '-',
    });
    // the provider wrote this open title's payment date as the empty text: listed normally, no date
    expect(await cells(open.nth(1))).toEqual({
      'Status do Pagamento': 'Vencido',
      'Data do Vencimento': '10/03/2024',
      'Valor do Pagamento': 'R$100.00',
      'Data do Pagamento': '-',
    });
    // Amounts have two decimals after a dot and no separator for the thousands, so 1234.5 reads
    // R$1234.50.
    expect((await cells(open.nth(2)))['Valor do Pagamento']).toBe('R$1234.50');
    await expect(open.nth(0).getByRole('button', { name: 'Copiar codigo de Barras' })).toBeVisible();
    await expect(open.nth(0).getByRole('button', { name: 'Visualizar Boleto' })).toBeVisible();
    await shot(page, 'invoices-open');

    await showTab(page, 'paid');
    const paid = cards(page, 'paid');
    await expect(paid).toHaveCount(2);
    await expect(paid.nth(0).locator('.title-card-heading')).toHaveText('Data do Pagamento: 08/02/2024');
    expect(await cells(paid.nth(0))).toEqual({
      'Status do Pagamento': 'Pago',
      'Data do Vencimento': '10/02/2024',
      'Valor do Pagamento': 'R$99.90',
      'Data do Pagamento': '08/02/2024',
    });
    await expect(paid.getByRole('button')).toHaveCount(0);
    // Searched in the whole screen and not in one tab, so a title that should be left out is found
    // wherever it was drawn.
    await expect(screen(page).getByText(/Cancelado|Renegociado/)).toHaveCount(0);
    await shot(page, 'invoices-paid');
    // each tab loaded on its own: once for the open list, once for the paid list (after the
    // dashboard's one for its next bill)
    expect(await demo.requestsTo(TITULOS)).toHaveLength(1 + 2);
  });

  test('shows the date and amount forms as given', async ({ page, demo }) => {
    await demo.fault(
      TITULOS,
      faturas([
        { statusid: 1, status: 'A', vencimento: '2024-3-5', valor: 0.125 },
        { statusid: 1, status: 'B', vencimento: '2024-03-05T00:00:00', valor: 1234.567 },
        { statusid: 1, status: 'C', vencimento: '2024-03-05', data_pagamento: null, valor: 0.5 },
        { statusid: 1, status: 'D', vencimento: '2024-03-05', valor: 90, valorcorrigido: 89.9 },
      ]),
    );
    await openInvoices(page);
    const open = cards(page, 'open');
    await expect(open).toHaveCount(4);
    const shown = await Promise.all([0, 1, 2, 3].map(async (i) => cells(open.nth(i))));
    // The date is cut at its dashes and the parts are joined in reverse order, without padding or
    // parsing: 2024-3-5 gives 5/3/2024, and a time after the day travels with it to the front.
    // Amounts are rounded to two decimals, so 0.125 gives 0.13. In the last title `valor` 90 is
    // shown and `valorcorrigido` 89.9 is not.
    expect(shown.map((c) => [c['Data do Vencimento'], c['Valor do Pagamento']])).toEqual([
      ['5/3/2024', 'R$0.13'],
      ['05T00:00:00/03/2024', 'R$1234.57'],
      ['05/03/2024', 'R$0.50'],
      ['05/03/2024', 'R$90.00'],
    ]);
    await shot(page, 'invoices-forms');
  });

  test('swiping switches tabs, and each switch or new build loads the shown tab again', async ({
    page,
    demo,
  }) => {
    await openInvoices(page);
    await expect(cards(page, 'open')).toHaveCount(3);
    // the dashboard's next bill has asked once already
    const invoicesLoads = async () => (await demo.requestsTo(TITULOS)).length - 1;
    // The swipes go through the browser's DevTools protocol, which Playwright offers only for
    // Chromium.
    const session = await page.context().newCDPSession(page);
    const swipe = (from: number, to: number) => fingerSwipe(session, from, to);
    const tabButton = (tab: 'open' | 'paid') => screen(page).locator(`ion-segment-button[data-tab="${tab}"]`);
    // a swipe made while the page still slides in does not land: it is made again until it does
    const swipeTo = async (tab: 'open' | 'paid', from: number, to: number) =>
      expect(async () => {
        await swipe(from, to);
        // The one-second limit ends a try whose swipe did not land, so `toPass` can swipe again
        // instead of waiting out the default timeout.
        await expect(tabButton(tab)).toHaveClass(/segment-button-checked/, { timeout: 1000 });
      }).toPass();
    await swipeTo('paid', 330, 60);
    await expect(cards(page, 'paid')).toHaveCount(2);
    await swipeTo('open', 60, 330);
    await expect(cards(page, 'open')).toHaveCount(3);
    // Three loads so far: the open tab on arrival, the paid tab after the first swipe, and the
    // open tab again after the swipe back. Going to the paid tab makes four and the resize five,
    // so a tab's titles are not kept from an earlier visit.
    await expect.poll(invoicesLoads).toBe(3);
    await showTab(page, 'paid');
    await expect.poll(invoicesLoads).toBe(4);
    // a new build of the screen (the on-screen keyboard changing its size) loads the shown tab again
    await page.setViewportSize({ width: 390, height: 600 });
    await expect.poll(invoicesLoads).toBe(5);
    await expect(cards(page, 'paid')).toHaveCount(2);
  });

  test('an answer without faturas fails the whole load into the service-unavailable view', async ({
    page,
    demo,
  }) => {
    // Valid JSON with its list under another key, so it is the missing `faturas` alone that makes
    // the load fail.
    await demo.fault(TITULOS, answerFault('{"titulos":[]}'));
    await openInvoices(page);
    await expectUnavailableView(tabContent(page, 'open'));
    await expect(cards(page, 'open')).toHaveCount(0);
    await shot(page, 'invoices-no-faturas');
    // The fault is still in place, so the paid tab's own load fails in the same way.
    await showTab(page, 'paid');
    await expectUnavailableView(tabContent(page, 'paid'));
  });

  test('an empty faturas array says so in each tab, without an alert', async ({ page, demo }) => {
    await demo.fault(TITULOS, faturas([]));
    await openInvoices(page);
    await expect(
      tabContent(page, 'open').getByText('Nenhuma fatura em aberto.', { exact: true }),
    ).toBeVisible();
    await expect(cards(page, 'open')).toHaveCount(0);
    await expect(tabContent(page, 'open').getByRole('alert')).toHaveCount(0);
    await shot(page, 'invoices-open-empty');
    await showTab(page, 'paid');
    await expect(tabContent(page, 'paid').getByText('Nenhuma fatura paga.', { exact: true })).toBeVisible();
    await expect(cards(page, 'paid')).toHaveCount(0);
  });

  test("copies the second card's typeable line, not the first one's", async ({ page, context }) => {
    // The test reads the clipboard back itself, which needs the read permission. Granting both
    // before the app opens keeps a permission prompt from getting in the way.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openInvoices(page);
    await cards(page, 'open').nth(1).getByRole('button', { name: 'Copiar codigo de Barras' }).click();
    await expect(page.locator('ion-toast', { hasText: 'Código copiado com sucesso!!!' })).toBeVisible();
    // Read after the toast has appeared, which tells that the copy is done. A button tied to the
    // first title would put another line here.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(typeableLine(880102));
    await shot(page, 'invoices-copied');
  });

  test('opens the bank slip at the base URL scheme, host and port, without its path', async ({ page }) => {
    // Set up ahead of the login, so that recording is in place by the time the button is tapped.
    await recordLaunches(page);
    // Bruno's suspended contract: the base URL the login stored is the provider origin + "/api/v1"
    await loginAs(page, BRUNO);
    await chooseContract(page, BRUNO.contracts.reducedSpeed);
    await closeStatusDialog(page, 'Fatura Vencida');
    await openTile(page, 'faturas', screen(page));
    await cards(page, 'open').nth(0).getByRole('button', { name: 'Visualizar Boleto' }).click();
    // The stored `/api/v1` has to be gone: joining the file to the whole base URL would give
    // `/api/v1/boletos/930401.pdf`. Comparing the full list also shows that one tap launches one
    // address.
    await expect.poll(() => launched(page)).toEqual([`${PROVIDER}/boletos/930401.pdf`]);
    // nothing on the screen changes
    await expect(cards(page, 'open')).toHaveCount(1);
    await expect(page.locator('ion-toast')).toBeHidden();
  });
});
