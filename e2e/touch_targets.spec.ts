/*
 * Brings the app into one state after another and expects no control below the minimum touch size.
 * Each state has an open function that leads the page there; smallTargetsOnScreen then gathers the
 * offenders, and an empty list passes. The first group covers the shared screen states and a
 * second tab, the second the notice and the question of a waiting update, which need two builds.
 */
import type { Page } from '@playwright/test';
import { CARLA } from '../demo/seed.ts';
import { askToUpdate, noticeShown, setUpTwoBuilds, startWithUpdateWaiting } from './support/app_update.ts';
import { atEachScroll } from './support/contrast.ts';
import { expect, test } from './support/fixtures.ts';
import { SCREEN_STATES, type ScreenState, waitForStillness } from './support/screen_states.ts';
import { openElsewhere } from './support/second_tab.ts';
import { loginScreen } from './support/session.ts';
import { SHOWN_PAGE } from './support/stack.ts';
import { smallTargets } from './support/touch_targets.ts';

/** The controls under 44×44 px on the screen, at each scroll position of its content. */
async function smallTargetsOnScreen(page: Page): Promise<string[]> {
  const content = page.locator(`${SHOWN_PAGE} ion-content`).first();
  // count() does not wait, so the state must be fully open by now. A screen without ion-content is
  // measured once, as it stands.
  return (await content.count()) > 0
    ? atEachScroll(
        content,
        () => smallTargets(page),
        (found) => found,
      )
    : smallTargets(page);
}

/** States outside the screen stack's screens. */
const OTHER_STATES: readonly ScreenState[] = [
  { name: 'second-tab-elsewhere', open: async (page) => void (await openElsewhere(page)) },
];

test.describe('touch targets', () => {
  // The loop runs while the tests are collected, giving each state a test of its own. State names
  // must differ, as Playwright rejects duplicate titles.
  for (const state of [...SCREEN_STATES, ...OTHER_STATES]) {
    test(`${state.name}: every control is at least 44×44 px`, async ({ page, demo }) => {
      await state.open(page, demo);
      expect(await smallTargetsOnScreen(page)).toEqual([]);
    });
  }
});

test.describe('touch targets of a new version', () => {
  const builds = setUpTwoBuilds();
  const UPDATE_STATES: readonly { name: string; open: (page: Page) => Promise<void> }[] = [
    {
      name: 'update-notice',
      open: async (page) => {
        await startWithUpdateWaiting(page, builds);
        // The notice has to be awaited first: the page could already be still before it appears,
        // and would then be measured without it.
        await noticeShown(page);
        await waitForStillness(page);
      },
    },
    {
      name: 'update-question',
      open: async (page) => {
        await startWithUpdateWaiting(page, builds);
        await loginScreen(page).getByPlaceholder('Usuário').fill(CARLA.cpf);
        await askToUpdate(page);
        await waitForStillness(page);
      },
    },
  ];
  for (const state of UPDATE_STATES) {
    test(`${state.name}: every control is at least 44×44 px`, async ({ page }) => {
      await state.open(page);
      expect(await smallTargetsOnScreen(page)).toEqual([]);
    });
  }
});
