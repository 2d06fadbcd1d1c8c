/*
 * Checks the screen for the second copy of a bank slip against the demo provider: what it shows,
 * what its tiles do, and how it behaves when there is no slip, a sending fails or the answer is
 * unusable. Loading the screen and sending the invoice use the same endpoint, told apart by the
 * tipo field, so the moment a fault is set decides which of the two it hits. Tests log in, open
 * the screen from its dashboard tile, then look at the page, the recorded launches or the requests
 * the demo received.
 */
import type { Page } from '@playwright/test';
import { answerFault } from '../demo/admin_client.ts';
import { typeableLine } from '../demo/seed/titles.ts';
import { ANA, BRUNO } from '../demo/seed.ts';
import { masked } from './support/demo_admin.ts';
import { e2ePorts } from './support/environment.ts';
import { expect, test } from './support/fixtures.ts';
import { launched, recordLaunches } from './support/launches.ts';
import { expectUnavailableView } from './support/no_connection.ts';
import { chooseContract, loginAs } from './support/session.ts';
import { shot } from './support/shot.ts';
import { openTile } from './support/tiles.ts';

const FATURA2VIA = '/api/v1/fatura2via';
const PROVIDER = `http://127.0.0.1:${e2ePorts().provider}`;

function screen(page: Page) {
  return page.locator('[data-screen="duplicate-boleto"]');
}

function tile(page: Page, caption: string) {
  // hasText matches any part of the card's text, so a caption must be long enough to single out
  // one tile: "Receber Fatura" alone would match both sending tiles.
  return screen(page).locator('ion-card.second-copy-tile', { hasText: caption });
}

async function openSecondCopy(page: Page): Promise<void> {
  await openTile(page, 'segunda-via', screen(page));
}

