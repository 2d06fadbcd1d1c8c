import type { Page } from '@playwright/test';
import { CARLA } from '../demo/seed.ts';
import { e2ePorts } from './support/environment.ts';
import { expect, test } from './support/fixtures.ts';
import { markDocument, readyLoginForm, sameDocument, workerActivated } from './support/service_worker.ts';
import { loginScreen } from './support/session.ts';
import { shot } from './support/shot.ts';
import {
  assetsOnlyIn,
  buildNextVersion,
  type SwitchableApp,
  startSwitchableApp,
} from './support/switchable_app.ts';
import { emulateTabVisibility, showTab } from './support/tab_visibility.ts';

const ports = e2ePorts();
/** The browser tests' own build, and a new version of it deployed to the same address later. */
const FIRST_BUILD = `dist-e2e-${ports.platform}`;
const NEXT_BUILD = `dist-e2e-${ports.platform}-next`;

let site: SwitchableApp;
let onlyInNext: string[];

test.beforeAll(async () => {
  await buildNextVersion(NEXT_BUILD);
  onlyInNext = await assetsOnlyIn(NEXT_BUILD, FIRST_BUILD);
  // one port above the app's own, so the first visit starts with no worker of the origin
  site = await startSwitchableApp(FIRST_BUILD, ports.app + 1);
});

test.afterAll(async () => {
  await site?.close();
});

function updateNotice(page: Page) {
  return page.getByRole('status').filter({ hasText: 'Nova versão disponível' });
}

/** Whether the page loaded any file of the new version. */
function runsNextVersion(page: Page, files: readonly string[]): Promise<boolean> {
  return page.evaluate(
    (names) =>
      performance
        .getEntriesByType('resource')
        .some((entry) => names.some((name) => entry.name.endsWith(`/assets/${name}`))),
    files,
  );
}

test('a new build deployed to the same address is offered at the next start and loaded only on "Atualizar"', async ({
  page,
}) => {
  expect(onlyInNext.some((name) => name.endsWith('.js'))).toBe(true);
  await page.goto(`${site.url}/`);
  await expect(readyLoginForm(page)).toBeVisible({ timeout: 20_000 });
  await workerActivated(page);

  site.serve(NEXT_BUILD);
  // the next start: the installed version opens at once, the new one downloads in the background
  await page.reload();
  await expect(readyLoginForm(page)).toBeVisible({ timeout: 20_000 });
  const field = loginScreen(page).getByPlaceholder('Usuário');
  await field.fill(CARLA.cpf);
  await markDocument(page);

  const notice = updateNotice(page);
  await expect(notice).toBeVisible({ timeout: 30_000 });
  await expect(notice.getByRole('button', { name: 'Atualizar' })).toBeVisible();
  // both of its buttons are full touch targets
  for (const button of await notice.getByRole('button').all()) {
    const box = await button.boundingBox();
    expect(box?.width ?? 0).toBeGreaterThanOrEqual(44);
    expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
  }
  await shot(page, 'update-notice');
  expect(await runsNextVersion(page, onlyInNext)).toBe(false);

  // it never reloads by itself: what the customer typed stays
  await page.waitForTimeout(1500);
  expect(await sameDocument(page)).toBe(true);
  await expect(field).toHaveValue(CARLA.cpf);

  // a field holds typed text: the app asks first
  await notice.getByRole('button', { name: 'Atualizar' }).click();
  const confirm = page.locator('ion-alert.update-confirm');
  await expect(confirm).toContainText('Atualizar agora? Você voltará para a tela de login.');
  await shot(page, 'update-confirm');
  expect(await sameDocument(page)).toBe(true);
  const reloaded = page.waitForEvent('framenavigated', (frame) => frame === page.mainFrame());
  await confirm.getByRole('button', { name: 'Atualizar' }).click();
  await reloaded;
  await expect(readyLoginForm(page)).toBeVisible({ timeout: 20_000 });
  expect(await sameDocument(page)).toBe(false);
  expect(await runsNextVersion(page, onlyInNext)).toBe(true);
  await expect(updateNotice(page)).toHaveCount(0);
});

test('the notice can be put away; the new version then waits for the next start', async ({ page }) => {
  site.serve(FIRST_BUILD);
  await page.goto(`${site.url}/`);
  await expect(readyLoginForm(page)).toBeVisible({ timeout: 20_000 });
  await workerActivated(page);
  site.serve(NEXT_BUILD);
  await page.reload();
  const notice = updateNotice(page);
  await expect(notice).toBeVisible({ timeout: 30_000 });
  await notice.getByRole('button', { name: 'Fechar' }).click();
  await expect(updateNotice(page)).toHaveCount(0);
  await expect(loginScreen(page).getByPlaceholder('Usuário')).toBeEditable();
});

