import { type AxeExclusion, seriousFaults } from './support/axe.ts';
import { expect, test } from './support/fixtures.ts';
import { SCREEN_STATES } from './support/screen_states.ts';
import { shot } from './support/shot.ts';

/** What axe leaves out on a screen state, each part with the reason it is left out. */
interface LeftOut {
  /** Whole parts of the page axe does not enter. */
  readonly parts?: readonly { readonly selector: string; readonly reason: string }[];
  /** One rule's findings on some elements. */
  readonly rules?: readonly AxeExclusion[];
}

const LEFT_OUT: Readonly<Record<string, LeftOut>> = {
  'invoices-empty': {
    rules: [
      {
        rule: 'scrollable-region-focusable',
        selector: 'ion-segment-view',
        // The tab view scrolls sideways only, from one tab to the other, which the keyboard does
        // through the tab list above it; with both tabs empty it holds nothing to focus.
        reason: 'sideways tab view, moved by the tab list',
      },
    ],
  },
  'tip-open': {
    parts: [
      {
        selector: 'iframe.tip-document',
        // The tip's document is the provider's own HTML, shown in a frame sandboxed without scripts,
        // where axe cannot run (it would wait for ever). The frame's title is checked below.
        reason: 'the provider document in a script-less sandbox',
      },
    ],
  },
};

test.describe('accessibility of every screen and state', () => {
  for (const state of SCREEN_STATES) {
    test(`${state.name} has no serious or critical WCAG 2.1 A/AA faults`, async ({ page, demo }) => {
      await state.open(page, demo);
      await shot(page, `a11y-${state.name}`, { settled: false });
      const leftOut = LEFT_OUT[state.name] ?? {};
      expect(
        await seriousFaults(page, {
          exclude: (leftOut.parts ?? []).map((part) => part.selector),
          exclusions: leftOut.rules ?? [],
        }),
      ).toEqual([]);
      for (const part of leftOut.parts ?? []) {
        for (const frame of await page.locator(part.selector).all()) {
          expect(await frame.getAttribute('title'), `${part.selector} has a title`).toBeTruthy();
        }
      }
    });
  }
});
