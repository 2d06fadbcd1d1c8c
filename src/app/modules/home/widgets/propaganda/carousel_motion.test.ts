/*
 * Checks the carousel's page arithmetic on plain values, with no element or timer: how ads become
 * a looping track, which ad's page a copy stands for, and where a swipe settles.
 */
import { describe, expect, it } from 'vitest';
import { offCopy, swipeTarget, trackPages } from './carousel_motion.ts';

describe('trackPages', () => {
  it.each([
    [[], []],
    [['a'], ['a', 'a', 'a']],
    [
      ['a', 'b', 'c'],
      ['c', 'a', 'b', 'c', 'a'],
    ],
  ])('%j loops as %j', (ads, pages) => {
    expect(trackPages(ads)).toEqual(pages);
  });
});

describe('offCopy', () => {
  it.each([
    // three ads: pages 0 (copy of the third) and 4 (copy of the first)
    [0, 3, 3],
    [4, 3, 1],
    [0.3, 3, 3.3],
    [4.2, 3, 1.2],
    [2, 3, 2],
    [1.5, 3, 1.5],
    // one ad: every page shows it
    [2, 1, 1],
    [0, 1, 1],
    [1.7, 1, 0.7],
  ])('page %d of %d ads shows what page %d shows', (position, count, expected) => {
    // Compared approximately because a fractional position such as 4.2 minus 3 leaves a binary
    // rounding error.
    expect(offCopy(position, count)).toBeCloseTo(expected);
  });
});

describe('swipeTarget', () => {
  // A fifth of this width, 76 pixels, is enough to change the page: 100 passes, while 40 needs a
  // flick of at least 0.4 px/ms.
  const width = 380;
  it.each([
    ['a long swipe left goes on', 1, -100, 0, 2],
    ['a long swipe right goes back', 1, 100, 0, 0],
    ['a short slow swipe stays', 2, -40, -0.1, 2],
    ['a short flick left goes on', 2, -30, -0.8, 3],
    ['a short flick right goes back', 2, 30, 0.8, 1],
    ['never past the copy of the first', 4, -200, -1, 4],
    ['never before the copy of the last', 0, 200, 1, 0],
  ])('%s', (_name, start, dx, speed, target) => {
    expect(swipeTarget(start, dx, speed, width, 3)).toBe(target);
  });
});
