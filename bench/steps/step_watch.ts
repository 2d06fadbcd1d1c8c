import type { Page } from '@playwright/test';

/** What a screen must show for a step to count as painted. */
export interface PaintedWhen {
  /**
   * Each selector's first match must be in view, not covered and fully opaque (a page change's
   * fade has ended; its slide may still run). With `every`, each match at least half inside the viewport must be, and one must.
   */
  readonly shown: readonly { readonly selector: string; readonly every?: boolean }[];
  /**
   * The shown elements, and those inside them, that match this selector draw their text in a font
   * that has loaded (a face with `font-display: block` draws nothing before).
   */
  readonly fontsLoaded?: string;
}

/** One timed step, in the page's clock and as epoch milliseconds. */
export interface StepTiming {
  /** From the tap's click event until the first frame in which the screen was painted. */
  readonly ms: number;
  readonly tappedAt: number;
  readonly paintedAt: number;
}

declare global {
  interface Window {
    benchStep?: {
      arm(when: PaintedWhen): void;
      read(): { tapAt?: number; paintedAt?: number; origin: number };
    };
  }
}

/**
 * Runs in the page before its own scripts. Once armed, the next click starts a step; from then on
 * every frame checks whether the screen is painted and stamps the first frame in which it is.
 * Handed over as source text: the loader of this file may wrap functions in helpers the page lacks.
 */
const STEP_WATCH = `(() => {
  let state;
  function opacity(element) {
    let value = 1;
    for (let node = element; node; node = node.parentElement ?? node.getRootNode().host) {
      value *= Number(getComputedStyle(node).opacity);
    }
    return value;
  }
  function visiblePart(element) {
    const box = element.getBoundingClientRect();
    const left = Math.max(box.left, 0);
    const right = Math.min(box.right, innerWidth);
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, innerHeight);
    const share = box.height > 0 ? (bottom - top) / box.height : 0;
    return { x: (left + right) / 2, y: (top + bottom) / 2, width: right - left, height: bottom - top, share };
  }
  function inView(element) {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const part = visiblePart(element);
    if (part.width < 1 || part.height < 1) return false;
    // While a page change runs, the toolkit makes both pages ignore the pointer, and the hit test
    // passes through them to their container: nothing that takes the pointer lies over the element.
    const hit = document.elementFromPoint(part.x, part.y);
    if (hit === null || !(hit === element || element.contains(hit) || hit.contains(element))) return false;
    return opacity(element) > 0.999;
  }
  function fontLoaded(element) {
    const style = getComputedStyle(element);
    const font = style.fontStyle + ' ' + style.fontWeight + ' ' + style.fontSize + ' ' + style.fontFamily;
    return document.fonts.check(font, element.textContent || ' ');
  }
  function shownElements(target) {
    if (!target.every) {
      const first = document.querySelector(target.selector);
      return first !== null && inView(first) ? [first] : undefined;
    }
    const inside = [...document.querySelectorAll(target.selector)].filter((e) => visiblePart(e).share >= 0.5);
    return inside.length > 0 && inside.every(inView) ? inside : undefined;
  }
  function painted(when) {
    const shown = [];
    for (const target of when.shown) {
      const elements = shownElements(target);
      if (elements === undefined) return false;
      shown.push(...elements);
    }
    if (!when.fontsLoaded) return true;
    return shown.every((element) =>
      [element, ...element.querySelectorAll(when.fontsLoaded)]
        .filter((e) => e.matches(when.fontsLoaded))
        .every(fontLoaded),
    );
  }
  function frame() {
    if (painted(state.when)) state.paintedAt = performance.now();
    else requestAnimationFrame(frame);
  }
  addEventListener('click', (event) => {
    if (state === undefined || state.tapAt !== undefined) return;
    state.tapAt = event.timeStamp;
    requestAnimationFrame(frame);
  }, true);
  window.benchStep = {
    arm(when) { state = { when }; },
    read() {
      return { tapAt: state?.tapAt, paintedAt: state?.paintedAt, origin: performance.timeOrigin };
    },
  };
})();`;

const STEP_TIMEOUT_MS = 60_000;

/** Makes the page's steps measurable; call before it loads. */
export async function watchSteps(page: Page): Promise<void> {
  await page.addInitScript({ content: STEP_WATCH });
}

/** Arms the watch, taps with `tap` and returns once the screen is painted as `when` says. */
export async function timeStep(page: Page, when: PaintedWhen, tap: () => Promise<void>): Promise<StepTiming> {
  await page.evaluate((armed: PaintedWhen) => window.benchStep?.arm(armed), when);
  await tap();
  await page.waitForFunction(() => window.benchStep?.read().paintedAt !== undefined, null, {
    timeout: STEP_TIMEOUT_MS,
    polling: 100,
  });
  const read = await page.evaluate(() => window.benchStep?.read());
  if (read?.tapAt === undefined || read.paintedAt === undefined) throw new Error('The step was not stamped');
  return {
    ms: read.paintedAt - read.tapAt,
    tappedAt: read.origin + read.tapAt,
    paintedAt: read.origin + read.paintedAt,
  };
}
