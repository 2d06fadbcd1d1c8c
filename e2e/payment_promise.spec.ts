/*
 * Exercises the payment-promise screen in a browser against the demo server: when the button is
 * offered, what pressing it sends, and what is shown while the answer is late. The tests log in,
 * close the contract-status dialog, enter through the `liberacao` tile and compare the page with
 * the requests the demo server recorded. Provider answers are bent with `demo.fault` and
 * `demo.params`. Order matters: contract and parameter changes go in before the login, and a slow
 * promise answer before the button is pressed.
 */
import type { Page } from '@playwright/test';
import { answerFault } from '../demo/admin_client.ts';
import { ANA, BRUNO } from '../demo/seed.ts';
import { expect, test } from './support/fixtures.ts';
import { expectHostileHtmlInert, HOSTILE_HTML, watchDialogs } from './support/hostile_html.ts';
import { chooseContract, closeStatusDialog, loginAs } from './support/session.ts';
import { shot } from './support/shot.ts';
import { openTile } from './support/tiles.ts';

const PROMISE = '/api/v1/promessapagamento';
const BUTTON = 'Realizar Promessa de Pagamento';
const TIMED_OUT =
  'Não foi possível realizar a promessa de pagamento. O servidor demorou para responder. Tente novamente.';

function screen(page: Page) {
  // The `:not` skips a page that Ionic keeps in the DOM but has hidden, so the locators built on
  // this one look at the screen in front.
  return page.locator('[data-screen="payment-promise"]:not(.ion-page-hidden)');
}

function button(page: Page) {
  return screen(page).locator('ion-button', { hasText: BUTTON });
}

function busyArea(page: Page) {
  // This area holds both the button and the progress indicator; its `is-busy` class tells which of
  // the two is in front.
  return screen(page).locator('.promise-button-area .busy-cross-fade');
}

function notice(page: Page, text: string) {
  // Toasts are looked up from the page, not from the screen. `hasText` matches a part of the text,
  // so a longer notice containing it would match too.
  return page.locator('ion-toast', { hasText: text });
}

async function openPromise(page: Page): Promise<void> {
  await openTile(page, 'liberacao', screen(page));
}

/**
 * The status dialog opens once the contract is chosen and has to be closed before the tile can be
 * used, so these steps keep their order.
 */
async function openSuspended(page: Page): Promise<void> {
  await loginAs(page, BRUNO);
  await chooseContract(page, BRUNO.contracts.suspended);
  await closeStatusDialog(page, 'Contrato Suspenso');
  await openPromise(page);
}

/** One contract of Ana's whose status is the given text, as the provider would list it. */
function contractsAnswer(status: string) {
  // `status` goes in untrimmed, because blanks around it are exactly what the callers vary. With a
  // single contract in the list, the tests using this record go from the login to the status
  // dialog without choosing a contract.
  const record = {
    contrato: ANA.contract,
    status,
    razaosocial: ANA.name,
    cpfcnpj: ANA.cpfFormatted,
    planointernet: 'Fibra 300 Mega',
    planointernet_id: 'FIB300',
    planointernet_valor: 99.9,
    vencimento: 10,
    endereco: 'Rua das Palmeiras, 120 - Centro',
  };
  return answerFault(JSON.stringify({ contratos: [record] }));
}

