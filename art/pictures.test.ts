/*
 * Checks the PNG files on disk against the picture list, without rendering anything, so the
 * pictures must have been rendered beforehand. Each listed PNG is decoded once, and its size and
 * alpha values are compared with its entry. The list is then checked both ways: names found in the
 * app's code must be listed, and so must PNG files found in the output folders.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { COPIES, MAX_PNG_BYTES, PICTURES } from './pictures.ts';
import { decodePng } from './png.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SOURCES = join(ROOT, 'art/svg');

/** Every file under `dir` whose name passes `keep`, skipping dependency and build folders. */
function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  // A folder that does not exist counts as empty, so it yields no strays instead of an error.
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : filesUnder(path, keep);
    return keep(entry.name) ? [path] : [];
  });
}

describe.each(PICTURES.map((p) => [p.output, p] as const))('%s', (_output, picture) => {
  // Read while tests are being collected, so a missing or undecodable PNG fails before the tests
  // below can run.
  const file = readFileSync(join(ROOT, picture.output));
  const pixels = decodePng(file);

  it('has its source and its pixel size, within the size budget', () => {
    expect(existsSync(join(SOURCES, picture.source))).toBe(true);
    expect([pixels.width, pixels.height]).toEqual([picture.width, picture.height]);
    expect(file.length).toBeLessThanOrEqual(MAX_PNG_BYTES);
  });

  it(picture.opaque ? 'fills its whole canvas' : 'keeps a transparent background', () => {
    // Four bytes make a pixel, so indexes 3, 7, 11 and so on are the alphas.
    const alphas = pixels.data.filter((_, i) => i % 4 === 3);
    if (picture.opaque) {
      expect(alphas.every((a) => a === 255)).toBe(true);
    } else {
      // A picture rendered onto a page colour would have no clear pixel left at all.
      expect(alphas.some((a) => a === 0)).toBe(true);
      expect(alphas.some((a) => a === 255)).toBe(true);
    }
  });
});

describe('the picture list', () => {
  it('writes each file once', () => {
    const outputs = [...PICTURES.map((p) => p.output), ...COPIES.map((c) => c.output)];
    // A set drops repeats, so two entries writing the same path make it smaller than the list.
    expect(new Set(outputs).size).toBe(outputs.length);
  });

  it('covers every picture the app names', () => {
    const code = [
      ...filesUnder(join(ROOT, 'src'), (name) => /\.(tsx?|css|html)$/.test(name)),
      join(ROOT, 'index.html'),
    ].filter((path) => existsSync(path));
    // Matches literal names only: `images/pago.png` becomes `public/images/pago.png`, the form
    // `output` uses. A name put together at run time is not seen.
    const named = new Set(
      code.flatMap((path) =>
        [...readFileSync(path, 'utf8').matchAll(/images\/([\w-]+\.png)/g)].map(
          (m) => `public/images/${m[1]}`,
        ),
      ),
    );
    const drawn = new Set(PICTURES.map((p) => p.output));
    expect([...named].filter((output) => !drawn.has(output))).toEqual([]);
  });

  it('has no stray picture that nothing renders', () => {
    const drawn = new Set(PICTURES.map((p) => p.output));
    const present = ['public/images', 'public/icons', 'demo/assets'].flatMap((dir) =>
      filesUnder(join(ROOT, dir), (name) => name.endsWith('.png')).map((path) => relative(ROOT, path)),
    );
    expect(present.filter((output) => !drawn.has(output))).toEqual([]);
  });

  it.each(COPIES.map((c) => [c.output, c] as const))('%s matches its source', (_output, copy) => {
    const output = join(ROOT, copy.output);
    expect(statSync(output).isFile()).toBe(true);
    expect(readFileSync(output, 'utf8')).toBe(readFileSync(join(SOURCES, copy.source), 'utf8'));
  });
});
