/*
 * Checks the notifications inbox: the request it sends, the cards it draws and the view it falls
 * back to for an empty body, an empty list or a failure. A test that needs another answer plants
 * it on the demo server for the `INBOX` path before `openInbox`, because the screen fetches when
 * it opens. The screen locator that comes back is then used to look for cards, messages or a
 * fallback view. The last test changes the answer between two openings to show that nothing is
 * kept from the first.
 */
import type { Page } from '@playwright/test';
import { answerFault } from '../demo/admin_client.ts';
import { ANA } from '../demo/seed.ts';
import { expect, test } from './support/fixtures.ts';
import {
  expectNoConnectionView,
  expectUnavailableView,
  NO_CONNECTION_LINES,
} from './support/no_connection.ts';
import { shot } from './support/shot.ts';
import { dashboardTile, loginAndOpenTile } from './support/tiles.ts';

const INBOX = '/_api/read_pushnotification.php';

/** Logs Ana in and opens the inbox from the dashboard's tile, once the push transition has ended. */
function openInbox(page: Page) {
  return loginAndOpenTile(page, ANA, 'notificacoes', page.locator('[data-screen="notifications"]'));
}

function answer(body: unknown) {
  return answerFault(JSON.stringify(body));
}

test.describe('notifications inbox', () => {
  test('asks with the selquia credentials and lists the cards with their dates rewritten', async ({
    page,
    demo,
  }) => {
    const screen = await openInbox(page);
    const cards = screen.locator('.notification-card');
    await expect(cards).toHaveCount(3);
    await expect(screen.locator('ion-title')).toHaveText('Notificações');
    // Given an array, `toHaveText` checks the number of titles and their order as well as the
    // words.
    await expect(cards.locator('.notification-card-title')).toHaveText([
      'Fatura disponível',
      'Manutenção programada',
      'Bem-vindo à Quelmora!',
    ]);
    // seconds, no seconds, and a time-zone piece that is dropped
    await expect(cards.locator('.notification-card-date')).toHaveText([
      '01/04/2024 às 08:30:00',
      '20/03/2024 às 23:15',
      '28/02/2024 às 18:45:12',
    ]);
    await expect(cards.first().locator('.notification-card-date')).toHaveCSS('color', 'rgb(117, 117, 117)');
    await shot(page, 'notifications-cards');
    // Taking the first request apart from the rest makes the next check prove that one opening
    // sends exactly one request.
    const [request, ...more] = await demo.requestsTo(INBOX);
    expect(more).toEqual([]);
    // The array comparison is strict: these three keys, in this order, and no others.
    expect(request?.keys).toEqual(['key', 'token', 'contrato']);
    // `toMatchObject` ignores properties not listed, so the token must be present, by the check
    // above, but its value is left open.
    expect(request?.body).toMatchObject({ key: 'selquia', contrato: ANA.contract });
  });

  test('an empty body shows the empty view with its two lines', async ({ page, demo }) => {
    // A body with nothing in it and a valid list with no entries are separate cases: this one
    // gives the picture and two lines, the next test's list gives a single sentence.
    await demo.fault(INBOX, { kind: 'empty' });
    const screen = await openInbox(page);
    const empty = screen.locator('.empty-inbox');
    await expect(empty.locator('p')).toHaveText([
      'Não encontramos nenhuma',
      'notificaçao para ser exibida!!!',
    ]);
    await expect(empty.locator('img')).toHaveAttribute('src', '/images/semNotificacoes.png');
    await expect(empty.locator('p').first()).toHaveCSS('font-size', '21px');
    await shot(page, 'notifications-empty-view');
  });

  test('an empty list says "Nenhuma notificação.", not the empty view', async ({ page, demo }) => {
    await demo.fault(INBOX, answer({ notificacoes: [] }));
    const screen = await openInbox(page);
    await expect(screen.getByText('Nenhuma notificação.', { exact: true })).toBeVisible();
    await expect(screen.locator('.notification-card')).toHaveCount(0);
    await expect(screen.locator('.empty-inbox')).toHaveCount(0);
    await expect(screen.getByText(NO_CONNECTION_LINES[0])).toHaveCount(0);
  });

  // In the first case one date has no blank between day and time. It spoils the whole answer: the
  // good card 'Boa' is not shown either, and the service-unavailable view replaces the list.
  for (const [what, fault] of [
    [
      'a date without a blank among good ones',
      answer({
        notificacoes: [
          { notification_title: 'Boa', notification_desc: 'ok', notification_date: '2024-04-01 08:30:00' },
          { notification_title: 'Sem hora', notification_desc: 'x', notification_date: '2024-04-01' },
        ],
      }),
    ],
    ['an error status', { kind: 'status' as const, status: 500 }],
    ['a dropped connection', { kind: 'drop' as const }],
  ] as const) {
    // Just the dropped connection leads to the no-connection view; an error status or an
    // unreadable answer means the server was reached.
    const connection = what === 'a dropped connection';
    test(`${what} turns the inbox into the ${connection ? 'no-connection' : 'service-unavailable'} view`, async ({
      page,
      demo,
    }) => {
      await demo.fault(INBOX, fault);
      const screen = await openInbox(page);
      if (connection) await expectNoConnectionView(screen);
      else await expectUnavailableView(screen);
      await expect(screen.locator('.notification-card')).toHaveCount(0);
      if (what.startsWith('a date')) await shot(page, 'notifications-no-connection');
    });
  }

  test('is fetched again each time it is opened', async ({ page, demo }) => {
    const screen = await openInbox(page);
    await expect(screen.locator('.notification-card')).toHaveCount(3);
    // Planted after the three cards have arrived, so it affects the second opening and not the
    // first.
    await demo.fault(INBOX, answer({ notificacoes: [] }));
    await screen.getByRole('button', { name: 'Voltar' }).click();
    // The old screen must have left the document before the tile is tapped, or the locators below
    // could match it instead of the new one.
    await expect(screen).toHaveCount(0);
    await dashboardTile(page, 'notificacoes').click();
    await expect(
      page.locator('[data-screen="notifications"]').getByText('Nenhuma notificação.'),
    ).toBeVisible();
    await expect(page.locator('[data-screen="notifications"] .notification-card')).toHaveCount(0);
    // One request per opening; a list reused from the first visit would leave the count at 1.
    expect(await demo.requestsTo(INBOX)).toHaveLength(2);
  });
});
