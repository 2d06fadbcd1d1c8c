/*
 * Feeds sample provider markup to DOMPurify under the app's own settings in a real Chromium, and
 * checks which elements and attributes it reports as removed. One browser is opened before the
 * tests, shared by them and closed at the end, so each test passes in only its HTML.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type HtmlSanitiser, openSanitiser } from './html_check.ts';

const ELSEWHERE = 'https://rastreio.exemplo/';

let sanitiser: HtmlSanitiser | { readonly unavailable: string };

beforeAll(async () => {
  sanitiser = await openSanitiser();
});

afterAll(async () => {
  // The unavailable result holds only a reason and has no browser to close.
  if (!('unavailable' in sanitiser)) await sanitiser.close();
});

/** What the app's sanitiser removes from `html`, in Chromium. */
async function removed(html: string): Promise<readonly string[]> {
  // openSanitiser returns a failed launch instead of throwing it; throwing here makes the tests
  // fail with that reason.
  if ('unavailable' in sanitiser) throw new Error(sanitiser.unavailable);
  return sanitiser.removed(html);
}

describe("the app's sanitiser: what a provider text may load", () => {
  it.each([
    [
      'a video with a poster',
      `<video src="${ELSEWHERE}v.mp4" poster="${ELSEWHERE}p.png"></video>`,
      '<video>',
    ],
    ['a media source on its own', `<p><source src="${ELSEWHERE}v.mp4"></p>`, '<source>'],
    ['a caption track on its own', `<p><track src="${ELSEWHERE}t.vtt"></p>`, '<track>'],
    ['an audio', `<audio src="${ELSEWHERE}a.mp3"></audio>`, '<audio>'],
    ['a picture', `<picture><img src="${ELSEWHERE}p.png"></picture>`, '<picture>'],
    ['a picture set', `<img src="${ELSEWHERE}p.png" srcset="${ELSEWHERE}2x.png 2x">`, 'srcset on <img>'],
    [
      'a table background',
      `<table background="${ELSEWHERE}b.png"><tr><td>x</td></tr></table>`,
      'background on <table>',
    ],
    ['an SVG picture', `<svg><image href="${ELSEWHERE}i.png"></image></svg>`, '<image>'],
  ])('drops %s', async (_, html, what) => {
    // Looks for one entry only, so other removals from the same markup do not matter.
    expect(await removed(html)).toContain(what);
  });

  it('keeps a picture, its text and its size', async () => {
    expect(
      await removed(`<p>Veja <img src="${ELSEWHERE}p.png" alt="o roteador" width="80" height="60"></p>`),
    ).toEqual([]);
  });
});
