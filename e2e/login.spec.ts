/*
 * Runs the login in a browser and checks it from three sides: what the screen shows, which POSTs
 * reach the demo server and in what order, and which keys land in the box file kept in the
 * browser. `loginAs` rejects with the notice's text when a login fails, so failures are awaited as
 * rejections. Tests that fill the fields by hand wait for `fieldLiftDone` before tapping the
 * button. Faults and parameters are set ahead of the request they are meant to change.
 */
import type { Page } from '@playwright/test';
import { ANA, BRUNO, CARLA, DEFAULT_PASSWORD, WRONG_PASSWORD } from '../demo/seed.ts';
import { ONE_CONTRACT_LOGIN_WRITES } from '../src/test/box_write_orders.ts';
import { loggedRegistration, REGISTRATION_KEYS } from '../src/test/device_registration.ts';
import { readOpfsFile } from './box/opfs_file.ts';
import { BOX_FILE, boxFrames, lastBoxValue } from './support/box_file.ts';
import { DEMO_MORVANET, type LoggedRequest, masked } from './support/demo_admin.ts';
import { expect, test } from './support/fixtures.ts';
import { expectNoConnectionView, expectUnavailableView } from './support/no_connection.ts';
import {
  contractList,
  fieldLiftDone,
  loginAs,
  loginScreen,
  openLogin,
  rememberSwitch,
  setRemember,
} from './support/session.ts';
import { shot } from './support/shot.ts';

/**
 * A wrong password, a dropped connection and a failed device registration end in this same text,
 * so it does not tell which of them happened.
 */
const FAILURE = 'Ocorreu um erro ao logar, verique as credenciais e internet!!';
const NO_CONTRACT = 'Não foi encontrado nenhum contrato referente a este CPF/CNPJ !!';
const TOKEN = DEMO_MORVANET.token;

/** The keys written after the last start-up's parameters (the logo address is written only when it changed). */
async function keysAfterStartUp(page: Page): Promise<string[]> {
  const keys = (await boxFrames(page)).map(([key]) => key);
  // Relies on `param_abreos` being the last parameter a start-up writes. For param_abreos,
  // param_logotipo, baseUrl, senha the result is baseUrl, senha. Without that key `lastIndexOf`
  // gives -1 and the whole list comes back, which the comparisons then reject.
  const after = keys.slice(keys.lastIndexOf('param_abreos') + 1);
  return after[0] === 'param_logotipo' ? after.slice(1) : after;
}

/** The login's requests: the dashboard's own reads (the banner's ads, the next bill's titles) aside. */
const posts = async (demo: { log(): Promise<LoggedRequest[]> }) =>
  (await demo.log()).filter(
    (r) => r.method === 'POST' && !r.path.startsWith('/_api/read_') && !r.path.endsWith('/titulos'),
  );

const installationId = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('quelmora.installationId'));

function entryButton(page: Page) {
  return loginScreen(page).getByRole('button', { name: 'Entrar' });
}

