import brands from '@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2?url';
import regular from '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2?url';
import solid from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';

/** The three Font Awesome 5 Free styles, under the family names the tiles draw their glyphs with. */
export const ICON_FAMILIES = {
  solid: 'FontAwesomeSolid',
  regular: 'FontAwesomeRegular',
  brands: 'FontAwesomeBrands',
} as const;

export function registerIconFonts(): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  const faces = [
    new FontFace(ICON_FAMILIES.solid, `url(${solid}) format('woff2')`, { weight: '900', display: 'block' }),
    new FontFace(ICON_FAMILIES.regular, `url(${regular}) format('woff2')`, {
      weight: '400',
      display: 'block',
    }),
    new FontFace(ICON_FAMILIES.brands, `url(${brands}) format('woff2')`, { weight: '400', display: 'block' }),
  ];
  for (const face of faces) document.fonts.add(face);
}
