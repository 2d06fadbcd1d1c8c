import brands from '@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2?url';
import regular from '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2?url';
import solid from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';

/** The three Font Awesome 5 Free styles, under the family names the tiles draw their glyphs with. */
export const ICON_FAMILIES = {
  solid: 'FontAwesomeSolid',
  regular: 'FontAwesomeRegular',
  brands: 'FontAwesomeBrands',
} as const;

let registered = false;

/**
 * Adds the three icon faces to the document and starts their downloads. Only the screens that draw
 * glyphs call it, before their first paint, so a screen without icons never fetches them; later
 * calls do nothing.
 */
export function registerIconFonts(): void {
  if (registered || typeof document === 'undefined' || !('fonts' in document)) return;
  if (typeof FontFace === 'undefined') return;
  registered = true;
  const faces = [
    new FontFace(ICON_FAMILIES.solid, `url(${solid}) format('woff2')`, { weight: '900', display: 'block' }),
    new FontFace(ICON_FAMILIES.regular, `url(${regular}) format('woff2')`, {
      weight: '400',
      display: 'block',
    }),
    new FontFace(ICON_FAMILIES.brands, `url(${brands}) format('woff2')`, { weight: '400', display: 'block' }),
  ];
  for (const face of faces) {
    document.fonts.add(face);
    // A failed download leaves the face unloaded, as the browser would on its own; nothing to do.
    face.load().catch(() => undefined);
  }
}
