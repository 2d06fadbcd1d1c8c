/*
 * Checks that a swatch repeats its one unsigned ARGB value in all ten shades, and that the CSS
 * text carries alpha only when not opaque.
 */
import { describe, expect, it } from 'vitest';
import { alterColor, cssColor, SHADE_NAMES } from './swatch.ts';

describe('alterColor', () => {
  it.each([
    [0xff490156, '#490156'],
    [0xff000000, '#000000'],
    [0x80ffffff, '#ffffff80'],
  ])('makes every shade of 0x%s the one colour', (value, css) => {
    const swatch = alterColor(value);
    expect(swatch.value).toBe(value >>> 0);
    for (const shade of SHADE_NAMES) expect(swatch.shades[shade]).toBe(value >>> 0);
    expect(cssColor(swatch.value)).toBe(css);
  });
});
