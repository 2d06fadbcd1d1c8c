/*
 * Crosses four feature screens with four ways a load can fail, giving sixteen tests. Each one sets
 * its fault before the login, opens the tile, and expects the view that belongs to the fault. It
 * then resets the demo server and taps the retry button, which has to bring up the content in the
 * same page without a reload.
 */
import type { Locator, Page } from '@playwright/test';
import { answerFault, type Fault } from '../demo/admin_client.ts';
import { ANA } from '../demo/seed.ts';
import { expect, test } from './support/fixtures.ts';
import { expectNoConnectionView, expectUnavailableView } from './support/no_connection.ts';
import { shot } from './support/shot.ts';
import { loginAndOpenTile } from './support/tiles.ts';

/**
 * `path` is both where the fault is set and what is counted afterwards, so it must be the request
 * that this screen's load depends on. `name` serves the test title alone.
 */
interface FeatureScreen {
  readonly name: string;
  readonly tile: string;
  readonly screen: string;
  readonly path: string;
  /** What the screen shows once its load has worked. */
  readonly content: string;
}

const SCREENS: readonly FeatureScreen[] = [
  {
    name: 'invoices',
    tile: 'faturas',
    screen: 'invoices',
    path: '/api/v1/titulos',
    content: '[data-title-card]',
  },
  {
    name: 'second copy',
    tile: 'segunda-via',
    screen: 'duplicate-boleto',
    path: '/api/v1/fatura2via',
    content: '.second-copy-card',
  },
  {
    name: 'inbox',
    tile: 'notificacoes',
    screen: 'notifications',
    path: '/_api/read_pushnotification.php',
    content: '.notification-card',
  },
  { name: 'tips', tile: 'dicas', screen: 'tips', path: '/_api/read_dicas.php', content: '.tips-row' },
];

/**
 * The third item is the view to expect. An answer that arrives but cannot be used, whether by
 * status, type or form, counts as unavailable, and the dropped connection is the one case that
 * leads to the connection view.
 */
const FAULTS: readonly [string, Fault, 'connection' | 'unavailable'][] = [
  ['a 500', { kind: 'status', status: 500 }, 'unavailable'],
  [
    'an HTML page',
    answerFault('<html><body><h1>Erro interno</h1></body></html>', 'text/html'),
    'unavailable',
  ],
  ['a malformed answer', { kind: 'malformed' }, 'unavailable'],
  ['a dropped connection', { kind: 'drop' }, 'connection'],
];

function shown(page: Page, screen: string): Locator {
  return page.locator(`[data-screen="${screen}"]`);
}

test.describe('a feature screen that could not load', () => {
  for (const feature of SCREENS) {
    for (const [what, fault, kind] of FAULTS) {
      test(`${feature.name}: ${what} shows the ${kind} view, and "Tente novamente" builds the screen again`, async ({
        page,
        demo,
      }) => {
        await demo.fault(feature.path, fault);
        // For the invoices the dashboard reads the faulted path too, so this step also needs a
        // dashboard that still opens its tiles when that read fails.
        const screen = await loginAndOpenTile(page, ANA, feature.tile, shown(page, feature.screen));
        if (kind === 'connection') await expectNoConnectionView(screen);
        else await expectUnavailableView(screen);
        await expect(screen.locator(feature.content)).toHaveCount(0);
        // The three unavailable faults would write the same picture name, so just the 500 takes
        // it. The dropped connection has a name of its own.
        if (what === 'a 500' || what === 'a dropped connection') {
          await shot(page, `${feature.screen}-${kind}-retry`);
        }
        // the server mends (a browser retries a dropped connection by itself, so the fault stays until now)
        await demo.reset();
        // no reload of the app: what the page holds survives the retry
        await page.evaluate(() => {
          (window as unknown as { stayed: boolean }).stayed = true;
        });
        await screen.getByRole('button', { name: 'Tente novamente' }).click();
        await expect(screen.locator(feature.content).first()).toBeVisible();
        await expect(screen.getByRole('alert')).toHaveCount(0);
        expect((await demo.requestsTo(feature.path)).length).toBeGreaterThan(0);
        expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
      });
    }
  }
});
