/*
 * Drives the next-bill summary on the dashboard through its states (due, overdue, none, pending,
 * absent) and checks its text, its copy button and where a tap leads. A test first arranges its
 * conditions, by freezing the page's clock or replacing the `/titulos` answer on the demo server,
 * and then opens the dashboard, because the app asks for the titles while opening it.
 * `nextBillShows` waits for the named state and hands back the summary that the later checks look
 * into. Tests that set no clock run on the real date, which lies after the 2024 due dates, so
 * their bills are overdue.
 */
import type { Page } from '@playwright/test';
import { answerFault, type Fault } from '../demo/admin_client.ts';
import { typeableLine } from '../demo/seed/titles.ts';
import { ANA, BRUNO } from '../demo/seed.ts';
import { openDashboard, shownDashboard } from './support/dashboard.ts';
import type { DemoAdmin } from './support/demo_admin.ts';
import { expect, test } from './support/fixtures.ts';
import { BEFORE_SEEDED_DUE_DATES, nextBill, nextBillShows } from './support/next_bill.ts';
import { closeStatusDialog } from './support/session.ts';
import { shot } from './support/shot.ts';
import { SHOWN_PAGE } from './support/stack.ts';
import { dashboardTile } from './support/tiles.ts';

const COPIED = 'Código copiado com sucesso!!!';
const INVALID_LINE = 'Linha digitável inválida. Confira com o provedor antes de pagar.';
/**
 * `toHaveCSS` compares the computed style, which the browser reports in `rgb()` form, so a hex
 * colour here would never match.
 */
const OVERDUE_RED = 'rgb(198, 40, 40)';

/**
 * The child combinator accepts an invoices screen directly inside the shown page, so one elsewhere
 * in the document does not count. Tests use it both ways: a count of 0 means the tap did not
 * navigate.
 */
function invoicesShown(page: Page) {
  return page.locator(`${SHOWN_PAGE} > [data-screen="invoices"]`);
}

/** The banner parameters with the banner off. */
async function bannerOff(demo: DemoAdmin): Promise<void> {
  await demo.params({ param_propagandas: { param_propaganda: '0' } });
}

/** A `/titulos` answer holding these open titles, each with the keys the app checks. */
function openTitlesAnswer(
  titles: readonly { vencimento: string; valor: string; line: string | null }[],
): Fault {
  // The JSON is put together as text so that `valor` goes out as an unquoted number written just
  // as given: '99.9' becomes `"valor":99.9`. It must therefore be valid JSON number text, and
  // `vencimento` must need no escaping. Ids count from 1 in list order. A null line is sent as the
  // literal null and an empty one as "", two cases the tests tell apart.
  const entries = titles.map(
    (title, index) =>
      `{"id":${index + 1},"numero_documento":${index + 1},"status":"Em aberto","statusid":1,` +
      `"vencimento":"${title.vencimento}","vencimento_atualizado":"${title.vencimento}",` +
      `"valor":${title.valor},"valorcorrigido":${title.valor},"link":"/boletos/880101.pdf",` +
      `"linhadigitavel":${title.line === null ? 'null' : JSON.stringify(title.line)}}`,
  );
  return answerFault(`{"faturas":[${entries.join(',')}]}`);
}

/** The tiles not wholly inside the viewport, as drawn before any scroll. */
async function tilesOffScreen(page: Page): Promise<string[]> {
  const viewport = page.viewportSize();
  const off: string[] = [];
  // `all()` takes the tiles present at this moment and does not wait. With none drawn yet the
  // result would be an empty list, the same as success, so callers must await the tile count
  // first.
  for (const tile of await shownDashboard(page).locator('.home-tile').all()) {
    const box = await tile.boundingBox();
    // A tile without a box (not visible) or a page without a fixed viewport counts as off screen.
    // Just the vertical edges are compared: in a viewport 844 high, a tile at y 800 with height 60
    // ends at 860 and is reported.
    if (!box || !viewport || box.y < 0 || box.y + box.height > viewport.height) {
      off.push(`${await tile.getAttribute('data-tile')} at ${JSON.stringify(box)}`);
    }
  }
  return off;
}

