/*
 * Drives the customer's support screen in a real browser: what it shows, which ticket it sends,
 * and what it hands to the dialer or WhatsApp. One helper logs in, opens the screen and returns
 * the locators the tests work with. The effect of a tap is then read on two sides, from the toast
 * on the page and from the demo server's request log. Tests that change server parameters do so
 * before logging in, so the screen opens with them, and faults are set just before the tap they
 * are meant to hit.
 */
import type { Page } from '@playwright/test';
import { ANA } from '../demo/seed.ts';
import { masked } from './support/demo_admin.ts';
import { expect, test } from './support/fixtures.ts';
import { expectHostileHtmlInert, HOSTILE_HTML, watchDialogs } from './support/hostile_html.ts';
import { launched, recordLaunches } from './support/launches.ts';
import { shot } from './support/shot.ts';
import { dashboardTile, loginAndOpenTile } from './support/tiles.ts';

const CHAMADO = '/api/v1/chamado';
const OPENED = 'Chamado aberto com sucesso';
const FAILED = 'Ocorreu um erro ao abrir o chamado';
const UNCONFIRMED = 'Não foi possível confirmar a abertura do chamado';
/**
 * Ends in the country prefix, so the bare digits of a stored number follow it directly.
 */
const CHAT = 'https://api.whatsapp.com/send?phone=+55';
const GREETING = '&text=Olá,estou com problemas na minha internet';
/**
 * Listed in the order the ticket carries them, because the array comparison below is
 * order-sensitive.
 */
const BASE_KEYS = ['cpfcnpj', 'senha', 'contrato', 'contato', 'conteudo'];
const FULL_KEYS = [...BASE_KEYS, 'ocorrenciatipo', 'motivoos'];

/** Logs Ana in and opens the support screen from the dashboard's tile. */
async function openSupport(page: Page) {
  // Ionic can leave a covered page in the DOM with `ion-page-hidden`, so the selector accepts only
  // the screen that is showing.
  const screen = await loginAndOpenTile(
    page,
    ANA,
    'suporte',
    page.locator('[data-screen="support"]:not(.ion-page-hidden)'),
  );
  // Locators look the element up again at each use, so they stay usable after the screen
  // re-renders.
  return {
    screen,
    contato: screen.getByPlaceholder('Telefone para Contato'),
    motivos: screen.getByPlaceholder('Motivos'),
    button: screen.locator('ion-button', { hasText: 'Solicitar Suporte' }),
    contacts: screen.locator('.support-contact'),
  };
}

/**
 * Filtering by text keeps a toast left from an earlier tap from passing for the expected one.
 */
function notice(page: Page, text: string) {
  return page.locator('ion-toast').filter({ hasText: text });
}

