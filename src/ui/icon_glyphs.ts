/** The Font Awesome 5 Free styles the app draws glyphs in. */
export type IconStyle = 'solid' | 'regular' | 'brands';

export interface IconGlyph {
  readonly style: IconStyle;
  readonly codePoint: number;
}

/**
 * Every Font Awesome glyph the app draws, by Font Awesome's name. The build keeps only these in the
 * icon fonts it ships (`scripts/icon_font_subset.ts`) and stops when code draws a glyph from a
 * code point written anywhere else.
 */
export const ICON_GLYPHS = {
  barcode: { style: 'solid', codePoint: 0xf02a },
  fileInvoiceDollar: { style: 'solid', codePoint: 0xf570 },
  handshake: { style: 'regular', codePoint: 0xf2b5 },
  headset: { style: 'solid', codePoint: 0xf590 },
  rocket: { style: 'solid', codePoint: 0xf135 },
  bell: { style: 'regular', codePoint: 0xf0f3 },
  questionCircle: { style: 'regular', codePoint: 0xf059 },
  facebook: { style: 'brands', codePoint: 0xf09a },
  instagram: { style: 'brands', codePoint: 0xf16d },
  pause: { style: 'solid', codePoint: 0xf04c },
  play: { style: 'solid', codePoint: 0xf04b },
} as const satisfies Record<string, IconGlyph>;
