import type { Page } from '@playwright/test';
import { ANA } from '../demo/seed.ts';
import { openDashboard } from './support/dashboard.ts';
import { expect, test } from './support/fixtures.ts';
import { loginScreen, openLogin } from './support/session.ts';
import { shot } from './support/shot.ts';

/** The Roboto files the screens may ask for: the Latin subset in the three weights the styles use. */
const LATIN_ROBOTO = /\/roboto-latin-(400|500|700)-normal[-.]/;
/**
 * The captured part, such as `solid-900`, is what the dashboard test reads back with `exec`. The
 * pattern has no `g` flag, so using it again and again keeps no position between calls.
 */
const ICON_FONT = /\/fa-(solid-900|regular-400|brands-400)[-.]/;

/** The address of every font the page asks for, in order, from the first navigation on. */
function recordFontRequests(page: Page): string[] {
  // The array is returned empty and the listener goes on filling it, so callers look at it after
  // the page has loaded, or poll it.
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') urls.push(new URL(request.url()).pathname);
  });
  return urls;
}

interface DeclaredFace {
  readonly family: string;
  readonly weight: string;
  readonly style: string;
  readonly status: string;
}

/** Every face the page declares (style sheets and script alike), once every pending font is in. */
function declaredFaces(page: Page): Promise<DeclaredFace[]> {
  return page.evaluate(async () => {
    // Without this wait a face still being fetched would report `loading`. The faces are then
    // copied into plain objects, because a `FontFace` does not survive the trip out of the page.
    await document.fonts.ready;
    return [...document.fonts].map((face) => ({
      family: face.family.replace(/["']/g, ''),
      weight: face.weight,
      style: face.style,
      status: face.status,
    }));
  });
}

test('the login screen fetches only the Latin Roboto files and draws its texts in Roboto', async ({
  page,
}) => {
  const fonts = recordFontRequests(page);
  await openLogin(page);
  const screen = loginScreen(page);

  const faces = await declaredFaces(page);
  // One face per weight the styles use: no other subsets, weights or styles are declared.
  expect(faces.map(({ family, weight, style }) => `${family} ${weight} ${style}`).sort()).toEqual([
    'Roboto 400 normal',
    'Roboto 500 normal',
    'Roboto 700 normal',
  ]);
  // Only the regular weight has to be loaded: a browser fetches a declared face when some text
  // uses it, so the other two may rightly still be unloaded.
  expect(faces.find((face) => face.weight === '400')?.status).toBe('loaded');
  expect(await page.evaluate(() => document.fonts.check('16px Roboto'))).toBe(true);
  const entry = screen.getByRole('button', { name: 'Entrar' });
  expect(await entry.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^"?Roboto"?,/);
  expect(await screen.getByPlaceholder('Usuário').evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(
    /^"?Roboto"?,/,
  );

  expect(fonts.length).toBeGreaterThan(0);
  for (const url of fonts) expect(url).toMatch(LATIN_ROBOTO);
  expect(fonts.filter((url) => ICON_FONT.test(url))).toEqual([]);
  await shot(page, 'fonts-login');
});

test('the icon font arrives with the dashboard and its tiles draw their glyphs in it', async ({ page }) => {
  const fonts = recordFontRequests(page);
  const home = await openDashboard(page, { cpf: ANA.cpf, password: ANA.password });
  await expect(home.locator('.home-tile')).toHaveCount(9);

  // Cut down to the app's glyphs, the icon fonts are small enough to come inside the dashboard's
  // code, with no request of their own; as files, they would be these three.
  for (const url of fonts) expect(url).toMatch(new RegExp(`${LATIN_ROBOTO.source}|${ICON_FONT.source}`));

  const loaded = (await declaredFaces(page))
    .filter((face) => face.family.startsWith('FontAwesome') && face.status === 'loaded')
    .map((face) => face.family)
    .sort();
  expect(loaded).toEqual(['FontAwesomeBrands', 'FontAwesomeRegular', 'FontAwesomeSolid']);
  for (const style of ['solid', 'regular', 'brands']) {
    const glyph = home.locator(`.home-tile-icon[data-icon-style="${style}"]`).first();
    const drawnIn = await glyph.evaluate((el) => {
      const css = getComputedStyle(el);
      return document.fonts.check(
        `${css.fontWeight} ${css.fontSize} ${css.fontFamily}`,
        el.textContent ?? '',
      );
    });
    expect(drawnIn, `${style} glyph's face is loaded`).toBe(true);
  }
  await shot(page, 'fonts-dashboard');
});
