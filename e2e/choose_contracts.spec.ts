/*
 * Follows a customer with several contracts from the list to the dashboard and back. The tests
 * compare three views of one choice: the screens on the page stack, the frames written to the box
 * file, and the requests logged by the demo server. A choice writes the contract's keys, registers
 * the device and only then shows the dashboard, so a failed registration leaves the new contract
 * stored but the list on screen.
 */
import type { Page } from '@playwright/test';
import { BRUNO } from '../demo/seed.ts';
import { CURRENT_CONTRACT_WRITES } from '../src/test/box_write_orders.ts';
import { loggedRegistration, REGISTRATION_KEYS } from '../src/test/device_registration.ts';
import { boxFrames } from './support/box_file.ts';
import { expandHeader, shownDashboard } from './support/dashboard.ts';
import { DEMO_MORVANET, type LoggedRequest } from './support/demo_admin.ts';
import { expect, test } from './support/fixtures.ts';
import { chooseContract, contractList, loginAs } from './support/session.ts';
import { shot } from './support/shot.ts';
import { goBackSettled } from './support/stack.ts';

const PLAYER_ID = 'demo-player-0042';
/** The debug line the contract list writes when a choice ends at a failed step. */
const CHOICE_STOPPED = '[choose contracts] choice stopped';

/** The keys written after the login's password (the last write of a login with several contracts). */
async function keysAfterLogin(page: Page): Promise<string[]> {
  // The file keeps its writes in order, so what follows the last `senha` was written after the
  // login. Keys `cpfCnpj, senha, contrato, status` give `contrato, status`; with no `senha` at
  // all, `lastIndexOf` gives -1 and the whole list is returned.
  const keys = (await boxFrames(page)).map(([key]) => key);
  return keys.slice(keys.lastIndexOf('senha') + 1);
}

const registrations = async (demo: { requestsTo(path: string): Promise<LoggedRequest[]> }) =>
  demo.requestsTo('/_api/write_dispositivo.php');

async function withPushId(page: Page, id: string | undefined): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // the login opens the app. Without an id, only the subscribed mark is stored.
  await page.addInitScript((playerId) => {
    window.localStorage.setItem('demo.push', 'subscribed');
    if (playerId) window.localStorage.setItem('demo.push.id', playerId);
  }, id);
}

