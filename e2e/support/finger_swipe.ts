import type { CDPSession } from '@playwright/test';

/** A finger drawn across the screen at mid height, from x `from` to x `to` (CSS pixels), in 20 px moves. */
export async function fingerSwipe(cdp: CDPSession, from: number, to: number): Promise<void> {
  const y = 500;
  const step = from > to ? -20 : 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let x = from + step; step < 0 ? x >= to : x <= to; x += step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
