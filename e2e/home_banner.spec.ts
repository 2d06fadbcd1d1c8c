/*
 * Checks where the dashboard's advertising banner stands, what it shows for different answers, and
 * how its carousel moves. Each test sets the demo's parameters, ads or faults first and then logs
 * in, because the dashboard reads them while it opens. Placement is judged from the boxes on
 * screen and from the requests the demo recorded. Most carousel tests replace the page's clock
 * before loading it, so that ten-second steps take no real time.
 */
import type { Locator, Page } from '@playwright/test';
import { ANA, BRUNO, DEMO_PAGES } from '../demo/seed.ts';
import { openDashboard, shownDashboard } from './support/dashboard.ts';
import { type DemoAdmin, type Fault, masked } from './support/demo_admin.ts';
import { expect, test } from './support/fixtures.ts';
import { shot } from './support/shot.ts';
import { goBackSettled, SHOWN_PAGE } from './support/stack.ts';
import { openTile } from './support/tiles.ts';

const ADS_PATH = '/_api/read_ads.php';

/**
 * The values are `unknown` so that tests can send wrong types on purpose, such as the number 1 or
 * null in place of a text.
 */
interface BannerParams {
  readonly param_propaganda?: unknown;
  readonly param_propagandaposicao?: unknown;
  readonly param_propagandatitulo?: unknown;
}

async function bannerParams(demo: DemoAdmin, params: BannerParams): Promise<void> {
  await demo.params({
    param_propagandas: {
      param_propaganda: '1',
      param_propagandaposicao: '0',
      param_propagandatitulo: 'Ofertas Quelmora',
      ...params,
    },
  });
}

/** Logs in as Ana (one contract) and waits for the dashboard's header and status area. */
async function anaDashboard(page: Page): Promise<Locator> {
  const home = await openDashboard(page, { cpf: ANA.cpf, password: ANA.password });
  // The tiles show that the contract's status is known, but the ads are fetched on their own, so
  // tests still wait for the banner themselves.
  await expect(home.locator('.home-tile')).toHaveCount(9);
  return home;
}

function banner(home: Locator): Locator {
  return home.locator('.home-banner');
}

function carousel(home: Locator): Locator {
  return home.locator('.home-carousel');
}

test.describe('placement', () => {
  test('"1" and "0" put the titled banner above the contract header', async ({ page, demo }) => {
    const home = await anaDashboard(page);
    const top = home.locator('[data-banner-slot="top"]');
    await expect(top.locator('.home-banner-title')).toHaveText('Ofertas Quelmora');
    // The carousel also holds pages marked `copy`, which repeat ads for the loop; they are left
    // out so that the count is the number of ads.
    await expect(top.locator('.home-carousel-page:not([data-page="copy"]) img')).toHaveCount(3);
    await expect(home.locator('[data-banner-slot="bottom"]')).toBeEmpty();
    const bannerBox = await banner(home).boundingBox();
    const cardBox = await home.locator('.home-contract-card').boundingBox();
    // The banner's top plus its height is its lower edge, which may touch the card's top but not
    // pass it.
    expect((bannerBox?.y ?? 0) + (bannerBox?.height ?? 0)).toBeLessThanOrEqual(cardBox?.y ?? 0);
    await shot(page, 'banner-top');

    // Taking the first request apart from the rest shows that the ads were asked for exactly once.
    const [request, ...more] = await demo.requestsTo(ADS_PATH);
    expect(more).toEqual([]);
    // The keys are compared in order and as a full set. The token's value is left out of the body
    // check below, so only its presence is tested.
    expect(request?.keys).toEqual(['cpfcnpj', 'senha', 'key', 'token']);
    expect(request?.body).toMatchObject({
      cpfcnpj: ANA.cpfFormatted,
      senha: masked(ANA.password),
      key: 'morvanet',
    });
  });

  test('"1" and "1" put it below the tiles', async ({ page, demo }) => {
    await bannerParams(demo, { param_propagandaposicao: '1' });
    const home = await anaDashboard(page);
    await expect(home.locator('[data-banner-slot="bottom"] .home-carousel')).toBeVisible();
    await expect(home.locator('[data-banner-slot="top"]')).toBeEmpty();
    const lastTile = await home.locator('.home-tile').last().boundingBox();
    const bannerBox = await banner(home).boundingBox();
    // The comparison is turned round here: the banner's top must lie at or below the lower edge of
    // the last tile.
    expect(bannerBox?.y ?? 0).toBeGreaterThanOrEqual((lastTile?.y ?? 0) + (lastTile?.height ?? 0));
    await banner(home).scrollIntoViewIfNeeded();
    await shot(page, 'banner-bottom');
  });

  test('at the bottom it also sits below the cancelled view', async ({ page, demo }) => {
    await bannerParams(demo, { param_propagandaposicao: '1' });
    const home = await openDashboard(
      page,
      { cpf: BRUNO.cpf, password: BRUNO.password },
      BRUNO.contracts.cancelled,
    );
    const cancelled = home.locator('[data-status-view="cancelled"]');
    await expect(cancelled).toBeVisible();
    await expect(home.locator('[data-banner-slot="bottom"] .home-carousel')).toBeVisible();
    const cancelledBox = await cancelled.boundingBox();
    const bannerBox = await banner(home).boundingBox();
    expect(bannerBox?.y ?? 0).toBeGreaterThanOrEqual((cancelledBox?.y ?? 0) + (cancelledBox?.height ?? 0));
  });

  // The switch and the position are matched as exact texts, so the number 1 does not count as `1`,
  // and a position other than `0` or `1` gives no place.
  for (const [name, params] of [
    ['another position text places it nowhere', { param_propagandaposicao: '2' }],
    ['an empty position places it nowhere', { param_propagandaposicao: '' }],
    ['"0" switches it off', { param_propaganda: '0' }],
    ['the number 1 instead of the text switches it off', { param_propaganda: 1 }],
    ['no switch at all switches it off', { param_propaganda: null }],
  ] as const) {
    test(`${name}, and no ads are asked for`, async ({ page, demo }) => {
      await bannerParams(demo, params);
      const home = await anaDashboard(page);
      await expect(home.locator('.home-banner')).toHaveCount(0);
      expect(await demo.requestsTo(ADS_PATH)).toEqual([]);
    });
  }
});