test.describe('the next bill on the dashboard', () => {
  test('shows the open title due first, with its amount and due date as the cards show them, not yet due', async ({
    page,
  }) => {
    // The clock has to be fixed before the page loads, since the state depends on the date the app
    // reads. Fixing the time freezes `Date` but leaves timers running, so the app's waits still
    // end.
    await page.clock.setFixedTime(BEFORE_SEEDED_DUE_DATES);
    await openDashboard(page, ANA);
    // Ana's open titles are due 10/04, 10/03 and 10/05/2024: the one of 10/03 (R$ 100.0) comes first
    const summary = await nextBillShows(page, 'due');
    await expect(summary).toContainText('Próxima fatura');
    await expect(summary.locator('[data-field="amount"]')).toHaveText('R$100.00');
    await expect(summary.locator('[data-field="due"]')).toHaveText('Vence em 10/03/2024');
    await expect(summary.getByText('Vencida')).toHaveCount(0);
    await expect(summary.getByRole('button', { name: 'Copiar código' })).toBeVisible();
    await shot(page, 'next-bill-due');
  });

  test('says "Vencida" in red once the due date has passed', async ({ page }) => {
    await openDashboard(page, ANA);
    const summary = await nextBillShows(page, 'overdue');
    await expect(summary.locator('[data-field="amount"]')).toHaveText('R$100.00');
    await expect(summary.locator('[data-field="due"]')).toHaveText('Vence em 10/03/2024');
    const overdue = summary.locator('[data-field="overdue"]');
    await expect(overdue).toHaveText('Vencida');
    await expect(overdue).toHaveCSS('color', OVERDUE_RED);
    await shot(page, 'next-bill-overdue');
  });

  test("a suspended contract's next bill is its oldest open title, overdue", async ({ page }) => {
    await openDashboard(page, BRUNO, BRUNO.contracts.suspended);
    // The dialog opens along with a suspended contract, so it is dismissed before the summary
    // beneath it is examined.
    await closeStatusDialog(page, 'Contrato Suspenso');
    const summary = await nextBillShows(page, 'overdue');
    await expect(summary.locator('[data-field="amount"]')).toHaveText('R$79.90');
    await expect(summary.locator('[data-field="due"]')).toHaveText('Vence em 15/02/2024');
  });

  test('"Copiar código" copies the typeable line with the invoices\' notice and stays on the dashboard', async ({
    page,
    context,
  }) => {
    // Reading the clipboard back below needs this permission; without it `readText` could be
    // refused whatever the app had copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDashboard(page, ANA);
    const summary = await nextBillShows(page, 'overdue');
    await summary.getByRole('button', { name: 'Copiar código' }).click();
    await expect(page.locator('ion-toast', { hasText: COPIED })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(typeableLine(880102));
    // The button sits inside a summary that itself opens the invoices when tapped, so this proves
    // the button's click does not also count as a tap on the summary.
    await expect(invoicesShown(page)).toHaveCount(0);
    await shot(page, 'next-bill-copied');
  });

  for (const [where, position] of [
    ['on the amount', 'amount'],
    ['beside the copy button', 'corner'],
  ] as const) {
    test(`a tap ${where} opens the invoices`, async ({ page }) => {
      await openDashboard(page, ANA);
      const summary = await nextBillShows(page, 'overdue');
      if (position === 'amount') {
        await summary.locator('[data-field="amount"]').click();
      } else {
        const box = await summary.boundingBox();
        // The position is measured from the summary's top left corner, so this lands 3 px inside
        // the bottom right one: a 300 by 80 box is clicked at (297, 77). Without a box the
        // fallback gives (5, 5).
        await summary.click({ position: { x: (box?.width ?? 8) - 3, y: (box?.height ?? 8) - 3 } });
      }
      await expect(invoicesShown(page).locator('[data-title-card="open"]').first()).toBeVisible();
      // No copy notice may appear, which shows the tap was not taken for one on the button.
      await expect(page.locator('ion-toast', { hasText: COPIED })).toHaveCount(0);
    });
  }

  test('with no open title it says so, and a tap opens the invoices', async ({ page, demo }) => {
    await demo.fault('/api/v1/titulos', answerFault('{"faturas":[]}'));
    await openDashboard(page, ANA);
    const summary = await nextBillShows(page, 'none');
    // The pattern lets any blank space, or none, stand between the heading and the message, so the
    // markup between them may change.
    await expect(summary).toHaveText(/Próxima fatura\s*Nenhuma fatura em aberto\./);
    await expect(summary.getByRole('button', { name: 'Copiar código' })).toHaveCount(0);
    await shot(page, 'next-bill-none');
    await summary.click();
    await expect(invoicesShown(page).getByText('Nenhuma fatura em aberto.')).toBeVisible();
  });

  test.describe('the line, as the invoice card takes it', () => {
    test('an invalid line keeps its copy, as sent, under the warning', async ({ page, context, demo }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // The X in the third group is no digit, which makes the line invalid. The dots and blanks
      // matter too: the clipboard must hold this exact text, so a copy that stripped them would
      // fail.
      const line = '23793.38102 90000.088014 0100X.234507 5 96820000009990';
      await demo.fault(
        '/api/v1/titulos',
        openTitlesAnswer([{ vencimento: '2024-04-10', valor: '99.9', line }]),
      );
      await openDashboard(page, ANA);
      const summary = await nextBillShows(page, 'overdue');
      await expect(summary.locator('[data-slip-warning]')).toHaveText(INVALID_LINE);
      await summary.getByRole('button', { name: 'Copiar código' }).click();
      await expect(page.locator('ion-toast', { hasText: COPIED })).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(line);
      await shot(page, 'next-bill-invalid-line');
    });

    for (const [what, line] of [
      ['no line', null],
      ['an empty line', ''],
    ] as const) {
      test(`${what}: nothing to copy, no button`, async ({ page, demo }) => {
        await demo.fault(
          '/api/v1/titulos',
          openTitlesAnswer([{ vencimento: '2024-04-10', valor: '99.9', line }]),
        );
        await openDashboard(page, ANA);
        const summary = await nextBillShows(page, 'overdue');
        // The amount is checked first, so the missing button below is judged on a summary that is
        // already filled in.
        await expect(summary.locator('[data-field="amount"]')).toHaveText('R$99.90');
        await expect(summary.getByRole('button', { name: 'Copiar código' })).toHaveCount(0);
      });
    }

    test('titles due the same day: the first of the answer; an undated one comes last', async ({
      page,
      demo,
    }) => {
      // The first title has the earliest day, but its date carries a time and so counts as undated
      // and goes last. Of the rest, 2024-05-01 comes before 2024-06-01, and of the two titles due
      // that day the earlier in the answer wins: 3.5, shown as R$3.50.
      await demo.fault(
        '/api/v1/titulos',
        openTitlesAnswer([
          { vencimento: '2024-04-01T00:00:00', valor: '1.5', line: null },
          { vencimento: '2024-06-01', valor: '2.5', line: null },
          { vencimento: '2024-05-01', valor: '3.5', line: null },
          { vencimento: '2024-05-01', valor: '4.5', line: null },
        ]),
      );
      await page.clock.setFixedTime(BEFORE_SEEDED_DUE_DATES);
      await openDashboard(page, ANA);
      const summary = await nextBillShows(page, 'due');
      await expect(summary.locator('[data-field="amount"]')).toHaveText('R$3.50');
      await expect(summary.locator('[data-field="due"]')).toHaveText('Vence em 01/05/2024');
    });
  });

  const FAILURES: readonly [string, Fault][] = [
    ['a 500', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
    ['an answer without faturas', answerFault('{}')],
  ];
  for (const [what, fault] of FAILURES) {
    test(`${what} shows nothing there and leaves the dashboard usable`, async ({ page, demo }) => {
      await demo.fault('/api/v1/titulos', fault);
      const home = await openDashboard(page, ANA);
      await expect(home.locator('.home-tile')).toHaveCount(9);
      // (the browser sends a request whose connection dropped once more by itself)
      await expect.poll(async () => (await demo.requestsTo('/titulos')).length).toBeGreaterThan(0);
      await expect(nextBill(page)).toHaveCount(0);
      await dashboardTile(page, 'suporte').click();
      await expect(page.locator(`${SHOWN_PAGE} > [data-screen="support"]`)).toBeVisible();
    });
  }

  test('a slow answer holds no tile back', async ({ page, demo }) => {
    await demo.fault('/api/v1/titulos', { kind: 'slow', delayMs: 6000, phase: 'headers' });
    const home = await openDashboard(page, ANA);
    await expect(home.locator('.home-tile')).toHaveCount(9);
    // This has to be reached within the 6 s delay, while the answer is still held back.
    await expect(nextBill(page)).toHaveAttribute('data-next-bill', 'pending');
    await dashboardTile(page, 'suporte').click();
    await expect(page.locator(`${SHOWN_PAGE} > [data-screen="support"]`)).toBeVisible();
  });

  test('a cancelled contract shows no next bill and asks for none', async ({ page, demo }) => {
    const home = await openDashboard(page, BRUNO, BRUNO.contracts.cancelled);
    // The cancelled view is awaited first, so the two absences below are checked on a dashboard
    // that has been drawn.
    await expect(home.locator('[data-status-view="cancelled"]')).toBeVisible();
    await expect(nextBill(page)).toHaveCount(0);
    expect(await demo.requestsTo('/titulos')).toEqual([]);
  });

  test.describe('at 390×844 with the banner off, all nine tiles show without a scroll', () => {
    // Each entry pairs the expected `data-next-bill` value with the step that brings it about, run
    // before the dashboard opens. Overdue needs no step, as the real date is enough. For pending,
    // the 8 s delay must outlast the opening, the measuring and the picture.
    const STATES: readonly [string, (page: Page, demo: DemoAdmin) => Promise<void>][] = [
      ['due', (page) => page.clock.setFixedTime(BEFORE_SEEDED_DUE_DATES)],
      ['overdue', async () => {}],
      ['none', (_page, demo) => demo.fault('/api/v1/titulos', answerFault('{"faturas":[]}'))],
      [
        'pending',
        (_page, demo) => demo.fault('/api/v1/titulos', { kind: 'slow', delayMs: 8000, phase: 'headers' }),
      ],
    ];
    for (const [state, arrange] of STATES) {
      test(`next bill ${state}`, async ({ page, demo }) => {
        await page.setViewportSize({ width: 390, height: 844 });
        await bannerOff(demo);
        await arrange(page, demo);
        const home = await openDashboard(page, ANA);
        // The state must be settled before measuring, or the tiles would be judged beside a
        // summary in some other state.
        await expect(nextBill(page)).toHaveAttribute('data-next-bill', state);
        await expect(home.locator('.home-tile')).toHaveCount(9);
        expect(await tilesOffScreen(page)).toEqual([]);
        await shot(page, `next-bill-tiles-${state}`);
      });
    }
  });
});
