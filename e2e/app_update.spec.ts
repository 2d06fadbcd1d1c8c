/*
 * Drives the app in a browser while a second build waits to replace the running one, and checks
 * when the page reloads and what survives. The tests share one pair of builds, and each begins
 * with `startWithUpdateWaiting`, which must come before the notice is looked for. From there the
 * paths split: close the notice, reload at once, or answer a question first when typed text or a
 * login is at stake. Two probes decide the outcome: `sameDocument` tells whether the page was
 * reloaded, `runsNextVersion` which build it runs. The last tests repeat the update with a second
 * tab of the app open.
 */
import type { Page } from '@playwright/test';
import { ANA, CARLA } from '../demo/seed.ts';
import {
  askToUpdate,
  noticeShown,
  reloadedBy,
  runsNextVersion,
  setUpTwoBuilds,
  startWithUpdateWaiting,
  updateNotice,
} from './support/app_update.ts';
import { shownDashboard } from './support/dashboard.ts';
import { expect, test } from './support/fixtures.ts';
import { readyLoginForm, sameDocument } from './support/service_worker.ts';
import { logInOnShownForm, loginScreen } from './support/session.ts';
import { shot } from './support/shot.ts';
import { emulateTabVisibility, showTab } from './support/tab_visibility.ts';

const builds = setUpTwoBuilds();

test('a new build deployed to the same address is offered at the next start and loaded only on "Atualizar"', async ({
  page,
}) => {
  // Precondition: at least one script name exists only in the next build, so the two versions can
  // be told apart.
  expect(builds.onlyInNext.some((name) => name.endsWith('.js'))).toBe(true);
  await startWithUpdateWaiting(page, builds);
  const field = loginScreen(page).getByPlaceholder('Usuário');
  // Typed before the notice is awaited: the same text later shows that nothing reloaded, and makes
  // "Atualizar" ask first.
  await field.fill(CARLA.cpf);

  const notice = await noticeShown(page);
  await expect(notice.getByRole('button', { name: 'Atualizar' })).toBeVisible();
  // both of its buttons are full touch targets
  for (const button of await notice.getByRole('button').all()) {
    const box = await button.boundingBox();
    // `boundingBox()` gives null for an element that is not visible; the 0 then fails the check
    // instead of skipping it.
    expect(box?.width ?? 0).toBeGreaterThanOrEqual(44);
    expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
  }
  await shot(page, 'update-notice');
  expect(await runsNextVersion(page, builds)).toBe(false);

  // it never reloads by itself: what the customer typed stays
  await page.waitForTimeout(1500);
  // Read once, without retrying, so the pause above must come first: an unasked reload gets 1.5
  // seconds to show itself.
  expect(await sameDocument(page)).toBe(true);
  await expect(field).toHaveValue(CARLA.cpf);

  // a field holds typed text: the app asks first
  const question = await askToUpdate(page);
  await shot(page, 'update-confirm');
  expect(await sameDocument(page)).toBe(true);
  // The question has its own "Atualizar", so the button is looked up inside the question, not on
  // the page.
  await reloadedBy(page, question.getByRole('button', { name: 'Atualizar' }));
  // The wait for the new login form comes before the two probes below, which read the page once
  // and do not retry.
  await expect(readyLoginForm(page)).toBeVisible({ timeout: 20_000 });
  expect(await sameDocument(page)).toBe(false);
  expect(await runsNextVersion(page, builds)).toBe(true);
  await expect(updateNotice(page)).toHaveCount(0);
});

test('the notice can be put away; the new version then waits for the next start', async ({ page }) => {
  await startWithUpdateWaiting(page, builds);
  const notice = await noticeShown(page);
  await notice.getByRole('button', { name: 'Fechar' }).click();
  await expect(updateNotice(page)).toHaveCount(0);
  await expect(loginScreen(page).getByPlaceholder('Usuário')).toBeEditable();
});

test('on an untouched login screen "Atualizar" reloads at once', async ({ page }) => {
  await startWithUpdateWaiting(page, builds);
  const notice = await noticeShown(page);
  // Here the notice's own button goes straight to `reloadedBy`; with the field left empty no
  // question stands in between.
  await reloadedBy(page, notice.getByRole('button', { name: 'Atualizar' }));
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(readyLoginForm(page)).toBeVisible({ timeout: 20_000 });
  expect(await sameDocument(page)).toBe(false);
});

