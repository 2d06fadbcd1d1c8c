/** A colour swatch: a main colour and its ten shades, each a 32-bit ARGB value. */
export interface Swatch {
  readonly value: number;
  readonly shades: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>>;
}

export const SHADE_NAMES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

/** A swatch whose main colour and all ten shades are the one ARGB `value`. */
export function alterColor(value: number): Swatch {
  const argb = value >>> 0;
  const shades = Object.fromEntries(SHADE_NAMES.map((shade) => [shade, argb])) as Swatch['shades'];
  return { value: argb, shades };
}

/** `#rrggbb` (or `#rrggbbaa` when not opaque) for CSS. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0')}`;
}

export function cssRgb(argb: number): string {
  return `${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}`;
}
