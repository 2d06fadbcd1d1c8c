/*
 * Makes one test for each entry of `SCREEN_STATES`: the state opens itself, then its controls are
 * measured and the list of those too small must be empty.
 */
import { atEachScroll } from './support/contrast.ts';
import { expect, test } from './support/fixtures.ts';
import { SCREEN_STATES } from './support/screen_states.ts';
import { SHOWN_PAGE } from './support/stack.ts';
import { smallTargets } from './support/touch_targets.ts';

test.describe('touch targets', () => {
  for (const state of SCREEN_STATES) {
    test(`${state.name}: every control is at least 44×44 px`, async ({ page, demo }) => {
      await state.open(page, demo);
      const content = page.locator(`${SHOWN_PAGE} ion-content`).first();
      // `smallTargets` skips what lies outside the viewport, so a page with content is measured at
      // each scroll position.
      const small =
        (await content.count()) > 0
          ? await atEachScroll(
              content,
              () => smallTargets(page),
              (found) => found,
            )
          : await smallTargets(page);
      expect(small).toEqual([]);
    });
  }
});
