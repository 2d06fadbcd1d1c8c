/**
 * What the list bench runs inside the page, before the app's own scripts: a record of the last tap
 * or touch, a per-frame watch for the first new row of a list shown on screen, and a scroll driven
 * frame by frame that records the time between frames. Handed over as source text, as the ready
 * bench does: the loader of this file may wrap functions in helpers the page lacks.
 */
export const LIST_PROBE = `(() => {
  const bench = { input: {}, seenAt: undefined };
  for (const type of ['pointerdown', 'touchstart', 'touchend']) {
    document.addEventListener(type, () => { bench.input[type] = performance.now(); }, true);
  }
  function shown(el) {
    const box = el.getBoundingClientRect();
    if (box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    if (box.right <= 0 || box.left >= innerWidth) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  }
  /** Marks the rows now in the page, so the watch waits for a row built after this. */
  bench.watch = (selector) => {
    for (const el of document.querySelectorAll(selector)) el.dataset.benchOld = '1';
    bench.input = {};
    bench.seenAt = undefined;
    const frame = () => {
      for (const el of document.querySelectorAll(selector)) {
        if (el.dataset.benchOld !== '1' && shown(el)) {
          bench.seenAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  async function scrollerOf(selector) {
    const el = document.querySelector(selector);
    if (el === null) throw new Error('no scroller ' + selector);
    return el.tagName === 'ION-CONTENT' ? el.getScrollElement() : el;
  }
  /** Scrolls down at speed px/s for ms, one step per frame; the gaps between frames, in ms. */
  bench.scroll = async (selector, ms, speed) => {
    const el = await scrollerOf(selector);
    const from = el.scrollTop;
    return new Promise((done) => {
      const gaps = [];
      let first;
      let last;
      const frame = (t) => {
        if (first === undefined) first = t;
        else gaps.push(t - last);
        last = t;
        el.scrollTop = from + (speed * (t - first)) / 1000;
        if (t - first < ms) requestAnimationFrame(frame);
        else done({ gaps, distance: el.scrollTop - from });
      };
      requestAnimationFrame(frame);
    });
  };
  window.benchList = bench;
})();`;

/** What `bench.scroll` yields. */
export interface ScrollRecord {
  readonly gaps: readonly number[];
  readonly distance: number;
}
