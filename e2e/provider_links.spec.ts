import type { FrameLocator, Locator, Page } from '@playwright/test';
import { answerFault } from '../demo/admin_client.ts';
import { ANA, BRUNO } from '../demo/seed.ts';
import type { DemoAdmin } from './support/demo_admin.ts';
import { expect, test } from './support/fixtures.ts';
import { launched, recordLaunches } from './support/launches.ts';
import { chooseContract, closeStatusDialog, loginAs, openLogin } from './support/session.ts';
import { shot } from './support/shot.ts';
import { loginAndOpenTile, openTile } from './support/tiles.ts';

/** Where each link points: a loopback port nothing answers on, so a followed link shows an error page. */
function outside(kind: string): string {
  return `http://127.0.0.1:9/fora/${kind}`;
}

interface LinkVector {
  readonly kind: string;
  readonly html: string;
  /** The element a customer taps. */
  readonly tap: string;
  /** What the app does with it: hands the address to the launcher, or the sanitiser removes the link. */
  readonly outcome: 'launched' | 'removed';
}

/** Every element of provider markup that a tap can follow, each in a line of its own. */
const VECTORS: readonly LinkVector[] = [
  {
    kind: 'a',
    html: `<p><a id="v-a" href="${outside('a')}">link comum</a></p>`,
    tap: '#v-a',
    outcome: 'launched',
  },
  {
    kind: 'area',
    html:
      `<p><map name="mapa"><area shape="default" href="${outside('area')}" alt="mapa"></map>` +
      '<img id="v-area" usemap="#mapa" width="200" height="40" src="/images/pago.png" alt="mapa"></p>',
    tap: '#v-area',
    outcome: 'launched',
  },
  {
    kind: 'svg-href',
    html: `<p><svg width="200" height="40"><a id="v-svg-href" href="${outside('svg-href')}"><text x="4" y="24">svg href</text></a></svg></p>`,
    tap: '#v-svg-href text',
    outcome: 'launched',
  },
  {
    kind: 'svg-xlink',
    html:
      '<p><svg width="200" height="40" xmlns:xlink="http://www.w3.org/1999/xlink">' +
      `<a id="v-svg-xlink" xlink:href="${outside('svg-xlink')}"><text x="4" y="24">svg xlink</text></a></svg></p>`,
    tap: '#v-svg-xlink text',
    outcome: 'launched',
  },
  {
    kind: 'foreign-object',
    html:
      '<p><svg width="200" height="40"><foreignObject width="200" height="40">' +
      `<a id="v-foreign" href="${outside('foreign-object')}">dentro do svg</a></foreignObject></svg></p>`,
    tap: '#v-foreign',
    // the sanitiser drops HTML inside SVG: the words stay, the link does not
    outcome: 'removed',
  },
];

const ALL_VECTORS = VECTORS.map((vector) => vector.html).join('');

const TIPS = '/_api/read_dicas.php';

interface Place {
  readonly name: string;
  /** Puts the vectors' HTML where this place reads it. */
  plant(demo: DemoAdmin, html: string): Promise<void>;
  /** Opens the screen and returns the provider text in it. */
  open(page: Page): Promise<Locator | FrameLocator>;
  /** Whether a tap also opens something over the screen, so the screen is opened again for each. */
  readonly reopen?: boolean;
  /** The address the frame holding the text shows (the tip's frame), to check it never moves. */
  frameAddress?(page: Page): Promise<string | undefined>;
}

function promiseScreen(page: Page): Locator {
  return page.locator('[data-screen="payment-promise"]:not(.ion-page-hidden)');
}

const TIP_FRAME = '[data-screen="more-tips"] iframe.tip-document';

const PLACES: readonly Place[] = [
  {
    name: 'the support instructions',
    plant: (demo, html) => demo.params({ param_txtaberturaos: html }),
    async open(page) {
      const screen = page.locator('[data-screen="support"]:not(.ion-page-hidden)');
      await loginAndOpenTile(page, ANA, 'suporte', screen);
      return screen.locator('.support-instructions-text');
    },
  },
  {
    name: 'the payment-promise offer',
    plant: (demo, html) => demo.params({ param_txtpromessapag: html }),
    async open(page) {
      await loginAs(page, BRUNO);
      await chooseContract(page, BRUNO.contracts.suspended);
      await closeStatusDialog(page, 'Contrato Suspenso');
      await openTile(page, 'liberacao', promiseScreen(page));
      return promiseScreen(page).locator('.promise-explanation');
    },
  },
  {
    name: 'the payment-promise release text',
    plant: (demo, html) => demo.params({ param_txtpromessapagok: html }),
    async open(page) {
      await loginAs(page, BRUNO);
      await chooseContract(page, BRUNO.contracts.active);
      await openTile(page, 'liberacao', promiseScreen(page));
      return promiseScreen(page).locator('.promise-release-text');
    },
  },
  {
    name: 'the pre-registration entry',
    plant: (demo, html) => demo.params({ param_msgprecadastro: html }),
    async open(page) {
      await openLogin(page);
      return page.locator('[data-screen="login"] .login-precadastro');
    },
    reopen: true,
  },
  {
    name: 'a tip',
    plant: (demo, html) =>
      demo.fault(TIPS, answerFault(JSON.stringify([{ dicas_title: 'Dica com links', dicas_desc: html }]))),
    async open(page) {
      await loginAndOpenTile(page, ANA, 'dicas', page.locator('[data-screen="tips"]'));
      await page.locator('[data-screen="tips"] .tips-row', { hasText: 'Dica com links' }).click();
      // the push transition has ended: the frame's contents are still while it moves
      await expect(page.locator('.ion-page-hidden > [data-screen="tips"]')).toBeAttached();
      await expect(page.locator(TIP_FRAME)).toBeVisible();
      return page.frameLocator(TIP_FRAME).locator('body');
    },
    frameAddress: (page) =>
      page.locator(TIP_FRAME).evaluate((frame) => (frame as HTMLIFrameElement).contentWindow?.location.href),
  },
];

test.describe('links in provider HTML', () => {
  for (const place of PLACES) {
    test(`every kind of link in ${place.name} opens outside the app and the app stays`, async ({
      page,
      demo,
    }) => {
      await recordLaunches(page);
      await place.plant(demo, ALL_VECTORS);
      let text = await place.open(page);
      const address = page.url();
      let expected: string[] = [];
      for (const vector of VECTORS) {
        if (place.reopen && expected.length > 0) {
          // a new page: the launches recorded start again
          text = await place.open(page);
          expected = [];
        }
        if (vector.outcome === 'launched') {
          await text.locator(vector.tap).click();
          expected.push(outside(vector.kind));
          await expect.poll(() => launched(page), { message: vector.kind }).toEqual(expected);
        } else {
          await expect(text.locator(vector.tap)).toHaveCount(0);
          await expect(text.locator(`[href="${outside(vector.kind)}"]`)).toHaveCount(0);
          expect(await launched(page), vector.kind).toEqual(expected);
        }
        expect(page.url(), vector.kind).toBe(address);
        if (place.frameAddress) expect(await place.frameAddress(page), vector.kind).toBe('about:srcdoc');
      }
      await expect(text.locator(VECTORS[0]?.tap ?? '')).toBeVisible();
      expect(page.context().pages()).toHaveLength(1);
      await shot(page, `provider-links-${place.name.replaceAll(' ', '-')}`);
    });
  }
});
