import type { Locator, Page } from '@playwright/test';
import { e2eAppDir, e2ePorts } from './environment.ts';
import { expect, test } from './fixtures.ts';
import { markDocument, readyLoginForm, workerActivated } from './service_worker.ts';
import { assetsOnlyIn, buildNextVersion, type SwitchableApp, startSwitchableApp } from './switchable_app.ts';

const NOTICE_TIMEOUT_MS = 30_000;
const START_TIMEOUT_MS = 20_000;

/** The browser tests' own build, and a new version of it to deploy to the same address later. */
const FIRST_BUILD = e2eAppDir();
const NEXT_BUILD = `${FIRST_BUILD}-next`;

/** Built once per test process: every file that deploys it uses the same build. */
let nextBuild: Promise<string[]> | undefined;

/** The app served from an address of its own, where a new build can be deployed over the first. */
export interface TwoBuilds {
  readonly site: SwitchableApp;
  /** The files under `assets/` that only the new build has. */
  readonly onlyInNext: readonly string[];
}

/**
 * Sets up, for the tests of the file or group it is called in, the two builds and the server that
 * deploys them; the server stops after them. Read the result inside a test.
 */
export function setUpTwoBuilds(): TwoBuilds {
  let site: SwitchableApp | undefined;
  let onlyInNext: readonly string[] = [];
  test.beforeAll(async () => {
    nextBuild ??= buildNextVersion(NEXT_BUILD).then(() => assetsOnlyIn(NEXT_BUILD, FIRST_BUILD));
    onlyInNext = await nextBuild;
    // one port above the app's own, so each test's first visit starts with no worker of the origin
    site = await startSwitchableApp(FIRST_BUILD, e2ePorts().app + 1);
  });
  test.afterAll(async () => {
    await site?.close();
  });
  return {
    get site() {
      if (site === undefined) throw new Error('The two builds are read before their setup ran');
      return site;
    },
    get onlyInNext() {
      return onlyInNext;
    },
  };
}

/**
 * A first visit installs the first build; the new one is deployed; then the next start, where the
 * installed version opens at once and the new one downloads in the background. Returns with the
 * login form ready and the document marked (`sameDocument` tells whether it reloads from here on).
 */
export async function startWithUpdateWaiting(page: Page, builds: TwoBuilds): Promise<void> {
  builds.site.serve(FIRST_BUILD);
  await page.goto(`${builds.site.url}/`);
  await expect(readyLoginForm(page)).toBeVisible({ timeout: START_TIMEOUT_MS });
  await workerActivated(page);
  builds.site.serve(NEXT_BUILD);
  await page.reload();
  await expect(readyLoginForm(page)).toBeVisible({ timeout: START_TIMEOUT_MS });
  await markDocument(page);
}

/** The notice of a new version. */
export function updateNotice(page: Page): Locator {
  return page.getByRole('status').filter({ hasText: 'Nova versão disponível' });
}

/** Waits for the notice of a new version (the download may take a while) and returns it. */
export async function noticeShown(page: Page): Promise<Locator> {
  const notice = updateNotice(page);
  await expect(notice).toBeVisible({ timeout: NOTICE_TIMEOUT_MS });
  return notice;
}

/** The question "Atualizar" asks when the reload would lose a session or typed text. */
function updateQuestion(page: Page): Locator {
  return page.locator('ion-alert.update-confirm');
}

/** Taps the notice's "Atualizar" where it asks first, and returns the question once it is shown. */
export async function askToUpdate(page: Page): Promise<Locator> {
  const notice = await noticeShown(page);
  await notice.getByRole('button', { name: 'Atualizar' }).click();
  const question = updateQuestion(page);
  await expect(question).toContainText('Atualizar agora? Você voltará para a tela de login.');
  await expect(question.getByRole('button', { name: 'Depois' })).toBeVisible();
  return question;
}

/** Taps `button` and returns once it has reloaded the page. */
export async function reloadedBy(page: Page, button: Locator): Promise<void> {
  const reloaded = page.waitForEvent('framenavigated', (frame) => frame === page.mainFrame());
  await button.click();
  await reloaded;
}

/** Whether the page loaded any file of the new version. */
export function runsNextVersion(page: Page, builds: TwoBuilds): Promise<boolean> {
  return page.evaluate(
    (names) =>
      performance
        .getEntriesByType('resource')
        .some((entry) => names.some((name) => entry.name.endsWith(`/assets/${name}`))),
    builds.onlyInNext,
  );
}