test.describe('contract choice', () => {
  test('lists the contracts in order; expanding shows six lines and chooses nothing', async ({
    page,
    demo,
  }) => {
    // Changed before the login so that the list loads it. The whole number 100 must be shown as
    // `100.0` below.
    await demo.changeContract(BRUNO.contracts.active, { planointernet_valor: 100 });
    await loginAs(page, { cpf: BRUNO.cpf, password: BRUNO.password });
    const list = contractList(page);
    await expect(list.locator('ion-title')).toHaveText('Escolha de Contratos');
    const headers = list.locator('[data-choose-contract]');
    // An array makes `toHaveText` check the number of headers and their order as well as their
    // text.
    await expect(headers).toHaveText(
      Object.values(BRUNO.contracts).map((n) => `Contrato: ${n} ${BRUNO.name}`),
    );

    // the arrow, beside the text, expands the entry
    const first = list.locator('.choose-contract').first();
    // A plain click would land in the middle of the header, on the text; the position moves it to
    // the arrow at the right.
    await first.locator('.choose-contract-header').click({ position: { x: 370, y: 20 } });
    await expect(first).toHaveClass(/choose-contract-expanded/);
    const details = first.locator('.choose-contract-details p');
    await expect(details).toHaveText([
      `Contrato: ${BRUNO.contracts.active}`,
      `CPF/CNPJ: ${BRUNO.cpfFormatted}`,
      'Status: Ativo',
      /^Plano de Internet: .+/,
      'Valor do Plano: 100.0',
      /^Vencimento: \d+$/,
    ]);
    await shot(page, 'choose-expanded');
    // Expanding must not count as a choice, and a choice would have sent a registration.
    expect(await registrations(demo)).toEqual([]);
    await expect(list).toBeVisible();
  });

  test('a choice writes the current contract, registers with the push id and pushes the dashboard; back returns to the list', async ({
    page,
    demo,
  }) => {
    await withPushId(page, PLAYER_ID);
    await loginAs(page, { cpf: BRUNO.cpf, password: BRUNO.password });
    await shot(page, 'choose-list');
    await chooseContract(page, BRUNO.contracts.active);
    await expect(page.locator('[data-screen="home"]')).toBeVisible();

    // The writes follow the tap asynchronously, so the file is read again until the expected keys
    // are there in the expected order.
    await expect.poll(() => keysAfterLogin(page)).toEqual(CURRENT_CONTRACT_WRITES);
    // A later frame replaces an earlier one of the same key in the Map, which leaves the value
    // last written.
    const frames = new Map(await boxFrames(page));
    expect(frames.get('contrato')).toBe(BRUNO.contracts.active);
    expect(frames.get('cpfCnpj')).toBe(BRUNO.cpfFormatted);
    expect(frames.get('status')).toBe('Ativo');

    const device = await page.evaluate(() => window.localStorage.getItem('quelmora.installationId'));
    const [registration, ...more] = await registrations(demo);
    // An empty rest proves that exactly one registration was sent for the choice.
    expect(more).toEqual([]);
    expect(registration?.keys).toEqual(REGISTRATION_KEYS);
    expect(registration?.body).toEqual(
      loggedRegistration({
        device,
        tenant: DEMO_MORVANET,
        playerId: PLAYER_ID,
        contrato: BRUNO.contracts.active,
        platform: 'web',
      }),
    );
    // what the app sent up to the dashboard, which then makes requests of its own
    const sent = (await demo.log()).filter((r) => r.method === 'POST').map((r) => r.path);
    // The cut ends just after the registration. If that path were missing, `indexOf` would give
    // -1, the slice would be empty and the comparison would fail.
    expect(sent.slice(0, sent.indexOf('/_api/write_dispositivo.php') + 1)).toEqual([
      '/_api/read_app-new.php',
      '/_api/read_precadastro.php',
      '/_api/verificaws.php',
      '/api/v1/contratos',
      '/_api/write_dispositivo.php',
    ]);

    await goBackSettled(page);
    await expect(contractList(page)).toBeVisible();
    // Back must remove the dashboard from the stack, not just hide it, and the login must not lie
    // beneath the list.
    await expect(page.locator('[data-screen="home"]')).toHaveCount(0);
    await expect(page.locator('[data-screen="login"]')).toHaveCount(0);
  });

  test('without a push id the registration sends playerId as JSON null', async ({ page, demo }) => {
    await loginAs(page, { cpf: BRUNO.cpf, password: BRUNO.password });
    await chooseContract(page, BRUNO.contracts.reducedSpeed);
    const [registration] = await registrations(demo);
    expect(registration?.keys).toContain('playerId');
    // `toBeNull` does not accept `undefined`, so a `playerId` left out of the body would fail
    // here.
    expect(registration?.body?.playerId).toBeNull();
    expect((await demo.log()).find((r) => r.path === '/_api/write_dispositivo.php')).toMatchObject({
      types: { playerId: 'null', contrato: 'integer' },
    });
  });

  test('a list opened from the dashboard replaced it: back from the new dashboard returns to that list', async ({
    page,
  }) => {
    await loginAs(page, { cpf: BRUNO.cpf, password: BRUNO.password });
    await chooseContract(page, BRUNO.contracts.active);
    const home = shownDashboard(page);
    await expandHeader(home);
    await home.getByRole('button', { name: 'Escolher outro contrato' }).click();
    await expect(page.locator('[data-screen="home"]')).toHaveCount(0);
    // Two lists remain: the one from the login and the one that took the dashboard's place.
    await expect(page.locator('[data-screen="choose-contracts"]')).toHaveCount(2);

    await chooseContract(page, BRUNO.contracts.active);
    await expect(page.locator('[data-screen="home"]')).toHaveCount(1);
    await goBackSettled(page);
    await expect(contractList(page)).toBeVisible();
    await expect(page.locator('[data-screen="home"]')).toHaveCount(0);
  });

  for (const [what, fault] of [
    ['unreachable', { kind: 'drop' }],
    ['answering an error', { kind: 'status', status: 500 }],
  ] as const) {
    // Both faults must end the same way, whether the request gets no answer or an error status.
    test(`with the platform service ${what}, a tap makes the contract current but stays on the list`, async ({
      page,
      demo,
    }) => {
      await loginAs(page, { cpf: BRUNO.cpf, password: BRUNO.password });
      await demo.fault('/_api/write_dispositivo.php', fault);
      const list = contractList(page);
      // the app's debug line once the failed registration has ended the choice
      const stopped = page.waitForEvent('console', (line) => line.text().includes(CHOICE_STOPPED));
      await list.locator(`[data-choose-contract="${BRUNO.contracts.suspended}"]`).click();
      await expect.poll(() => keysAfterLogin(page)).toEqual(CURRENT_CONTRACT_WRITES);
      expect(new Map(await boxFrames(page)).get('contrato')).toBe(BRUNO.contracts.suspended);
      await expect.poll(async () => (await registrations(demo)).length).toBeGreaterThan(0);
      // Without this wait, the checks below could pass simply because the choice was still running
      // and the dashboard had not had time to appear.
      await stopped;
      await expect(page.locator('[data-screen="home"]')).toHaveCount(0);
      await expect(list).toBeVisible();
      await expect(page.locator('ion-toast')).toBeHidden();

      // the customer may tap again once the service answers
      await demo.reset();
      // A different contract is chosen after the fault is cleared, which shows that the failed
      // attempt has not blocked the list.
      await chooseContract(page, BRUNO.contracts.active);
      await expect(page.locator('[data-screen="home"]')).toBeVisible();
    });
  }
});
