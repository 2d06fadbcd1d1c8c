import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { ICON_GLYPHS, type IconGlyph, type IconStyle } from '../src/ui/icon_glyphs.ts';

/** Font Awesome's file of each style, under `webfonts/`. */
const FONT_FILES: Readonly<Record<IconStyle, string>> = {
  solid: 'fa-solid-900',
  regular: 'fa-regular-400',
  brands: 'fa-brands-400',
};

const FONT_IMPORT = /^@fortawesome\/fontawesome-free\/webfonts\/(fa-[a-z]+-\d+)\.woff2\?url$/;

/** The code points of `style` in `glyphs`, in order, each once. */
export function codePointsOf(glyphs: Readonly<Record<string, IconGlyph>>, style: IconStyle): number[] {
  const points = Object.values(glyphs)
    .filter((glyph) => glyph.style === style)
    .map((glyph) => glyph.codePoint);
  return [...new Set(points)].sort((a, b) => a - b);
}

const PRIVATE_USE = (point: number): boolean => point >= 0xe000 && point <= 0xf8ff;
/** A hex literal or a string escape of four hex digits: `0xf02a`, `\uf02a`, `\u{f02a}`. */
const WRITTEN_POINT = /\b0x([0-9a-f]{4})\b|\\u\{?([0-9a-f]{4})\}?/gi;

/** The icon-font code points (Unicode's private use area) written out in a source text. */
export function writtenIconPoints(source: string): number[] {
  const found: number[] = [];
  for (const match of source.matchAll(WRITTEN_POINT)) {
    const point = Number.parseInt(match[1] ?? match[2] ?? '', 16);
    if (PRIVATE_USE(point)) found.push(point);
  }
  return found;
}

/** The `wanted` code points that the font (SFNT data) has no glyph for. */
export function missingCodePoints(sfnt: Uint8Array, wanted: readonly number[]): number[] {
  const has = new Set(new Face(new Blob(sfnt)).collectUnicodes());
  return wanted.filter((point) => !has.has(point));
}

const hex = (point: number): string => `0x${point.toString(16)}`;

async function sourceFiles(dir: string): Promise<string[]> {
  const names = await readdir(dir, { recursive: true });
  return names
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('icon_glyphs.ts'))
    .map((name) => join(dir, name));
}

/** Files under `src/` that write an icon's code point themselves instead of naming it in `ICON_GLYPHS`. */
async function strayIconPoints(root: string): Promise<string[]> {
  const problems: string[] = [];
  for (const file of await sourceFiles(join(root, 'src'))) {
    const points = writtenIconPoints(await readFile(file, 'utf8'));
    if (points.length > 0) problems.push(`${relative(root, file)}: ${points.map(hex).join(', ')}`);
  }
  return problems;
}

/**
 * Builds ship Font Awesome's three icon fonts cut down to the glyphs of `ICON_GLYPHS` (a few
 * hundred bytes each instead of 169 kB together). The build stops when a source file writes an icon
 * code point of its own (the subset would not have it) or when a glyph of the table is not in its
 * style's font.
 */
export function iconFontSubset(root: string): Plugin {
  const outDir = join(root, 'node_modules', '.cache', 'icon-font-subset');
  return {
    name: 'icon-font-subset',
    apply: 'build',
    enforce: 'pre',
    async buildStart() {
      const strays = await strayIconPoints(root);
      if (strays.length > 0) {
        this.error(`icon glyphs drawn from code points outside src/ui/icon_glyphs.ts:\n${strays.join('\n')}`);
      }
      await mkdir(outDir, { recursive: true });
      for (const [style, file] of Object.entries(FONT_FILES) as [IconStyle, string][]) {
        const points = codePointsOf(ICON_GLYPHS, style);
        if (points.length === 0)
          this.error(`no glyph of the ${style} style: drop its face from icon_fonts.ts`);
        const full = await readFile(
          join(root, 'node_modules/@fortawesome/fontawesome-free/webfonts', `${file}.woff2`),
        );
        const text = String.fromCodePoint(...points);
        const missing = missingCodePoints(await subsetFont(full, text, { targetFormat: 'sfnt' }), points);
        if (missing.length > 0) {
          this.error(
            `${file} has no glyph for ${missing.map(hex).join(', ')} (src/ui/icon_glyphs.ts, ${style})`,
          );
        }
        await writeFile(
          join(outDir, `${file}.woff2`),
          await subsetFont(full, text, { targetFormat: 'woff2' }),
        );
      }
    },
    resolveId(source) {
      const file = FONT_IMPORT.exec(source)?.[1];
      return file === undefined ? undefined : `${join(outDir, file)}.woff2?url`;
    },
  };
}