/** What a reload would throw away, brought about on the app's next start, and how to see it kept. */
interface AtStake {
  readonly name: string;
  readonly bringAbout: (page: Page) => Promise<void>;
  /**
   * Must only look: filling the field or logging in again here would hide a loss.
   */
  readonly expectKept: (page: Page) => Promise<void>;
}

const TYPED_TEXT: AtStake = {
  name: 'with typed text',
  bringAbout: (page) => loginScreen(page).getByPlaceholder('Usuário').fill(CARLA.cpf),
  expectKept: (page) => expect(loginScreen(page).getByPlaceholder('Usuário')).toHaveValue(CARLA.cpf),
};

const LOGGED_IN: AtStake = {
  name: 'logged in on the dashboard',
  bringAbout: async (page) => {
    await logInOnShownForm(page, ANA);
    // Logging in counts as done only once a contract card has loaded, so the update is not asked
    // for halfway.
    await expect(shownDashboard(page).locator('[data-contract-card="done"]')).toBeVisible();
  },
  expectKept: (page) => expect(shownDashboard(page).locator('[data-contract-card="done"]')).toBeVisible(),
};

// "Atualizar" over typed text is the first journey's end
test.describe('"Atualizar" asks first when the reload would lose something', () => {
  for (const stake of [TYPED_TEXT, LOGGED_IN]) {
    test(`${stake.name}, "Depois" keeps the session and what it holds, and the notice stays closed until the next start`, async ({
      page,
    }) => {
      await startWithUpdateWaiting(page, builds);
      await stake.bringAbout(page);
      const question = await askToUpdate(page);
      await question.getByRole('button', { name: 'Depois' }).click();
      await expect(question).toHaveCount(0);
      await expect(updateNotice(page)).toHaveCount(0);
      await page.waitForTimeout(1500);
      expect(await sameDocument(page)).toBe(true);
      await stake.expectKept(page);
      // Checked a second time after the pause, to catch a notice that closes and then comes back.
      await expect(updateNotice(page)).toHaveCount(0);
      expect(await runsNextVersion(page, builds)).toBe(false);
    });
  }

  test('logged in on the dashboard, "Atualizar" in the question reloads into the login of the new version', async ({
    page,
  }) => {
    await startWithUpdateWaiting(page, builds);
    await LOGGED_IN.bringAbout(page);
    const question = await askToUpdate(page);
    await shot(page, 'update-confirm-logged-in');
    expect(await sameDocument(page)).toBe(true);
    await reloadedBy(page, question.getByRole('button', { name: 'Atualizar' }));
    await expect(readyLoginForm(page)).toBeVisible({ timeout: 20_000 });
    expect(await sameDocument(page)).toBe(false);
    expect(await runsNextVersion(page, builds)).toBe(true);
    // The login does not outlive this reload: the customer lands on the login form, not back on
    // the dashboard.
    await expect(shownDashboard(page)).toHaveCount(0);
    await expect(updateNotice(page)).toHaveCount(0);
  });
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
    // Set on the context before this test loads the app in either tab, so it covers both.
    await emulateTabVisibility(context);
    await startWithUpdateWaiting(page, builds);
    const notice = await noticeShown(page);

    const other = await context.newPage();
    await other.goto(`${builds.site.url}/`);
    const useHere = other.getByRole('button', { name: 'Usar nesta aba' });
    // The second tab must already be offering to take over; updating earlier would not exercise
    // the contest between the tabs.
    await expect(useHere).toBeVisible({ timeout: 20_000 });
    // Opening the second tab put it in front, so both branches bring the first one back; only
    // `behind` also passes both tabs to `showTab`.
    if (behind) await showTab(page, [page, other]);
    else await page.bringToFront();

    await reloadedBy(page, notice.getByRole('button', { name: 'Atualizar' }));
    await expect(readyLoginForm(page)).toBeVisible({ timeout: 20_000 });
    expect(await sameDocument(page)).toBe(false);
    expect(await runsNextVersion(page, builds)).toBe(true);
    // the other tab did not take it meanwhile, nor afterwards
    await page.waitForTimeout(1500);
    await expect(readyLoginForm(page)).toBeVisible();
    await expect(useHere).toBeVisible();
    // A takeover would show the login form in the other tab, so its absence is checked along with
    // the button that still waits there.
    await expect(loginScreen(other)).toHaveCount(0);
    await shot(page, `update-with-tab-${behind ? 'behind' : 'in-view'}`);
  });
}
