/*
 * Opens prepared screen states at several widths, and two of them again with doubled text, and
 * looks for text that is cut, overlapping or too faint. Each check walks the scroll positions of
 * the page on top and collects its faults as strings. The tests expect an empty list, so a failure
 * prints the faults themselves.
 */
import type { Page } from '@playwright/test';
import { atEachScroll, contrastFaults } from './support/contrast.ts';
import { expect, test } from './support/fixtures.ts';
import { SCREEN_STATES, type ScreenState } from './support/screen_states.ts';
import { shot } from './support/shot.ts';
import { SHOWN_PAGE } from './support/stack.ts';
import { layoutFaults, scaleText, visibleTextLines } from './support/text_layout.ts';

function state(name: string): ScreenState {
  const found = SCREEN_STATES.find((candidate) => candidate.name === name);
  // A name that matches no state stops the test with that name, instead of an error about
  // undefined further on.
  if (!found) throw new Error(`No screen state ${name}`);
  return found;
}

/** The scrolling content of the page on top. */
function shownContent(page: Page) {
  return page.locator(`${SHOWN_PAGE} ion-content`).first();
}

/** Clipped or overlapping text lines at every scroll position of the shown screen. */
function clippedOrOverlapping(page: Page, name: string): Promise<string[]> {
  return atEachScroll(
    shownContent(page),
    async (position) => {
      // The picture is taken before the lines are measured, so a reported fault has an image of
      // its scroll position.
      await shot(page, `${name}-${position}`, { settled: false });
      return layoutFaults(await visibleTextLines(page));
    },
    (fault) => fault,
  );
}

const SCREENS = [
  'dashboard-active',
  'dashboard-next-bill-due',
  'dashboard-next-bill-none',
  'dashboard-banner',
  'invoices-open',
  'contract-choice-collapsed',
  'contract-choice-expanded',
  'support-form',
];

/** Phones customers have, narrowest first, and a tablet held upright. */
const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
];

test.describe('text fits at every width', () => {
  for (const { width, height } of SIZES) {
    for (const name of SCREENS) {
      test(`${name} at ${width} px: no text is cut or overlaps another, and every text stands out`, async ({
        page,
        demo,
      }) => {
        // The size is set before the state is opened, so the screen is laid out for this width
        // from the start.
        await page.setViewportSize({ width, height });
        await state(name).open(page, demo);
        expect(await clippedOrOverlapping(page, `width-${width}-${name}`)).toEqual([]);
        // The contrast check makes its own walk, and text plus colour names each fault it reports.
        const faults = await atEachScroll(
          shownContent(page),
          () => contrastFaults(page),
          (fault) => `${fault.text} ${fault.color}`,
        );
        expect(faults).toEqual([]);
      });
    }
  }
});

test.describe('text at twice its size', () => {
  for (const name of ['dashboard-active', 'invoices-open']) {
    test(`${name} at 200 % text: no text is cut or overlaps another`, async ({ page, demo }) => {
      await state(name).open(page, demo);
      // Text is doubled on the page already open while the viewport keeps its size, so the lines
      // have to find room by wrapping or growing downwards.
      await scaleText(page, 2);
      expect(await clippedOrOverlapping(page, `text-200-${name}`)).toEqual([]);
    });
  }
});
