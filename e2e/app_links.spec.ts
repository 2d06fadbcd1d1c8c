/*
 * Follows links with app schemes from three places, the social tiles, a tip's document and the
 * support instructions, to the launcher. Each test sets up its content through `demo`, calls
 * `recordLaunches`, opens the dashboard, taps, and compares `launched(page)` with the addresses as
 * they were written. The tip test also taps refused addresses and expects the list to stay as it
 * was.
 */
import type { Page } from '@playwright/test';
import { answerFault } from '../demo/admin_client.ts';
import { ANA } from '../demo/seed.ts';
import { openDashboard } from './support/dashboard.ts';
import { expect, test } from './support/fixtures.ts';
import { launched, recordLaunches } from './support/launches.ts';
import { shot } from './support/shot.ts';
import { SHOWN_PAGE } from './support/stack.ts';
import { dashboardTile, openTile } from './support/tiles.ts';

const TIPS = '/_api/read_dicas.php';

/** Addresses that providers write for apps, and what each link of the tests says. */
const APP_LINKS = [
  ['Nossa página', 'fb://page/123456789'],
  ['Nosso perfil', 'instagram://user?username=quelmora'],
  ['Fale pelo WhatsApp', 'whatsapp://send?phone=5511987654321&text=Olá'],
  ['Mande um SMS', 'sms:+5511987654321'],
  ['Nossa loja no mapa', 'geo:-23.5505,-46.6333?q=Quelmora'],
] as const;

/** Addresses that run code or reach the device's content: never handed over. */
const REFUSED_LINKS = [
  ['Script antigo', 'vbscript:msgbox(1)'],
  ['Componente', 'intent://scan/#Intent;scheme=zxing;end'],
  ['Página vazia', 'about:blank'],
  ['Arquivo', 'content://com.android.contacts/contacts'],
] as const;

/**
 * Text and address are inserted unescaped, so entries in the link tables must not contain double
 * quotes or angle brackets.
 */
function linksHtml(links: readonly (readonly [string, string])[]): string {
  return links.map(([text, href]) => `<p><a href="${href}">${text}</a></p>`).join('');
}

/** Taps each link by its text in `scope` and checks the addresses that reached the launcher. */
async function tapEach(
  scope: { getByText(text: string, options: { exact: true }): ReturnType<Page['getByText']> },
  links: readonly (readonly [string, string])[],
): Promise<void> {
  // Clicks by visible text rather than by link role, so it also works for entries that are no
  // longer links. The clicks run one after another, which fixes the order callers expect in
  // `launched(page)`.
  for (const [text] of links) await scope.getByText(text, { exact: true }).click();
}

test.describe('links to apps', () => {
  test('the Facebook and Instagram tiles hand the apps’ addresses to the system', async ({ page, demo }) => {
    // Set before the dashboard is opened, so that the tiles are built with these addresses.
    await demo.params({
      param_facebook: 'fb://page/123456789',
      param_instagram: 'instagram://user?username=quelmora',
    });
    await recordLaunches(page);
    await openDashboard(page, ANA);
    await dashboardTile(page, 'facebook').click();
    await dashboardTile(page, 'instagram').click();
    // Polled because a launch may be recorded some time after the click returns. The comparison
    // covers order as well: Facebook was tapped first.
    await expect
      .poll(() => launched(page))
      .toEqual(['fb://page/123456789', 'instagram://user?username=quelmora']);
    await expect(page.locator('ion-toast').filter({ hasText: 'Ocorreu um erro ao abrir' })).toHaveCount(0);
  });

  test('a tip’s links to apps, messages and maps are handed over; refused ones do nothing', async ({
    page,
    demo,
  }) => {
    // Replaces the whole answer of the tips service with a single tip holding both kinds of link,
    // so one document shows what is kept and what is refused.
    await demo.fault(
      TIPS,
      answerFault(
        JSON.stringify([
          {
            dicas_title: 'Fale com a gente pelo app',
            dicas_desc: linksHtml([...APP_LINKS, ...REFUSED_LINKS]),
          },
        ]),
      ),
    );
    await recordLaunches(page);
    await openDashboard(page, ANA);
    await openTile(page, 'dicas', page.locator(`${SHOWN_PAGE} > [data-screen="tips"]`));
    await page.locator('.tips-row', { hasText: 'Fale com a gente pelo app' }).click();
    await expect(page.locator(`${SHOWN_PAGE} > [data-screen="more-tips"]`)).toBeVisible();
    // The list page stays in the document, hidden under the opened tip, which is why the other
    // locators here name the screen or the shown page.
    await expect(page.locator('.ion-page-hidden > [data-screen="tips"]')).toBeAttached();
    const body = page.frameLocator('[data-screen="more-tips"] iframe.tip-document').locator('body');
    await expect(body.getByRole('link', { name: APP_LINKS[0][0] })).toBeVisible();

    await tapEach(body, APP_LINKS);
    // Addresses must arrive character for character, for example with `text=Olá` not
    // percent-encoded.
    await expect.poll(() => launched(page)).toEqual(APP_LINKS.map(([, href]) => href));
    await tapEach(body, REFUSED_LINKS);
    // each refused address lost its link, so the taps reach nothing
    for (const [text] of REFUSED_LINKS) await expect(body.getByRole('link', { name: text })).toHaveCount(0);
    // Still exactly the five app addresses, so none of the four refused taps added a launch.
    expect(await launched(page)).toEqual(APP_LINKS.map(([, href]) => href));
    // The tip's text is still there, so no tap has led the frame away to another page.
    await expect(body.getByText(APP_LINKS[0][0])).toBeVisible();
    await shot(page, 'app-links-tip');
  });

  test('the support instructions’ links to apps are handed over', async ({ page, demo }) => {
    // The WhatsApp and SMS entries, picked by position: reordering `APP_LINKS` changes what this
    // test covers.
    const links = [APP_LINKS[2], APP_LINKS[3]] as const;
    await demo.params({ param_txtaberturaos: `<p>Antes de abrir um chamado:</p>${linksHtml(links)}` });
    await recordLaunches(page);
    await openDashboard(page, ANA);
    const screen = await openTile(page, 'suporte', page.locator(`${SHOWN_PAGE} > [data-screen="support"]`));
    const text = screen.locator('.support-instructions-text');
    await expect(text.getByRole('link', { name: links[0][0] })).toBeVisible();
    await tapEach(text, links);
    await expect.poll(() => launched(page)).toEqual(links.map(([, href]) => href));
  });
});
