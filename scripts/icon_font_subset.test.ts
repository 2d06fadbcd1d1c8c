/*
 * Checks the icon subset helpers, first on small literals and the glyph table, then on the
 * installed solid font and the sources under `src`. Disk paths are relative, so the run needs the
 * repository root as working directory and the packages installed.
 */
import { readFile } from 'node:fs/promises';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import { ICON_GLYPHS } from '../src/ui/icon_glyphs.ts';
import { codePointsOf, missingCodePoints, writtenIconPoints } from './icon_font_subset.ts';

const SOLID = 'node_modules/@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2';

describe('icon font subsets', () => {
  it('finds icon code points written in code, and nothing else that looks like hex', () => {
    const source = [
      'const PAUSE = 0xf04c;',
      "const text = '\\uf02a' + '\\u{e005}';",
      'const colour = 0xff490156;',
      'const big = 0xffff_ffff;',
      'const letter = 0x0041;',
    ].join('\n');
    // Results keep source order, unsorted. `0xff490156` fails the word boundary after four digits,
    // as does `0xffff_ffff`, since an underscore is a word character; `0x0041` matches but lies
    // below 0xe000.
    expect(writtenIconPoints(source)).toEqual([0xf04c, 0xf02a, 0xe005]);
  });

  it('takes the code points of one style, each once and in order', () => {
    expect(codePointsOf(ICON_GLYPHS, 'brands')).toEqual([0xf09a, 0xf16d]);
    expect(
      codePointsOf(
        {
          a: { style: 'solid', codePoint: 2 },
          b: { style: 'solid', codePoint: 1 },
          c: { style: 'solid', codePoint: 2 },
        },
        'solid',
      ),
    ).toEqual([1, 2]);
  });

  it("keeps every glyph of the table in its style's subset, and tells one the font lacks", async () => {
    const full = await readFile(SOLID);
    const points = codePointsOf(ICON_GLYPHS, 'solid');
    // SFNT output, because `missingCodePoints` hands the bytes to HarfBuzz uncompressed.
    const subset = await subsetFont(full, String.fromCodePoint(...points), { targetFormat: 'sfnt' });
    expect(missingCodePoints(subset, points)).toEqual([]);
    // a brands glyph asked of the solid font is not there
    const wrong = await subsetFont(full, String.fromCodePoint(0xf09a, 0xf02a), { targetFormat: 'sfnt' });
    expect(missingCodePoints(wrong, [0xf09a, 0xf02a])).toEqual([0xf09a]);
  });

  it('has no icon code point written in the app outside the table', async () => {
    const { readdir } = await import('node:fs/promises');
    // Tests are skipped because they write code points as samples, and the table because it is the
    // one permitted place.
    const names = (await readdir('src', { recursive: true })).filter(
      (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('icon_glyphs.ts'),
    );
    // Collects file names, so a failure shows which files to change.
    const strays: string[] = [];
    for (const name of names) {
      if (writtenIconPoints(await readFile(`src/${name}`, 'utf8')).length > 0) strays.push(name);
    }
    expect(strays).toEqual([]);
  });
});
