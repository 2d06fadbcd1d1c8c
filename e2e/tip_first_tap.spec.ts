import type { Page, Route } from '@playwright/test';
import { answerFault } from '../demo/admin_client.ts';
import { ANA } from '../demo/seed.ts';
import { e2ePorts } from './support/environment.ts';
import { expect, test } from './support/fixtures.ts';
import { launched, recordLaunches } from './support/launches.ts';
import { shot } from './support/shot.ts';
import { loginAndOpenTile } from './support/tiles.ts';

const TIPS = '/_api/read_dicas.php';
const GUIDE = 'https://www.quelmora.example/guia-wifi';
/** A picture of the tip that is still on its way: its document has not finished loading. */
const SLOW_PICTURE = `http://127.0.0.1:${e2ePorts().platform}/demo/fotos/roteador-lento.png`;

/** Holds every request for the picture until the test ends. */
async function holdPicture(page: Page): Promise<() => void> {
  const held: Route[] = [];
  await page.route(SLOW_PICTURE, (route) => {
    held.push(route);
  });
  return () => {
    for (const route of held) void route.abort().catch(() => undefined);
  };
}

test.describe('a tip link tapped at once', () => {
  test('opens outside the app from the moment it shows, while the tip is still loading a picture', async ({
    page,
    demo,
  }) => {
    await recordLaunches(page);
    const release = await holdPicture(page);
    await demo.fault(
      TIPS,
      answerFault(
        JSON.stringify([
          {
            dicas_title: 'Dica com foto',
            dicas_desc: `<p>Leia <a href="${GUIDE}">o guia do Wi-Fi</a> antes de mudar o roteador.</p><img src="${SLOW_PICTURE}" alt="roteador">`,
          },
        ]),
      ),
    );
    try {
      await loginAndOpenTile(page, ANA, 'dicas', page.locator('[data-screen="tips"]'));
      await page.locator('[data-screen="tips"] .tips-row', { hasText: 'Dica com foto' }).click();
      // Every page takes taps once its slide-in has ended (the list beneath is then hidden); the
      // customer taps the link right then, long before the picture arrives.
      await expect(page.locator('.ion-page-hidden > [data-screen="tips"]')).toBeAttached();
      const link = page
        .frameLocator('[data-screen="more-tips"] iframe.tip-document')
        .getByRole('link', { name: 'o guia do Wi-Fi' });
      await link.click();
      await expect.poll(() => launched(page)).toEqual([GUIDE]);
      const frame = page.locator('[data-screen="more-tips"] iframe.tip-document');
      expect(await frame.evaluate((f) => (f as HTMLIFrameElement).contentWindow?.location.href)).toBe(
        'about:srcdoc',
      );
      expect(page.context().pages()).toHaveLength(1);
      await shot(page, 'tip-first-tap');
    } finally {
      release();
    }
  });
});
