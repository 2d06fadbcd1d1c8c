/**
 * Renders every picture in `pictures.ts` from its SVG source to an optimised PNG, and copies the
 * plain SVG files. Run from the repository root: `node --import tsx art/render.ts [name…]`, where
 * the optional names (such as `pago` or `ad1`) limit the run to those pictures.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { pageFor } from './page.ts';
import { COPIES, PICTURES, type Picture } from './pictures.ts';
import { decodePng, encodePng } from './png.ts';

const SOURCES = 'art/svg';

const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--font-render-hinting=none',
];

const nameOf = (picture: Picture): string => basename(picture.output, extname(picture.output));

async function main(only: readonly string[]): Promise<void> {
  const chosen = PICTURES.filter((p) => only.length === 0 || only.includes(nameOf(p)));
  if (chosen.length === 0) throw new Error(`no picture named ${only.join(', ')}`);
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: BROWSER_ARGS,
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // Pictures are self-contained: nothing they hold may reach the network.
    await page.route('**/*', (route) =>
      route.request().url().startsWith('data:') ? route.continue() : route.abort(),
    );
    for (const picture of chosen) {
      const svg = readFileSync(join(SOURCES, picture.source), 'utf8');
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(pageFor(svg, picture.width, picture.height));
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const shot = await page.screenshot({
        omitBackground: !picture.opaque,
        clip: { x: 0, y: 0, width: picture.width, height: picture.height },
      });
      const png = encodePng(decodePng(shot));
      mkdirSync(dirname(picture.output), { recursive: true });
      writeFileSync(picture.output, png);
      console.log(`${picture.output}  ${picture.width}x${picture.height}  ${png.length} bytes`);
    }
  } finally {
    await browser.close();
  }
  if (only.length === 0) {
    for (const copy of COPIES) {
      copyFileSync(join(SOURCES, copy.source), copy.output);
      console.log(`${copy.output}  copied`);
    }
  }
}

await main(process.argv.slice(2));
