import type { Page } from '@playwright/test';
import { ANA, BRUNO } from '../demo/seed.ts';
import { expect, test } from './support/fixtures.ts';
import { expectHostileHtmlInert, HOSTILE_HTML, watchDialogs } from './support/hostile_html.ts';
import { contractList, loginAs } from './support/session.ts';

const PROMISE = '/api/v1/promessapagamento';
const BUTTON = 'Realizar Promessa de Pagamento';
const TIMED_OUT =
  'Não foi possível realizar a promessa de pagamento. O servidor demorou para responder. Tente novamente.';

/** A screenshot beside the test's other output, once transitions and ripples have finished. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

function screen(page: Page) {
  return page.locator('[data-screen="payment-promise"]:not(.ion-page-hidden)');
}

function button(page: Page) {
  return screen(page).locator('ion-button', { hasText: BUTTON });
}

function busyArea(page: Page) {
  return screen(page).locator('.promise-button-area .busy-cross-fade');
}

function notice(page: Page, text: string) {
  return page.locator('ion-toast', { hasText: text });
}

/** On the contract list, taps a contract and closes the status dialog its dashboard shows. */
async function pickContract(page: Page, contract: number, dialogTitle?: string): Promise<void> {
  await contractList(page).locator(`[data-choose-contract="${contract}"]`).click();
  await expect(page.locator('[data-tile="liberacao"]')).toBeVisible();
  if (dialogTitle === undefined) return;
  const dialog = page.getByRole('alertdialog', { name: dialogTitle });
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
}

async function openPromise(page: Page): Promise<void> {
  await page.locator('[data-tile="liberacao"]').click();
  await expect(screen(page)).toBeVisible();
}

async function openSuspended(page: Page): Promise<void> {
  await loginAs(page, BRUNO);
  await pickContract(page, BRUNO.contracts.suspended, 'Contrato Suspenso');
  await openPromise(page);
}

/** One contract of Ana's whose status is the given text, as the provider would list it. */
function contractsAnswer(status: string) {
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
  return {
    kind: 'answer' as const,
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ contratos: [record] }),
  };
}

test.describe('payment promise', () => {
  test('offers the promise for " Suspenso" and shows the provider msg', async ({ page, demo }) => {
    await openSuspended(page);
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
    await expect(button(page)).toBeVisible();
    await expect(busyArea(page)).not.toHaveClass(/is-busy/);
    await shot(page, 'promise-sent');
    const requests = await demo.requestsTo(PROMISE);
    expect(requests.map((r) => r.keys)).toEqual([['cpfcnpj', 'senha', 'contrato']]);
    expect(requests[0]?.body?.contrato).toBe(BRUNO.contracts.suspended);

    // the button can be pressed again; the provider's answer is shown as it is
    await button(page).click();
    await expect(
      notice(page, 'Já existe uma promessa de pagamento em vigor para este contrato.'),
    ).toBeVisible();
  });

  test('shows the release text for an active contract', async ({ page, demo }) => {
    await loginAs(page, BRUNO);
    await pickContract(page, BRUNO.contracts.active);
    await openPromise(page);
    await expect(screen(page).locator('.promise-release')).toContainText('O seu contrato está em dia.');
    await expect(screen(page).locator('.promise-release img')).toHaveAttribute('src', '/images/pago.png');
    await expect(button(page)).toHaveCount(0);
    await shot(page, 'promise-release');
    expect(await demo.requestsTo(PROMISE)).toHaveLength(0);
  });

  for (const [name, status, dialog] of [
    ['"Suspenso" without the leading blank', 'Suspenso', 'Contrato Suspenso'],
    ['" Suspenso" with a blank at its end', ' Suspenso ', 'Contrato Suspenso'],
    ['"Ativo V. Reduzida"', 'Ativo V. Reduzida', 'Fatura Vencida'],
  ] as const) {
    test(`does not offer the promise for ${name}`, async ({ page, demo }) => {
      await demo.fault('/api/v1/contratos', contractsAnswer(status));
      await loginAs(page, ANA);
      const shown = page.getByRole('alertdialog', { name: dialog });
      await shown.getByRole('button', { name: 'Ok' }).click();
      await expect(shown).toBeHidden();
      await openPromise(page);
      await expect(screen(page).locator('.promise-release')).toContainText('O seu contrato está em dia.');
      await expect(button(page)).toHaveCount(0);
    });
  }

  test('a time-out shows a notice describing it, and the button returns', async ({ page, demo }) => {
    await openSuspended(page);
    await demo.fault(PROMISE, { kind: 'slow', delayMs: 15_000, phase: 'headers' }, 1);
    await button(page).click();
    await expect(busyArea(page)).toHaveClass(/is-busy/);
    await expect(
      screen(page).getByRole('progressbar', { name: 'Enviando a promessa de pagamento' }),
    ).toBeVisible();
    await shot(page, 'promise-busy');
    await expect(notice(page, TIMED_OUT)).toBeVisible({ timeout: 15_000 });
    await expect(busyArea(page)).not.toHaveClass(/is-busy/);
    await expect(button(page)).toBeVisible();
    await shot(page, 'promise-timed-out');
  });

  test('the busy state survives leaving the screen and coming back', async ({ page, demo }) => {
    await openSuspended(page);
    await demo.fault(PROMISE, { kind: 'slow', delayMs: 5000, phase: 'headers' }, 1);
    await button(page).click();
    await expect(busyArea(page)).toHaveClass(/is-busy/);
    await screen(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(page.locator('[data-screen="payment-promise"]')).toHaveCount(0);
    await openPromise(page);
    // a new screen, and still the progress indicator in place of the button
    await expect(busyArea(page)).toHaveClass(/is-busy/);
    await shot(page, 'promise-busy-again');
    await expect(busyArea(page)).not.toHaveClass(/is-busy/, { timeout: 10_000 });
    await expect(button(page)).toBeVisible();
    expect(await demo.requestsTo(PROMISE)).toHaveLength(1);
  });

  test('a promise text carrying scripts and event handlers runs nothing', async ({ page, demo }) => {
    const dialogs = watchDialogs(page);
    await demo.params({ param_txtpromessapag: HOSTILE_HTML });
    await openSuspended(page);
    await expectHostileHtmlInert(page, screen(page).locator('.promise-explanation'), dialogs);
  });
});