test.describe('support screen', () => {
  test('shows the instructions, the three phones as stored and the ticket form', async ({ page }) => {
    const { screen, contacts, button } = await openSupport(page);
    await expect(screen.locator('ion-title')).toHaveText('Suporte');
    await expect(screen.getByText('Leia aqui antes de Prosseguir')).toHaveCSS('color', 'rgb(211, 47, 47)');
    await expect(screen.locator('.support-instructions-text b')).toHaveText('reinicie o seu roteador');
    // An array here checks the count, the order and the whole text of each entry.
    await expect(contacts).toHaveText(['08007001234', '(11) 3456-7890', '(11) 98765-4321']);
    // `naturalWidth` stays 0 for a picture that failed to load, so each pair covers the file as
    // well as the attribute.
    const pictures = await contacts
      .locator('img')
      .evaluateAll((imgs) =>
        imgs.map((img) => [
          (img as HTMLImageElement).getAttribute('src'),
          (img as HTMLImageElement).naturalWidth > 0,
        ]),
      );
    expect(pictures).toEqual([
      ['/images/telefone.png', true],
      ['/images/telefone.png', true],
      ['/images/whatsapp.png', true],
    ]);
    await expect(button).toBeVisible();
    await shot(page, 'support-screen', { fullPage: true });
  });

  // The two parameters act independently: "0" adds `sem_os` at the end, and a reason adds
  // `ocorrenciatipo` and `motivoos`. So "0" with "15" gives 5 + 2 + 1 = 8 keys, and "1" without a
  // reason gives the 5 base keys.
  for (const [abreos, motivo, keys] of [
    ['0', '15', [...FULL_KEYS, 'sem_os']],
    ['0', '', [...BASE_KEYS, 'sem_os']],
    ['1', '15', FULL_KEYS],
    ['1', '', BASE_KEYS],
  ] as const) {
    test(`param_abreos "${abreos}" with ${motivo ? 'a' : 'no'} service-order reason sends ${keys.join(', ')}`, async ({
      page,
      demo,
    }) => {
      await demo.params({ param_abreos: abreos, param_motivoos: motivo });
      const { contato, motivos, button } = await openSupport(page);
      // Typed key by key so the field's mask works as it does for a customer: 11987654321 becomes
      // (11)98765-4321.
      await contato.pressSequentially('11987654321');
      await expect(contato).toHaveValue('(11)98765-4321');
      await motivos.fill('Sem sinal desde ontem');
      await button.click();
      await expect(notice(page, OPENED)).toBeVisible();
      // An empty remainder proves that one tap sent exactly one ticket.
      const [ticket, ...more] = await demo.requestsTo('/chamado');
      expect(more).toEqual([]);
      expect(ticket?.keys).toEqual(keys);
      // The log holds only a fingerprint of the password, hence `masked`. The contact is expected
      // as a number, with the mask's punctuation gone.
      expect(ticket?.body).toMatchObject({
        cpfcnpj: ANA.cpfFormatted,
        senha: masked(ANA.password),
        contrato: ANA.contract,
        contato: 11987654321,
        conteudo: 'Sem sinal desde ontem',
      });
      expect(ticket?.types.contato).toBe('integer');
      expect(ticket?.types.contrato).toBe('integer');
      // No check is needed for "1", since the exact key list above already rules the field out.
      if (abreos === '0') expect(ticket?.body?.sem_os).toBe(1);
      if (motivo) expect(ticket?.body).toMatchObject({ ocorrenciatipo: '2', motivoos: '15' });
    });
  }

  // The length limit counts the mask's brackets: 111234 shows as (11)1234, which is 8 characters
  // and refused, while one more digit gives (11)12345, which is 9 and accepted.
  test('refuses an empty form and an 8-character contact, and sends a 9-character one', async ({
    page,
    demo,
  }) => {
    const { screen, contato, motivos, button } = await openSupport(page);
    await button.click();
    // `exact` matters because this text is also the beginning of the "contato válido" message
    // checked later.
    await expect(screen.getByText('Por Favor,insira um contato', { exact: true })).toBeVisible();
    await expect(screen.getByText('Por Favor,insira um motivo!')).toBeVisible();
    await shot(page, 'support-empty-form');

    await contato.pressSequentially('111234');
    await expect(contato).toHaveValue('(11)1234');
    await motivos.fill('Lento');
    await button.click();
    await expect(screen.getByText('Por Favor,insira um contato válido!!')).toBeVisible();
    await expect(screen.getByText('Por Favor,insira um motivo!')).toBeHidden();
    expect(await demo.requestsTo('/chamado')).toEqual([]);

    // Filling the reason moved the focus away, so the caret is put back at the end before the
    // ninth character is typed.
    await contato.press('End');
    await contato.pressSequentially('5');
    await expect(contato).toHaveValue('(11)12345');
    // The message must go as soon as the value is long enough, before the next tap.
    await expect(screen.getByText('Por Favor,insira um contato válido!!')).toBeHidden();
    await button.click();
    await expect(notice(page, OPENED)).toBeVisible();
    const [ticket] = await demo.requestsTo('/chamado');
    expect(ticket?.body?.contato).toBe(1112345);
  });

  test('reports each outcome: opened, already open, an unknown status and a failure', async ({
    page,
    demo,
  }) => {
    const { screen, contato, motivos, button } = await openSupport(page);
    await contato.pressSequentially('11987654321');
    await motivos.fill('Sem sinal');

    // A delay of 2.5 s outlasts the one-second cross-fade, leaving time to see the busy state in
    // full.
    await demo.fault(CHAMADO, { kind: 'slow', delayMs: 2500, phase: 'headers' }, 1);
    await button.click();
    const spinner = screen.locator('.busy-cross-fade.is-busy');
    await expect(spinner).toBeVisible();
    // the one-second cross-fade has ended once the indicator is fully opaque
    await expect(spinner.locator('.busy-cross-fade-busy')).toHaveCSS('opacity', '1');
    await shot(page, 'support-busy');
    // `force` skips Playwright's wait for a tappable button, and a failed tap is ignored. What
    // counts is the single logged request below.
    await button.click({ force: true, timeout: 2000 }).catch(() => undefined);
    await expect(notice(page, OPENED)).toBeVisible({ timeout: 8000 });
    await expect(spinner).toHaveCount(0);
    expect(await demo.requestsTo('/chamado')).toHaveLength(1);

    // Nothing resets the demo server between taps, so the ticket just opened is the one reported
    // here.
    await button.click();
    await expect(notice(page, 'Já existe um chamado em aberto para este contrato')).toBeVisible();
    await shot(page, 'support-status-3');

    // The request itself succeeds but its status is neither of the two seen above, so the screen
    // may claim neither success nor failure.
    await demo.fault(CHAMADO, { kind: 'answer', body: '{"status":"0"}' }, 1);
    await button.click();
    await expect(notice(page, UNCONFIRMED)).toBeVisible();

    await demo.fault(CHAMADO, { kind: 'status', status: 500 }, 1);
    await button.click();
    await expect(notice(page, FAILED)).toBeVisible();
    await expect(button).toBeVisible();
    // the form keeps its contents after every attempt
    await expect(contato).toHaveValue('(11)98765-4321');
    await expect(motivos).toHaveValue('Sem sinal');
    // Four requests: the slow one, the already open one, the unknown status and the 500. The
    // forced tap added none.
    expect(await demo.requestsTo('/chamado')).toHaveLength(4);
  });

  test('opens the dialer and the WhatsApp chat with the digits of the stored numbers', async ({ page }) => {
    await recordLaunches(page);
    const { contacts } = await openSupport(page);
    await contacts.nth(1).click();
    await contacts.nth(2).click();
    // Launches are compared in tap order. Spaces and punctuation are dropped, so (11) 3456-7890
    // becomes tel:1134567890.
    expect(await launched(page)).toEqual(['tel:1134567890', `${CHAT}11987654321${GREETING}`]);
  });

  test('tells the customer when the phone or WhatsApp cannot be opened', async ({ page }) => {
    await recordLaunches(page, { fail: true });
    const { contacts } = await openSupport(page);
    await contacts.nth(0).click();
    await expect(notice(page, 'Ocorreu um erro ao abrir o app de telefone')).toBeVisible();
    await contacts.nth(2).click();
    await expect(notice(page, 'Ocorreu um erro ao abrir o WhatsApp')).toBeVisible();
  });

  test('with all three phones empty the heading stands alone', async ({ page, demo }) => {
    await demo.params({
      param_telefones: { param_telprincipal: '', param_telsecundario: '', param_telwhats: '' },
    });
    const { screen, contacts } = await openSupport(page);
    await expect(screen.getByText('Telefones para Contato')).toBeVisible();
    // Only attachment is checked, since Playwright treats an element with an empty box as not
    // visible.
    await expect(screen.locator('.support-contacts')).toBeAttached();
    await expect(contacts).toHaveCount(0);
    await shot(page, 'support-no-phones');
  });

  test('keeps what was typed after leaving the screen and coming back', async ({ page }) => {
    const { screen, contato, motivos } = await openSupport(page);
    await contato.pressSequentially('21912345678');
    await motivos.fill('Cai toda noite');
    await screen.getByRole('button', { name: 'Voltar' }).click();
    // Waits until the support screen is no longer the shown one, so the tile is tapped on the
    // dashboard.
    await expect(screen).toHaveCount(0);
    await dashboardTile(page, 'suporte').click();
    const again = page.locator('[data-screen="support"]:not(.ion-page-hidden)');
    await expect(again.getByPlaceholder('Telefone para Contato')).toHaveValue('(21)91234-5678');
    await expect(again.getByPlaceholder('Motivos')).toHaveValue('Cai toda noite');
  });

  test('an instruction text carrying scripts and event handlers runs nothing', async ({ page, demo }) => {
    // Listening starts before the screen opens, so a dialog raised while the text is first
    // rendered is recorded too.
    const dialogs = watchDialogs(page);
    await demo.params({ param_txtaberturaos: HOSTILE_HTML });
    const { screen } = await openSupport(page);
    await expectHostileHtmlInert(page, screen.locator('.support-instructions-text'), dialogs);
  });
});