test.describe('login', () => {
  test('one contract: the device id goes in both fields, the contract becomes current, the dashboard replaces the login', async ({
    page,
    demo,
  }) => {
    await loginAs(page, { cpf: ANA.cpf, password: ANA.password });
    // A count of zero means the login has left the page, not just that the dashboard covers it.
    await expect(loginScreen(page)).toHaveCount(0);
    await shot(page, 'login-one-contract');

    const device = await installationId(page);
    expect(device).toMatch(/^[0-9a-f-]{36}$/);
    // Taken apart in the order of the log, so the checks below also fix the sequence: entry,
    // contracts, registration. An empty `rest` rules out a fourth POST.
    const [entry, contratos, registration, ...rest] = await posts(demo);
    expect(rest).toEqual([]);
    expect(entry?.path).toBe('/_api/verificaws.php');
    // The key order is compared as an array, because `toEqual` on the body below does not look at
    // the order of an object's keys.
    expect(entry?.keys).toEqual(['key', 'token', 'usuario', 'senha']);
    // The log holds passwords and tokens in masked form, so the expected values go through the
    // same function before they are compared.
    expect(entry?.body).toEqual({
      key: 'morvanet',
      token: masked(TOKEN),
      usuario: ANA.cpf,
      senha: masked(ANA.password),
    });
    expect(contratos?.path).toBe('/api/v1/contratos');
    expect(contratos?.keys).toEqual(['usuario', 'senha']);
    expect(contratos?.body).toEqual({ usuario: ANA.cpf, senha: masked(ANA.password) });
    expect(registration?.path).toBe('/_api/write_dispositivo.php');
    expect(registration?.keys).toEqual(REGISTRATION_KEYS);
    // `device` and `playerId` are given the same id, which is how both fields of the registration
    // are checked against the one the browser stored.
    expect(registration?.body).toEqual(
      loggedRegistration({
        device,
        tenant: DEMO_MORVANET,
        playerId: device,
        contrato: ANA.contract,
        platform: 'web',
      }),
    );

    // Polled because the dashboard can be on screen before the last write has reached the file.
    // The values below are read once, so they depend on this wait.
    await expect.poll(() => keysAfterStartUp(page)).toEqual(ONE_CONTRACT_LOGIN_WRITES);
    expect(await lastBoxValue(page, 'contrato')).toBe(ANA.contract);
    expect(await lastBoxValue(page, 'razaoSocial')).toBe(ANA.name);
    // Searches the raw bytes instead of the decoded values, so a frame that a later write has
    // replaced is searched as well.
    const bytes = Buffer.from(await readOpfsFile(page, BOX_FILE));
    expect(bytes.includes(ANA.password)).toBe(false);
    expect(bytes.includes(TOKEN)).toBe(false);
    expect(bytes.includes(DEFAULT_PASSWORD)).toBe(false);
  });

  test('the earliest tap is honoured: fields filled the moment they take text, Entrar tapped once the screen is still', async ({
    page,
    demo,
  }) => {
    await page.goto('/');
    const screen = loginScreen(page);
    // no wait for the form to report its remembered values or for the logo
    await screen.getByPlaceholder('Usuário').fill(ANA.cpf);
    await screen.getByPlaceholder('Senha').fill(ANA.password);
    // A tap aimed while the form is still moving could miss the button.
    await fieldLiftDone(page);
    await entryButton(page).click();
    await expect(screen).toHaveCount(0);
    const [entry] = await posts(demo);
    expect(entry?.path).toBe('/_api/verificaws.php');
    expect(entry?.body).toMatchObject({ usuario: ANA.cpf, senha: masked(ANA.password) });
  });

  test('no password or token reaches a log line, with the debug log on', async ({ page, demo }) => {
    // each console line with its arguments written out in full (details are objects)
    const pending: Promise<string>[] = [];
    // Registered before the page is opened, so the start-up's lines are caught too. The handler
    // cannot be awaited, so the promises are collected and settled together later. An argument
    // that can no longer be read becomes null, and the message text is kept.
    page.on('console', (message) =>
      pending.push(
        Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => null))).then(
          (args) => `${message.text()} ${JSON.stringify(args)}`,
        ),
      ),
    );
    // An init script runs before the page's own scripts on every navigation, so the debug flag is
    // already there when the app starts.
    await page.addInitScript(() => window.localStorage.setItem('debug', '1'));
    // Three logins take three paths through the logging: a refused password, a registration that
    // fails after the password was accepted, and a success. The fault's last argument limits it to
    // one request, so the third login goes through without a reset.
    await expect(loginAs(page, { cpf: ANA.cpf, password: WRONG_PASSWORD })).rejects.toThrow(FAILURE);
    await demo.fault('/_api/write_dispositivo.php', { kind: 'status', status: 500 }, 1);
    await expect(loginAs(page, { cpf: ANA.cpf, password: ANA.password })).rejects.toThrow(FAILURE);
    await loginAs(page, { cpf: ANA.cpf, password: ANA.password });
    const lines = await Promise.all(pending);
    // Without this check an empty capture would pass the loops below with nothing examined.
    expect(lines.some((line) => line.includes('[login] login failed'))).toBe(true);
    const requestLog = (await demo.log()).map((entry) => JSON.stringify(entry));
    for (const line of [...lines, ...requestLog]) {
      for (const secret of [ANA.password, WRONG_PASSWORD, TOKEN]) expect(line).not.toContain(secret);
    }
    // The CPF is looked for in the console lines alone, because the request log shows `usuario`
    // unmasked.
    for (const line of lines) expect(line).not.toContain(ANA.cpf);
  });

  test('several contracts: only the password is written and the contract list replaces the login', async ({
    page,
    demo,
  }) => {
    await loginAs(page, { cpf: BRUNO.cpf, password: BRUNO.password });
    await expect(contractList(page)).toBeVisible();
    await expect(loginScreen(page)).toHaveCount(0);
    // There is no registration yet: it carries a contract number, and none has been chosen.
    expect((await posts(demo)).map((r) => r.path)).toEqual(['/_api/verificaws.php', '/api/v1/contratos']);
    await expect.poll(() => keysAfterStartUp(page)).toEqual(['baseUrl', 'senha']);
  });

  test('no contract: the notice, and the login stays with its button', async ({ page, demo }) => {
    await expect(loginAs(page, { cpf: CARLA.cpf, password: CARLA.password })).rejects.toThrow(NO_CONTRACT);
    await expect(page.locator('ion-toast')).toContainText(NO_CONTRACT);
    await expect(entryButton(page)).toBeVisible();
    await shot(page, 'login-no-contract');
    expect((await posts(demo)).map((r) => r.path)).toEqual(['/_api/verificaws.php', '/api/v1/contratos']);
    // The address is written but `senha` is not, unlike for Bruno, whose contracts were found.
    await expect.poll(() => keysAfterStartUp(page)).toEqual(['baseUrl']);
  });

  // Each row holds the title, a step to run before the login, and the password. `as const` keeps
  // the rows as tuples, so each of the three names gets its own type.
  for (const [what, prepare, password] of [
    ['a wrong password', async () => {}, WRONG_PASSWORD],
    [
      'no network at the login entry',
      (demo: { fault(path: string, fault: { kind: 'drop' }): Promise<unknown> }) =>
        demo.fault('/_api/verificaws.php', { kind: 'drop' }),
      ANA.password,
    ],
  ] as const) {
    test(`${what}: the failure notice, then the button is back`, async ({ page, demo }) => {
      await prepare(demo);
      await expect(loginAs(page, { cpf: ANA.cpf, password })).rejects.toThrow(FAILURE);
      await expect(entryButton(page)).toBeVisible();
      // The class has to go as well, since the button alone could be found while the indicator
      // still lies over it.
      await expect(loginScreen(page).locator('.busy-cross-fade')).not.toHaveClass(/is-busy/);
      await shot(page, `login-failure-${what.replaceAll(' ', '-')}`);
    });
  }

  test('the button fades into a progress indicator while the login runs', async ({ page, demo }) => {
    // The 2.5 second delay outlasts the one-second fade, which leaves time to see the indicator
    // fully shown and take its picture. It applies to one request.
    await demo.fault('/_api/verificaws.php', { kind: 'slow', delayMs: 2500, phase: 'headers' }, 1);
    await openLogin(page);
    const screen = loginScreen(page);
    // Carla has no contract, so this login ends on the same screen, where the button's return can
    // be observed. A successful one would replace the screen.
    await screen.getByPlaceholder('Usuário').fill(CARLA.cpf);
    await screen.getByPlaceholder('Senha').fill(CARLA.password);
    await fieldLiftDone(page);
    await entryButton(page).click();
    const fade = screen.locator('.busy-cross-fade');
    await expect(fade).toHaveClass(/is-busy/);
    await expect(fade.getByRole('progressbar', { name: 'Entrando' })).toBeVisible();
    // the one-second cross-fade has ended once the indicator is fully opaque
    await expect(fade.locator('.busy-cross-fade-busy')).toHaveCSS('opacity', '1');
    await shot(page, 'login-busy');
    await expect(page.locator('ion-toast')).toContainText(NO_CONTRACT, { timeout: 10_000 });
    await expect(fade).not.toHaveClass(/is-busy/);
  });

  test('at rest nothing animates: the hidden indicator behind "Entrar" stands still until a login runs', async ({
    page,
    demo,
  }) => {
    await demo.fault('/_api/verificaws.php', { kind: 'slow', delayMs: 2500, phase: 'headers' }, 1);
    await openLogin(page);
    // Counts running animations in the whole document, so a transition or a toast counts as much
    // as the indicator does.
    const running = () =>
      page.evaluate(
        () => document.getAnimations().filter((animation) => animation.playState === 'running').length,
      );
    await expect.poll(running).toBe(0);
    const screen = loginScreen(page);
    await screen.getByPlaceholder('Usuário').fill(CARLA.cpf);
    await screen.getByPlaceholder('Senha').fill(CARLA.password);
    await fieldLiftDone(page);
    // Checked again after typing, because filling the fields starts movement of its own that has
    // to come to rest.
    await expect.poll(running).toBe(0);
    await entryButton(page).click();
    await expect(screen.locator('.busy-cross-fade')).toHaveClass(/is-busy/);
    // the indicator turns while the login runs, and stands still again once it has failed
    await expect.poll(running).toBeGreaterThan(0);
    await expect(page.locator('ion-toast')).toContainText(NO_CONTRACT, { timeout: 10_000 });
    await expect(screen.locator('.busy-cross-fade')).not.toHaveClass(/is-busy/);
    // The toast has to be gone first, or its own leaving animation could be counted below.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
    await expect.poll(running).toBe(0);
  });

  test('the default password: no password field, and the login sends the default one', async ({
    page,
    demo,
  }) => {
    // The start-up reads the parameters, so they must be changed before the login is opened.
    await demo.params({ param_senha: '1' });
    await openLogin(page);
    await expect(loginScreen(page).getByPlaceholder('Senha')).toHaveCount(0);
    await shot(page, 'login-default-password');
    // The password passed here has no field to go into, so finding the default one in the request
    // shows where the value came from.
    await loginAs(page, { cpf: ANA.cpf, password: 'not typed' });
    const [entry] = await posts(demo);
    expect(entry?.body?.senha).toBe(masked(DEFAULT_PASSWORD));
  });

  test('empty fields: both messages under their fields, no request, the button stays', async ({
    page,
    demo,
  }) => {
    await openLogin(page);
    await entryButton(page).click();
    const screen = loginScreen(page);
    await expect(screen.getByText('Por Favor,insira um login!!')).toBeVisible();
    await expect(screen.getByText('Por Favor,insira a senha!!')).toBeVisible();
    await shot(page, 'login-empty-fields');
    await screen.getByPlaceholder('Usuário').fill(ANA.cpf);
    await fieldLiftDone(page);
    // With the CPF filled in, the second tap leaves just the password's message, so the two fields
    // are judged separately.
    await entryButton(page).click();
    await expect(screen.getByText('Por Favor,insira um login!!')).toHaveCount(0);
    await expect(screen.getByText('Por Favor,insira a senha!!')).toBeVisible();
    await expect(entryButton(page)).toBeVisible();
    // Checked after both taps, so neither the empty form nor the half-filled one has sent a POST.
    expect(await posts(demo)).toEqual([]);
  });

  test('the remember switch keeps the CPF across a reload; turned off, a later login leaves the remembered CPF alone', async ({
    page,
  }) => {
    await loginAs(page, { cpf: ANA.cpf, password: ANA.password }, { remember: true });
    // Waits until this key is in the file, because reloading earlier could cut off writes still
    // under way.
    await expect
      .poll(async () => (await boxFrames(page)).some(([key]) => key === 'planoInternetValor'))
      .toBe(true);
    await page.reload();
    await openLogin(page);
    const screen = loginScreen(page);
    await expect(screen.getByPlaceholder('Usuário')).toHaveValue(ANA.cpf);
    await expect(rememberSwitch(page)).toBeChecked();
    await shot(page, 'login-remembered');

    await setRemember(page, false);
    await screen.getByPlaceholder('Usuário').fill(BRUNO.cpf);
    await screen.getByPlaceholder('Senha').fill(BRUNO.password);
    await fieldLiftDone(page);
    await screen.getByRole('button', { name: 'Entrar' }).click();
    await expect(contractList(page)).toBeVisible();
    // Compared with false itself, so a key that is missing does not pass for a switch turned off.
    await expect.poll(async () => (await lastBoxValue(page, 'salvarLogin')) === false).toBe(true);
    await page.reload();
    await openLogin(page);
    await expect(rememberSwitch(page)).not.toBeChecked();
    // the switch is off, but the CPF remembered earlier is still put in the field
    await expect(screen.getByPlaceholder('Usuário')).toHaveValue(ANA.cpf);
  });

  test('no connection: the no-connection view, and "Tente novamente" runs the start-up again', async ({
    page,
    demo,
  }) => {
    // In the browser the probe's answer is opaque, so only a lost connection makes it fail.
    await demo.fault('/probe', { kind: 'drop' });
    await page.goto('/');
    await expectNoConnectionView(page, { timeout: 20_000 });
    const retry = page.getByRole('button', { name: 'Tente novamente' });
    await expect(retry).toHaveCSS('font-size', '17px');
    await shot(page, 'login-no-connection');
    await demo.reset();
    await retry.click();
    await expect(loginScreen(page).locator('form[data-ready="true"]')).toBeVisible({ timeout: 20_000 });
    // One login in the page shows that the retry did not stack a second screen on the first.
    await expect(page.locator('[data-screen="login"]')).toHaveCount(1);
    expect((await demo.log()).filter((r) => r.path === '/probe')).toHaveLength(1);
    // the first start-up of this process succeeded: the second one opens the box and fetches nothing
    expect(await demo.requestsTo('/_api/read_app-new.php')).toHaveLength(0);
    expect(await demo.requestsTo('/_api/read_precadastro.php')).toHaveLength(0);
    await expect(page.locator('ion-app')).toHaveClass(/app-theme/);
  });

  test('the start-up without parameters, the platform answering 500, leads to the service-unavailable view', async ({
    page,
    demo,
  }) => {
    // Limited to one request, so the retry gets its parameters without a reset.
    await demo.fault('/_api/read_app-new.php', { kind: 'status', status: 500 }, 1);
    await page.goto('/');
    await expectUnavailableView(page, { timeout: 20_000 });
    // no parameters: the login module under the toolkit's default colours
    await expect(page.locator('ion-app')).not.toHaveClass(/app-theme/);
    await expect(page.locator('ion-app')).not.toHaveCSS('--ion-color-primary', '#490156');
    await page.getByRole('button', { name: 'Tente novamente' }).click();
    await expect(loginScreen(page).locator('form[data-ready="true"]')).toBeVisible({ timeout: 20_000 });
    // Two requests: the failed one and the retry's. A start-up that got no parameters asks for
    // them again, unlike the one after a failed probe above.
    expect((await demo.requestsTo('/_api/read_app-new.php')).length).toBe(2);
  });

  test('the start-up without parameters, the connection dropped, leads to the no-connection view', async ({
    page,
    demo,
  }) => {
    // No limit on this fault, because a browser may repeat a dropped request by itself and would
    // then get through. It is lifted by the reset below.
    await demo.fault('/_api/read_app-new.php', { kind: 'drop' });
    await page.goto('/');
    await expectNoConnectionView(page, { timeout: 20_000 });
    // Rules out the other failure view by its text, since a lost connection and a failing service
    // must be told apart.
    await expect(page.getByText('O serviço está indisponível no momento.')).toHaveCount(0);
    await demo.reset();
    await page.getByRole('button', { name: 'Tente novamente' }).click();
    await expect(loginScreen(page).locator('form[data-ready="true"]')).toBeVisible({ timeout: 20_000 });
  });

  test('the logo shows over the background picture', async ({ page }) => {
    await openLogin(page);
    await shot(page, 'login-form');
    const logo = loginScreen(page).locator('.login-logo img');
    await expect(logo).toBeVisible();
    // The address begins with `blob:`, so the image is shown from data the page already holds and
    // not loaded from a server address.
    await expect(logo).toHaveAttribute('src', /^blob:/);
    // An image that failed to load or decode has a natural width of 0, although its element can
    // still be visible.
    expect(await logo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expect(loginScreen(page).locator('.login-area')).toHaveCSS('background-image', /FUNDO01\.png/);
  });
});

test.describe('login with a mouse', () => {
  // Turns off mobile and touch emulation for this group, so the fields are used as on a desktop.
  test.use({ isMobile: false, hasTouch: false });

  test("the fields' caret does not go on into the dashboard", async ({ page }) => {
    await loginAs(page, ANA);
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    await expect(loginScreen(page)).toHaveCount(0);
    // a caret left over would be placed again, on every frame, in each screen shown after the login
    expect(await page.evaluate(() => document.getSelection()?.rangeCount)).toBe(0);
  });
});