test.describe('content', () => {
  test('an empty title shows the carousel right below the top margin', async ({ page, demo }) => {
    await bannerParams(demo, { param_propagandatitulo: '' });
    const home = await anaDashboard(page);
    await expect(carousel(home)).toBeVisible();
    await expect(home.locator('.home-banner-title')).toHaveCount(0);
    const bannerBox = await banner(home).boundingBox();
    const carouselBox = await carousel(home).boundingBox();
    // Without a title its element is absent altogether, so nothing may push the carousel down:
    // both tops must be the same number.
    expect(carouselBox?.y).toBe(bannerBox?.y);
    await shot(page, 'banner-no-title');
  });

  for (const mode of ['none', 'notArray'] as const) {
    test(`an answer with no ads (${mode}) shows no banner and the rest of the dashboard`, async ({
      page,
      demo,
    }) => {
      await demo.ads(mode);
      const home = await anaDashboard(page);
      // The slot is also empty before the ads are asked for, so the request is waited for first.
      await expect.poll(async () => (await demo.requestsTo(ADS_PATH)).length).toBe(1);
      await expect(home.locator('[data-banner-slot="top"]')).toBeEmpty();
      await expect(home.locator('[data-contract-card="done"]')).toBeVisible();
    });
  }

  const FAILURES: readonly (readonly [string, Fault])[] = [
    ['an error status', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
    ['an answer slower than the time-out', { kind: 'slow', delayMs: 12_000, phase: 'headers' }],
  ];
  for (const [name, fault] of FAILURES) {
    test(`${name} shows the banner's failure text while the rest works`, async ({ page, demo }) => {
      await demo.fault(ADS_PATH, fault);
      const home = await anaDashboard(page);
      await expect(home.locator('[data-banner="failed"]')).toHaveText(
        'Ocorreu um erro ao buscar as propagandas',
        {
          timeout: 15_000,
        },
      );
      await expect(home.locator('.home-contract-header [data-field="contrato"]')).toHaveText(
        String(ANA.contract),
      );
      // Opening a feature shows that the failed banner does not block the tiles or the navigation.
      await openTile(page, 'faturas', page.locator(`${SHOWN_PAGE} > [data-screen="invoices"]`));
      if (fault.kind === 'status') {
        await goBackSettled(page);
        await expect(shownDashboard(page).locator('[data-banner="failed"]')).toBeVisible();
        await shot(page, 'banner-failed');
      }
    });
  }
});

test.describe('carousel', () => {
  test('advances every ten seconds with an 800 ms slide and loops to the first ad', async ({ page }) => {
    // The clock is replaced before the page loads, so the carousel's timer is created on it and
    // moves only as the test directs.
    await page.clock.install();
    const home = await anaDashboard(page);
    const view = carousel(home);
    const track = view.locator('.home-carousel-track');
    await expect(view).toHaveAttribute('data-ads', '3');
    await expect(view).toHaveAttribute('data-ad', '0');
    // Each row is the ad shown and the total of changes after one more period. In the third, the
    // ad wraps from 2 to 0 while the total goes on to 3.
    for (const [ad, changes] of [
      ['1', '1'],
      ['2', '2'],
      ['0', '3'],
    ] as const) {
      await page.clock.fastForward(10_000);
      await expect(track).toHaveCSS('transition', /transform 0\.8s cubic-bezier\(0\.4, 0, 0\.2, 1\)/);
      if (ad === '1') await shot(page, 'carousel-sliding', { settled: false });
      await expect(view).toHaveAttribute('data-changes', changes);
      await expect(view).toHaveAttribute('data-ad', ad);
    }
  });

  test('a single ad loops onto itself', async ({ page, demo }) => {
    await demo.ads('one');
    await page.clock.install();
    const home = await anaDashboard(page);
    const view = carousel(home);
    await expect(view).toHaveAttribute('data-ads', '1');
    await expect(view.locator('.home-carousel-page img').first()).toHaveAttribute(
      'src',
      `${demo.platformUrl}${DEMO_PAGES.ad(1)}`,
    );
    // With one ad the index stays 0 throughout, so the rising number of changes is the only sign
    // that the carousel moved.
    for (const changes of ['1', '2']) {
      await page.clock.fastForward(10_000);
      await expect(view).toHaveAttribute('data-changes', changes);
      await expect(view).toHaveAttribute('data-ad', '0');
    }
    await shot(page, 'carousel-single');
  });

  test('follows swipes both ways, past either end', async ({ page }) => {
    const home = await anaDashboard(page);
    const view = carousel(home);
    await expect(view).toHaveAttribute('data-ad', '0');
    const box = await view.boundingBox();
    if (!box) throw new Error('no carousel on screen');
    // Positions are fractions of the carousel's width. From 0.8 to 0.2 the six moves stop at 0.7,
    // 0.6 and so on down to 0.2, so the page sees a drag and not a single jump.
    const swipe = async (from: number, to: number) => {
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width * from, y);
      await page.mouse.down();
      for (let step = 1; step <= 6; step += 1) {
        await page.mouse.move(box.x + box.width * (from + ((to - from) * step) / 6), y);
      }
      await page.mouse.up();
    };
    await swipe(0.8, 0.2);
    await expect(view).toHaveAttribute('data-ad', '1');
    await swipe(0.2, 0.8);
    await expect(view).toHaveAttribute('data-ad', '0');
    // A swipe to the right from the first ad goes past the start and must land on the last one,
    // index 2.
    await swipe(0.2, 0.8);
    await expect(view).toHaveAttribute('data-ad', '2');
    await swipe(0.8, 0.2);
    await expect(view).toHaveAttribute('data-ad', '0');
    // A drag over a twentieth of the width is too short to turn the page. The total stays at 4,
    // one for each of the full swipes above.
    await swipe(0.5, 0.45);
    await expect(view).toHaveAttribute('data-changes', '4');
    await expect(view).toHaveAttribute('data-ad', '0');
  });

  test('a picture that cannot be loaded leaves its page empty and the carousel goes on', async ({
    page,
    demo,
  }) => {
    // The ads' addresses count from 1 and the carousel's pages from 0, so the second ad's failure
    // shows on page 1.
    await demo.fault(DEMO_PAGES.ad(2), { kind: 'status', status: 404 });
    await page.clock.install();
    const home = await anaDashboard(page);
    const view = carousel(home);
    await expect(view.locator('[data-page="1"] img')).toHaveAttribute('data-failed', 'true');
    await expect(view.locator('[data-page="0"] img')).not.toHaveAttribute('data-failed', 'true');
    await page.clock.fastForward(10_000);
    await expect(view).toHaveAttribute('data-ad', '1');
    // One second outlasts the 800 ms slide, so the picture shows the empty page at rest. The 9
    // seconds after it complete the next ten-second period.
    await page.clock.fastForward(1_000);
    await shot(page, 'carousel-empty-page');
    await page.clock.fastForward(9_000);
    await expect(view).toHaveAttribute('data-ad', '2');
  });
});
