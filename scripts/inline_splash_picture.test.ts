/*
 * Checks the plain string step of inlining a picture, on a small page and hand-made bytes, without
 * reading a file or running a build.
 */
import { describe, expect, it } from 'vitest';
import { inlinePicture } from './inline_splash_picture.ts';

const PAGE = `<picture><source type="image/avif"
  srcset="/images/loading-260.avif 260w, /images/loading-520.avif 520w, /images/loading-780.avif 780w" />
  <img src="/images/loading.png" alt="" /></picture>`;

describe('the splash picture written into the page', () => {
  it('replaces only the named size in the srcset, keeping its width and the other sizes', () => {
    // In base64 the first three bytes give AAEC and the last three +vv8, so the expected address
    // also shows the standard alphabet with its plus sign.
    const bytes = new Uint8Array([0, 1, 2, 250, 251, 252]);
    const html = inlinePicture(PAGE, '/images/loading-520.avif', bytes, 'image/avif');
    expect(html).toContain(
      '/images/loading-260.avif 260w, data:image/avif;base64,AAEC+vv8 520w, /images/loading-780.avif 780w',
    );
    expect(html).not.toContain('/images/loading-520.avif');
    expect(html).toContain('src="/images/loading.png"');
  });

  it('fails on a page that does not name the picture', () => {
    expect(() => inlinePicture(PAGE, '/images/splash.avif', new Uint8Array([1]), 'image/avif')).toThrow(
      /no srcset names \/images\/splash\.avif/,
    );
  });
});
