/**
 * A build step for index.html: the splash's picture in the size a common phone draws it is written
 * into the page itself, so the page's first and largest paint needs no request after the page's
 * own. The other sizes stay files, asked for only by the screens that draw them.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The picture written into the page: sharp up to a 2× screen at the splash's 260 px. */
export const INLINED_PICTURE = '/images/loading-520.avif';

/**
 * The page with `picture` (a path in its `srcset`s) replaced by a `data:` address of `bytes`.
 * Fails when the page does not name it, so a renamed picture cannot go unnoticed.
 */
export function inlinePicture(html: string, picture: string, bytes: Uint8Array, type: string): string {
  const candidate = new RegExp(`${picture.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(?= \\d+w)`, 'g');
  if (!candidate.test(html)) throw new Error(`index.html: no srcset names ${picture}`);
  const data = `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;
  return html.replace(candidate, data);
}

export function inlineSplashPicture(publicDir = resolve('public')): Plugin {
  return {
    name: 'inline-splash-picture',
    apply: 'build',
    transformIndexHtml: {
      // before the build turns the page's public addresses into its own placeholders
      order: 'pre',
      handler(html) {
        const bytes = readFileSync(resolve(publicDir, `.${INLINED_PICTURE}`));
        return inlinePicture(html, INLINED_PICTURE, bytes, 'image/avif');
      },
    },
  };
}