test('with typed text, "Depois" keeps the session and the text, and the notice stays closed until the next start', async ({
  page,
}) => {
  site.serve(FIRST_BUILD);
  await page.goto(`${site.url}/`);
  await expect(readyLoginForm(page)).toBeVisible({ timeout: 20_000 });
  await workerActivated(page);
  site.serve(NEXT_BUILD);
  await page.reload();
  await expect(readyLoginForm(page)).toBeVisible({ timeout: 20_000 });
  const field = loginScreen(page).getByPlaceholder('Usuário');
  await field.fill(CARLA.cpf);
  await markDocument(page);
  const notice = updateNotice(page);
  await expect(notice).toBeVisible({ timeout: 30_000 });
  await notice.getByRole('button', { name: 'Atualizar' }).click();
  const confirm = page.locator('ion-alert.update-confirm');
  await expect(confirm.getByRole('button', { name: 'Depois' })).toBeVisible();
  await confirm.getByRole('button', { name: 'Depois' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(updateNotice(page)).toHaveCount(0);
  await page.waitForTimeout(1500);
  expect(await sameDocument(page)).toBe(true);
  await expect(field).toHaveValue(CARLA.cpf);
  await expect(updateNotice(page)).toHaveCount(0);
});

test('on an untouched login screen "Atualizar" reloads at once', async ({ page }) => {
  site.serve(FIRST_BUILD);
  await page.goto(`${site.url}/`);
  await expect(readyLoginForm(page)).toBeVisible({ timeout: 20_000 });
  await workerActivated(page);
  site.serve(NEXT_BUILD);
  await page.reload();
  await expect(readyLoginForm(page)).toBeVisible({ timeout: 20_000 });
  await markDocument(page);
  const notice = updateNotice(page);
  await expect(notice).toBeVisible({ timeout: 30_000 });
  const reloaded = page.waitForEvent('framenavigated', (frame) => frame === page.mainFrame());
  await notice.getByRole('button', { name: 'Atualizar' }).click();
  await reloaded;
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(readyLoginForm(page)).toBeVisible({ timeout: 20_000 });
  expect(await sameDocument(page)).toBe(false);
});

/** Where the other tab of the app waits while the customer updates in front. */
const OTHER_TABS = [
  { where: 'in a tab behind', behind: true },
  { where: 'in another window, in view', behind: false },
] as const;

for (const { where, behind } of OTHER_TABS) {
  test(`with the app waiting ${where}, "Atualizar" in the tab in front reloads it with the app still there`, async ({
    page,
    context,
  }) => {
    await emulateTabVisibility(context);
    site.serve(FIRST_BUILD);
    await page.goto(`${site.url}/`);
    await expect(readyLoginForm(page)).toBeVisible({ timeout: 20_000 });
    await workerActivated(page);
    site.serve(NEXT_BUILD);
    await page.reload();
    await expect(readyLoginForm(page)).toBeVisible({ timeout: 20_000 });
    const notice = updateNotice(page);
    await expect(notice).toBeVisible({ timeout: 30_000 });

    const other = await context.newPage();
    await other.goto(`${site.url}/`);
    const useHere = other.getByRole('button', { name: 'Usar nesta aba' });
    await expect(useHere).toBeVisible({ timeout: 20_000 });
    if (behind) await showTab(page, [page, other]);
    else await page.bringToFront();

    await markDocument(page);
    const reloaded = page.waitForEvent('framenavigated', (frame) => frame === page.mainFrame());
    await notice.getByRole('button', { name: 'Atualizar' }).click();
    await reloaded;
    await expect(readyLoginForm(page)).toBeVisible({ timeout: 20_000 });
    expect(await sameDocument(page)).toBe(false);
    expect(await runsNextVersion(page, onlyInNext)).toBe(true);
    // the other tab did not take it meanwhile, nor afterwards
    await page.waitForTimeout(1500);
    await expect(readyLoginForm(page)).toBeVisible();
    await expect(useHere).toBeVisible();
    await expect(loginScreen(other)).toHaveCount(0);
    await shot(page, `update-with-tab-${behind ? 'behind' : 'in-view'}`);
  });
}
