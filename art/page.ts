import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** Roboto weights the pictures with words use, embedded so rendering needs nothing from outside. */
const WEIGHTS = [300, 400, 500, 700, 900] as const;

function fontFaces(): string {
  return WEIGHTS.map((weight) => {
    const file = require.resolve(`@fontsource/roboto/files/roboto-latin-${weight}-normal.woff2`);
    const data = readFileSync(file).toString('base64');
    return `@font-face{font-family:Roboto;font-style:normal;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2')}`;
  }).join('');
}

let faces: string | undefined;

/** A page holding just the SVG, stretched to the picture's pixel size on a transparent background. */
export function pageFor(svg: string, width: number, height: number): string {
  faces ??= fontFaces();
  return `<!doctype html><html><head><meta charset="utf-8"><style>${faces}
html,body{margin:0;padding:0;background:transparent;overflow:hidden}
svg{display:block;width:${width}px;height:${height}px}
</style></head><body>${svg}</body></html>`;
}
