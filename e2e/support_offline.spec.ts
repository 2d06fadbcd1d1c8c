/*
 * Runs one browser test that opens the dashboard online, waits until the support screen's code has
 * been fetched, then cuts the network, opens the screen and submits a ticket. The wait must
 * precede the cut, or the tile could need code that can no longer be loaded.
 */
import { ANA } from '../demo/seed.ts';
import { openDashboard } from './support/dashboard.ts';
import { expect, test } from './support/fixtures.ts';
import { controlled } from './support/service_worker.ts';
import { shot } from './support/shot.ts';
import { SHOWN_PAGE } from './support/stack.ts';
import { dashboardTile } from './support/tiles.ts';

const NO_CONNECTION_NOTICE = 'Parece que você está sem internet! Verique sua conexão para acessar o app';

test.describe('support offline', () => {
  test('in a first session, a few seconds after the dashboard: support opens with its contact rows, and a ticket sent offline says so and keeps what was typed', async ({
    page,
    context,
  }) => {
    const supportCode: string[] = [];
    // Registered before the dashboard opens so that no early download is missed; a request still
    // under way does not count.
    page.on('requestfinished', (request) => {
      if (/\/support_module-/.test(new URL(request.url()).pathname)) supportCode.push(request.url());
    });
    await openDashboard(page, ANA);
    // No service worker controls this page, so its precache cannot be what serves the screen
    // offline.
    expect(await controlled(page)).toBe(false);
    await expect.poll(() => supportCode.length, { timeout: 5_000 }).toBeGreaterThan(0);

    await context.setOffline(true);
    await dashboardTile(page, 'suporte').click();
    const screen = page.locator(`${SHOWN_PAGE} > [data-screen="support"]`);
    await expect(screen).toBeVisible();
    await expect(page.locator('ion-toast', { hasText: NO_CONNECTION_NOTICE })).toHaveCount(0);
    const rows = screen.locator('.support-contact');
    await expect(rows).toHaveText(['08007001234', '(11) 3456-7890', '(11) 98765-4321']);

    const contato = screen.getByPlaceholder('Telefone para Contato');
    const motivos = screen.getByPlaceholder('Motivos');
    await contato.pressSequentially('11987654321');
    await motivos.fill('Sem sinal desde ontem');
    await screen.locator('ion-button', { hasText: 'Solicitar Suporte' }).click();
    await expect(page.locator('ion-toast', { hasText: NO_CONNECTION_NOTICE })).toBeVisible();
    // The typed digits stay, in the field's format: 11987654321 reads (11)98765-4321, without the
    // space the contact rows have.
    await expect(contato).toHaveValue('(11)98765-4321');
    await expect(motivos).toHaveValue('Sem sinal desde ontem');
    await shot(page, 'support-offline-ticket');
  });
});
