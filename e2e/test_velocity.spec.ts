/*
 * Drives the speed test screen from its dashboard tile and checks the iframe it holds: its
 * address, its permissions, its size, what it shows without a usable address and how often its
 * page is fetched. Every test enters through `openSpeedTest`, which logs in on the way, so a
 * changed server parameter has to be set before that call. The server's log is read at the end,
 * once the page has been opened again.
 */
import type { Page } from '@playwright/test';
import { ANA } from '../demo/seed.ts';
import { expect, test } from './support/fixtures.ts';
import { watchDialogs } from './support/hostile_html.ts';
import { shot } from './support/shot.ts';
import { dashboardTile, loginAndOpenTile } from './support/tiles.ts';

/** Logs Ana in and opens the speed test from the dashboard's tile, once the push transition has ended. */
async function openSpeedTest(page: Page) {
  const screen = await loginAndOpenTile(
    page,
    ANA,
    'teste-velocidade',
    page.locator('[data-screen="test-velocity"]'),
  );
  await expect(screen.locator('ion-title')).toHaveText('Teste de Velocidade');
  return screen;
}

test.describe('speed test', () => {
  test('shows the provider page filling the body, and it runs', async ({ page, demo }) => {
    const screen = await openSpeedTest(page);
    const frame = screen.locator('iframe');
    await expect(frame).toHaveAttribute('src', `${demo.platformUrl}/demo/speedtest.html`);
    await expect(frame).toHaveAttribute('allow', "autoplay 'none'");
    // Sorted, so the order of the tokens in the attribute does not matter, while a missing or an
    // extra one fails.
    const sandbox = ((await frame.getAttribute('sandbox')) ?? '').split(' ').sort();
    expect(sandbox).toEqual([
      'allow-forms',
      'allow-modals',
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-same-origin',
      'allow-scripts',
    ]);
    const box = await frame.boundingBox();
    const header = await screen.locator('ion-header').boundingBox();
    expect(box?.width).toBe(390);
    // The bottom edge must meet the 844 px viewport of the Playwright config, within half a pixel.
    // With a header ending at 56 the frame has to be 788 high.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(844, 0);
    expect(box?.y).toBeCloseTo((header?.y ?? 0) + (header?.height ?? 0), 0);

    const inside = page.frameLocator('[data-screen="test-velocity"] iframe');
    await inside.getByRole('button', { name: 'Iniciar teste' }).click();
    await expect(inside.getByText('Teste concluído.')).toBeVisible({ timeout: 30_000 });
    await expect(inside.locator('#down')).toHaveText(/Mbps$/);
    await shot(page, 'speed-test');
  });

  for (const [what, value] of [
    ['an empty address', ''],
    ['no address', null],
    ['an address that is not a web page', 'javascript:alert(1)'],
  ] as const) {
    test(`with ${what} shows the title bar over an empty web view`, async ({ page, demo }) => {
      await demo.params({ param_urltestevelocidade: value });
      const dialogs = watchDialogs(page);
      const screen = await openSpeedTest(page);
      const frame = screen.locator('iframe');
      await expect(frame).toBeVisible();
      // Null means that the attribute is absent; an empty `src` would read as '' and fail.
      expect(await frame.getAttribute('src')).toBeNull();
      expect(
        await frame.evaluate((f) => (f as HTMLIFrameElement).contentDocument?.body?.innerHTML ?? ''),
      ).toBe('');
      expect(dialogs).toEqual([]);
      if (value === '') await shot(page, 'speed-test-empty');
    });
  }

  test('loads the page afresh each time it is opened', async ({ page, demo }) => {
    const screen = await openSpeedTest(page);
    const inside = page.frameLocator('[data-screen="test-velocity"] iframe');
    await expect(inside.getByRole('button', { name: 'Iniciar teste' })).toBeVisible();
    await screen.getByRole('button', { name: 'Voltar' }).click();
    // The old screen must be gone first, or the button looked for below could still be the one in
    // the first frame.
    await expect(screen).toHaveCount(0);
    await dashboardTile(page, 'teste-velocidade').click();
    await expect(inside.getByRole('button', { name: 'Iniciar teste' })).toBeVisible();
    const loads = (await demo.log()).filter((r) => r.method === 'GET' && r.path === '/demo/speedtest.html');
    // One load for each opening; a frame kept alive between the two would leave a single entry.
    expect(loads).toHaveLength(2);
  });
});