test.describe('second copy of the bank slip', () => {
  test('shows the card, the four information rows and the four tiles', async ({ page, context }) => {
    // Both permissions are needed: the test reads the clipboard back from inside the page to see
    // what the tile copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await recordLaunches(page);
    await loginAs(page, ANA);
    await openSecondCopy(page);
    const card = screen(page).locator('.second-copy-card');
    await expect(card.locator('.second-copy-name')).toHaveText(ANA.name);
    // evaluateAll takes the rows as they are without waiting, so the check of the name above also
    // serves to wait until the card has been drawn.
    const rows = await card
      .locator('.second-copy-row')
      .evaluateAll((list) =>
        list.map((row) => [
          row.querySelector('img')?.getAttribute('src'),
          row.querySelector('.second-copy-row-label')?.textContent,
          row.querySelector('.second-copy-row-value')?.textContent,
        ]),
      );
    // Comparing the whole list fixes the number and order of the rows, and ties each picture to
    // its label and value.
    expect(rows).toEqual([
      ['/images/data.png', 'Data de Vencimento', '10/04/2024'],
      ['/images/protocolo.png', 'Protocolo', '2024041000123'],
      ['/images/cpfcnpj.png', 'CPF/CNPJ', ANA.cpfFormatted],
      ['/images/codigobarra.png', 'Codigo de barra', typeableLine(880101)],
    ]);
    for (const caption of [
      'Copiar codigo de barras',
      'Visualizar Boleto',
      'Receber Fatura no Email',
      'Receber Fatura via SMS',
    ]) {
      await expect(tile(page, caption)).toBeVisible();
    }
    await shot(page, 'second-copy');

    await tile(page, 'Copiar codigo de barras').click();
    await expect(page.locator('ion-toast', { hasText: 'Código copiado com sucesso!!!' })).toBeVisible();
    // The clipboard must hold the same text as the bar code row, both built from title 880101.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(typeableLine(880101));

    // the PDF opens exactly at the answer's link, not joined to the base URL
    await tile(page, 'Visualizar Boleto').click();
    // Polled since the launch may be recorded some time after the tap. The list has a single
    // entry, so copying the code must not have launched anything.
    await expect.poll(() => launched(page)).toEqual([`${PROVIDER}/boletos/880101.pdf`]);
  });

  test('shows the empty view when the provider has no second copy', async ({ page }) => {
    await loginAs(page, BRUNO);
    // Bruno has to pick a contract before the dashboard tiles can be reached; the tests with Ana
    // go straight from login to the tile.
    await chooseContract(page, BRUNO.contracts.active);
    await openSecondCopy(page);
    await expect(screen(page).getByText('Não existe segunda via para ser exibida!!')).toBeVisible();
    await expect(screen(page).locator('.no-second-copy img')).toHaveAttribute(
      'src',
      '/images/semSegundaVia.png',
    );
    // The information card and the tiles are both looked up as ion-card elsewhere here, so a count
    // of zero means that neither is left beside the empty view.
    await expect(screen(page).locator('ion-card')).toHaveCount(0);
    await shot(page, 'second-copy-empty');
  });

  test('each sending tile sends its tipo and reports success', async ({ page, demo }) => {
    await loginAs(page, ANA);
    await openSecondCopy(page);
    await tile(page, 'Receber Fatura no Email').click();
    // Waiting for the first success before the second tap keeps the requests in a known order,
    // email and then SMS.
    await expect(page.locator('ion-toast', { hasText: 'Fatura enviada com sucesso' })).toBeVisible();
    await tile(page, 'Receber Fatura via SMS').click();
    // Three requests are one for loading the screen and one for each tile. The count is awaited
    // instead of a second notice, because the first one has the same text and could still be
    // showing.
    await expect.poll(async () => (await demo.requestsTo(FATURA2VIA)).length).toBe(3);
    const requests = await demo.requestsTo(FATURA2VIA);
    // The loading request has no tipo, which becomes null here so that the row can be compared.
    // The key lists also show that a sending adds that one field and nothing else.
    expect(requests.map((r) => [r.keys, r.body?.tipo ?? null])).toEqual([
      [['cpfcnpj', 'senha', 'contrato'], null],
      [['cpfcnpj', 'senha', 'contrato', 'tipo'], 'email'],
      [['cpfcnpj', 'senha', 'contrato', 'tipo'], 'sms'],
    ]);
    // Index 1 is the email sending. The password is compared in its masked form, and fields not
    // named here, such as tipo, are ignored by toMatchObject.
    expect(requests[1]?.body).toMatchObject({
      cpfcnpj: ANA.cpfFormatted,
      contrato: ANA.contract,
      senha: masked(ANA.password),
    });
  });

  test('a failing send shows a notice describing the failure, and the screen stays', async ({
    page,
    demo,
  }) => {
    await loginAs(page, ANA);
    await openSecondCopy(page);
    // A visible tile proves that the loading request has been answered. Setting the fault any
    // earlier could make the loading fail instead of the sending.
    await expect(tile(page, 'Receber Fatura no Email')).toBeVisible();
    await demo.fault(FATURA2VIA, { kind: 'status', status: 500 }, 1);
    await tile(page, 'Receber Fatura no Email').click();
    await expect(
      page.locator('ion-toast', {
        hasText: 'Não foi possível enviar a fatura. O servidor respondeu com erro (500).',
      }),
    ).toBeVisible();
    // The failure is told in a notice only; the slip already loaded must remain on the screen.
    await expect(screen(page).locator('.second-copy-card')).toBeVisible();
    await shot(page, 'second-copy-send-failed');
  });

  test('an answer it cannot use shows the service-unavailable view', async ({ page, demo }) => {
    // Set before the screen opens, so it hits the loading request. The text is valid JSON but an
    // array, which tests the handling of a wrong shape rather than of a parse error.
    await demo.fault(FATURA2VIA, answerFault('[1, 2]'));
    await loginAs(page, ANA);
    await openSecondCopy(page);
    await expectUnavailableView(screen(page));
    await expect(screen(page).locator('ion-card')).toHaveCount(0);
    await shot(page, 'second-copy-unavailable');
  });
});
