/**
 * `npm run assets`: the Android and iOS icons and splash screens, every density, from the app's own
 * artwork in `art/svg`. It draws the few sources @capacitor/assets reads (icon, adaptive-icon layers,
 * splash) into a scratch folder and lets it write the projects' files.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import sharp, { type Sharp } from 'sharp';

/** The splash's and the icons' background: the brand purple of the web splash. */
const NATIVE_BACKGROUND = '#490156';

const EMBLEM = 'art/svg/images/loading.svg';
const FULL_BLEED_ICON = 'art/svg/icons/icon-maskable.svg';

/** Sizes @capacitor/assets expects of its sources. */
const ICON_SIZE = 1024;
const SPLASH_SIZE = 2732;
/** The adaptive icon already insets its foreground to the launcher's safe zone, so it is drawn large. */
const FOREGROUND_SHARE = 0.8;
/** The emblem on the splash, about as wide as the web splash shows it on a phone. */
const SPLASH_EMBLEM_SHARE = 0.22;

function svg(path: string, size: number): Sharp {
  return sharp(path, { density: 72 * 8 }).resize(size, size, { fit: 'contain', background: '#0000' });
}

async function onBackground(path: string, canvas: number, share: number, background: string, out: string) {
  const size = Math.round(canvas * share);
  const emblem = await svg(path, size).png().toBuffer();
  await sharp({ create: { width: canvas, height: canvas, channels: 4, background } })
    .composite([{ input: emblem, gravity: 'centre' }])
    .png()
    .toFile(out);
}

async function drawSources(dir: string): Promise<void> {
  await svg(FULL_BLEED_ICON, ICON_SIZE)
    .flatten({ background: NATIVE_BACKGROUND })
    .png()
    .toFile(join(dir, 'icon-only.png'));
  await onBackground(EMBLEM, ICON_SIZE, FOREGROUND_SHARE, '#0000', join(dir, 'icon-foreground.png'));
  await sharp({ create: { width: ICON_SIZE, height: ICON_SIZE, channels: 3, background: NATIVE_BACKGROUND } })
    .png()
    .toFile(join(dir, 'icon-background.png'));
  for (const name of ['splash.png', 'splash-dark.png'])
    await onBackground(EMBLEM, SPLASH_SIZE, SPLASH_EMBLEM_SHARE, NATIVE_BACKGROUND, join(dir, name));
}

const SPLASH_SET = 'ios/App/App/Assets.xcassets/Splash.imageset';

/** Drops the pictures of an asset-catalogue set that its Contents.json no longer lists. */
function removeUnlisted(set: string): void {
  const contents = JSON.parse(readFileSync(join(set, 'Contents.json'), 'utf8')) as {
    images?: { filename?: string }[];
  };
  const listed = new Set((contents.images ?? []).map((image) => image.filename));
  for (const file of readdirSync(set))
    if (file.endsWith('.png') && !listed.has(file)) rmSync(join(set, file));
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'native-assets-'));
  try {
    await drawSources(dir);
    const result = spawnSync(
      'npx',
      // the tool joins the path to the project root, so it is given relative to it
      ['capacitor-assets', 'generate', '--android', '--ios', '--assetPath', relative(process.cwd(), dir)],
      { stdio: 'inherit' },
    );
    if (result.status !== 0) throw new Error('capacitor-assets failed');
    removeUnlisted(SPLASH_SET);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
