/*
 * Opens the login in a 768 px wide window and samples screenshot pixels near both side edges,
 * failing if one is almost white.
 */
import { PNG } from 'pngjs';
import { expect, test } from './support/fixtures.ts';
import { openLogin } from './support/session.ts';
import { shot } from './support/shot.ts';

test.use({ viewport: { width: 768, height: 1024 } });

test('at 768 px the login background fills the window to its edges', async ({ page }) => {
  await openLogin(page);
  const picture = PNG.sync.read(await page.screenshot());
  const { width, height } = picture;
  // the window's left and right edges, top to bottom: never the white of an empty column side
  const white: string[] = [];
  for (const x of [1, width - 2]) {
    for (let y = 4; y < height; y += Math.floor(height / 12)) {
      // Four bytes (RGBA) per pixel, row by row: at width 768, x 1 and y 4 start at byte 12292.
      const at = (y * width + x) * 4;
      const [r, g, b] = [picture.data[at] ?? 0, picture.data[at + 1] ?? 0, picture.data[at + 2] ?? 0];
      // Collected rather than asserted here, so a failure lists every white point.
      if (r > 235 && g > 235 && b > 235) white.push(`${x},${y}`);
    }
  }
  expect(white).toEqual([]);
  await shot(page, 'login-768');
});