test.describe('payment promise', () => {
  test('offers the promise for " Suspenso" and shows the provider msg', async ({ page, demo }) => {
    await openSuspended(page);
    // Raw `textContent` is read because `toHaveText` normalises white space and would accept
    // "Suspenso" for " Suspenso". The read does not retry, so the screen must already be showing
    // its facts here.
    const facts = await screen(page)
      .locator('.promise-fact')
      .evaluateAll((list) =>
        list.map((f) => [
          f.querySelector('.promise-fact-label')?.textContent,
          f.querySelector('.promise-fact-value')?.textContent,
        ]),
      );
    expect(facts).toEqual([
      ['Nome/Razão Social', BRUNO.name],
      ['Numero do Contrato', String(BRUNO.contracts.suspended)],
      ['Status do Contrato', ' Suspenso'],
      ['Plano Contratado', 'Fibra 100 Mega'],
    ]);
    await expect(screen(page).locator('.promise-explanation b').first()).toHaveText('suspenso');
    await expect(button(page)).toBeVisible();
    await shot(page, 'promise-offer');

    await button(page).click();
    await expect(
      notice(
        page,
        'Promessa de pagamento registrada! A sua conexão será liberada em até 10 minutos, por 3 dias.',
      ),
    ).toBeVisible();
    // The notice alone does not show that the screen has left its busy state, so the button and
    // the missing `is-busy` class are checked before the second press.
    await expect(button(page)).toBeVisible();
    await expect(busyArea(page)).not.toHaveClass(/is-busy/);
    await shot(page, 'promise-sent');
    const requests = await demo.requestsTo(PROMISE);
    // The nested array fixes two things at once: exactly one request was made, and its body had
    // these three keys in this order.
    expect(requests.map((r) => r.keys)).toEqual([['cpfcnpj', 'senha', 'contrato']]);
    // `toBe` is strict, so the contract must travel with the same type as in the seed, not as its
    // text form.
    expect(requests[0]?.body?.contrato).toBe(BRUNO.contracts.suspended);

    // the button can be pressed again; the provider's answer is shown as it is
    await button(page).click();
    await expect(
      notice(page, 'Já existe uma promessa de pagamento em vigor para este contrato.'),
    ).toBeVisible();
  });

  test('shows the release text for an active contract', async ({ page, demo }) => {
    await loginAs(page, BRUNO);
    await chooseContract(page, BRUNO.contracts.active);
    await openPromise(page);
    await expect(screen(page).locator('.promise-release')).toContainText('O seu contrato está em dia.');
    await expect(screen(page).locator('.promise-release img')).toHaveAttribute('src', '/images/pago.png');
    await expect(button(page)).toHaveCount(0);
    await shot(page, 'promise-release');
    // This is read after the release text is on screen, so it shows that opening the screen for an
    // active contract sends no promise by itself.
    expect(await demo.requestsTo(PROMISE)).toHaveLength(0);
  });

  // The offer depends on the exact status text. "Suspenso" and " Suspenso " both bring up the
  // "Contrato Suspenso" dialog, yet the promise screen gives them the release text; just "
  // Suspenso", with one leading blank, gets the button in the first test.
  for (const [name, status, dialog] of [
    ['"Suspenso" without the leading blank', 'Suspenso', 'Contrato Suspenso'],
    ['" Suspenso" with a blank at its end', ' Suspenso ', 'Contrato Suspenso'],
    ['"Ativo V. Reduzida"', 'Ativo V. Reduzida', 'Fatura Vencida'],
  ] as const) {
    test(`does not offer the promise for ${name}`, async ({ page, demo }) => {
      // Set before the login, so the contract list the app loads afterwards already carries the
      // altered status.
      await demo.fault('/api/v1/contratos', contractsAnswer(status));
      await loginAs(page, ANA);
      await closeStatusDialog(page, dialog);
      await openPromise(page);
      await expect(screen(page).locator('.promise-release')).toContainText('O seu contrato está em dia.');
      await expect(button(page)).toHaveCount(0);
    });
  }

  test('a time-out shows a notice describing it, and the button returns', async ({ page, demo }) => {
    await openSuspended(page);
    // The headers are held back for 15 s so that the app gives up first; the final 1 limits the
    // fault to one request. It is set after the screen is open and before the press, which is the
    // request it must hit.
    await demo.fault(PROMISE, { kind: 'slow', delayMs: 15_000, phase: 'headers' }, 1);
    await button(page).click();
    await expect(busyArea(page)).toHaveClass(/is-busy/);
    await expect(
      screen(page).getByRole('progressbar', { name: 'Enviando a promessa de pagamento' }),
    ).toBeVisible();
    await shot(page, 'promise-busy');
    // The app's own time limit has to run out before the notice appears, hence a longer wait than
    // for the other notices.
    await expect(notice(page, TIMED_OUT)).toBeVisible({ timeout: 15_000 });
    await expect(busyArea(page)).not.toHaveClass(/is-busy/);
    await expect(button(page)).toBeVisible();
    await shot(page, 'promise-timed-out');
  });

  test('the busy state survives leaving the screen and coming back', async ({ page, demo }) => {
    await openSuspended(page);
    // Five seconds leaves room to go back and reopen the screen while the request is pending, and
    // is still short enough to be answered without the time-out notice.
    await demo.fault(PROMISE, { kind: 'slow', delayMs: 5000, phase: 'headers' }, 1);
    await button(page).click();
    await expect(busyArea(page)).toHaveClass(/is-busy/);
    await screen(page).getByRole('button', { name: 'Voltar' }).click();
    // The selector omits the hidden-page filter on purpose: the old screen must be gone from the
    // DOM, not merely hidden. Otherwise the busy state seen next could belong to the old element
    // instead of a newly built one.
    await expect(page.locator('[data-screen="payment-promise"]')).toHaveCount(0);
    await openPromise(page);
    // a new screen, and still the progress indicator in place of the button
    await expect(busyArea(page)).toHaveClass(/is-busy/);
    await shot(page, 'promise-busy-again');
    // The new screen has to notice the end of a request that the old one started.
    await expect(busyArea(page)).not.toHaveClass(/is-busy/, { timeout: 10_000 });
    await expect(button(page)).toBeVisible();
    // Reopening the screen must pick up the pending request, not send a second one.
    expect(await demo.requestsTo(PROMISE)).toHaveLength(1);
  });

  test('a promise text carrying scripts and event handlers runs nothing', async ({ page, demo }) => {
    // Watching starts before the app is opened, so a dialog raised during loading is caught as
    // well.
    const dialogs = watchDialogs(page);
    // The text has to be replaced before the login, since the app takes it from the parameters it
    // loads.
    await demo.params({ param_txtpromessapag: HOSTILE_HTML });
    await openSuspended(page);
    await expectHostileHtmlInert(page, screen(page).locator('.promise-explanation'), dialogs);
  });
});
