import type { Page } from '@playwright/test';
import { ANA } from '../demo/seed.ts';
import { expect, test } from './support/fixtures.ts';
import { loginAs } from './support/session.ts';

const INBOX = '/_api/read_pushnotification.php';
const NO_CONNECTION = ['Parece que você está sem internet!', 'Verique sua conexão para acessar o app'];

/** Logs Ana in and opens the inbox from the dashboard's tile, once the push transition has ended. */
async function openInbox(page: Page) {
  await loginAs(page, { cpf: ANA.cpf, password: ANA.password });
  await page.locator('[data-screen="home"] [data-tile="notificacoes"]').click();
  const screen = page.locator('[data-screen="notifications"]');
  await expect(screen).toBeVisible();
  await expect(page.locator('.ion-page-hidden > [data-screen="home"]')).toBeAttached();
  return screen;
}

function answer(body: unknown) {
  return { kind: 'answer' as const, contentType: 'application/json', body: JSON.stringify(body) };
}

test.describe('notifications inbox', () => {
  // Asking for the demo fixture resets the demo servers to the seed before every journey.
  test.beforeEach(({ demo }) => {
    void demo;
  });

  test('asks with the selquia credentials and lists the cards with their dates rewritten', async ({
    page,
    demo,
  }) => {
    const screen = await openInbox(page);
    const cards = screen.locator('.notification-card');
    await expect(cards).toHaveCount(3);
    await expect(screen.locator('ion-title')).toHaveText('Notificações');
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
    await expect(cards.first().locator('.notification-card-date')).toHaveCSS('color', 'rgb(158, 158, 158)');
    await page.screenshot({ path: 'test-results/notifications-cards.png' });
    const [request, ...more] = await demo.requestsTo(INBOX);
    expect(more).toEqual([]);
    expect(request?.keys).toEqual(['key', 'token', 'contrato']);
    expect(request?.body).toMatchObject({ key: 'selquia', contrato: ANA.contract });
  });

  test('an empty body shows the empty view with its two lines', async ({ page, demo }) => {
    await demo.fault(INBOX, { kind: 'empty' });
    const screen = await openInbox(page);
    const empty = screen.locator('.empty-inbox');
    await expect(empty.locator('p')).toHaveText([
      'Não encontramos nenhuma',
      'notificaçao para ser exibida!!!',
    ]);
    await expect(empty.locator('img')).toHaveAttribute('src', '/images/semNotificacoes.png');
    await expect(empty.locator('p').first()).toHaveCSS('font-size', '21px');
    await page.screenshot({ path: 'test-results/notifications-empty-view.png' });
  });

  test('an empty list shows nothing under the title bar, not the empty view', async ({ page, demo }) => {
    await demo.fault(INBOX, answer({ notificacoes: [] }));
    const screen = await openInbox(page);
    await expect(screen.locator('.inbox-list')).toBeAttached();
    await expect(screen.locator('.notification-card')).toHaveCount(0);
    await expect(screen.locator('.empty-inbox')).toHaveCount(0);
    await expect(screen.getByText(NO_CONNECTION[0] ?? '')).toHaveCount(0);
  });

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
    test(`${what} turns the inbox into the no-connection view`, async ({ page, demo }) => {
      await demo.fault(INBOX, fault);
      const screen = await openInbox(page);
      for (const line of NO_CONNECTION) await expect(screen.getByText(line)).toBeVisible();
      await expect(screen.locator('.notification-card')).toHaveCount(0);
      if (what.startsWith('a date'))
        await page.screenshot({ path: 'test-results/notifications-no-connection.png' });
    });
  }

  test('is fetched again each time it is opened', async ({ page, demo }) => {
    const screen = await openInbox(page);
    await expect(screen.locator('.notification-card')).toHaveCount(3);
    await demo.fault(INBOX, answer({ notificacoes: [] }));
    await screen.getByRole('button', { name: 'Voltar' }).click();
    await expect(screen).toHaveCount(0);
    await page.locator('[data-screen="home"] [data-tile="notificacoes"]').click();
    await expect(page.locator('[data-screen="notifications"] .inbox-list')).toBeAttached();
    await expect(page.locator('[data-screen="notifications"] .notification-card')).toHaveCount(0);
    expect(await demo.requestsTo(INBOX)).toHaveLength(2);
  });
});
