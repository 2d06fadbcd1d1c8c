import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import { DemoAdminClient } from '../../demo/admin_client.ts';
import { ANA, BRUNO } from '../../demo/seed.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/support/environment.ts';
import { fingerSwipe } from '../../e2e/support/finger_swipe.ts';
import { loginAs, loginScreen, openLogin } from '../../e2e/support/session.ts';
import { dashboardTile } from '../../e2e/support/tiles.ts';
import { LIST_PROBE, type ScrollRecord } from './page_probe.ts';

const CPU_SLOWDOWN = 4;
const WAIT_MS = 90_000;
/** The scrolls each list gets: 3 s at a brisk finger's speed, then 3 s at a reading pace. */
const SCROLL_MS = 3000;
export const BRISK_PX_PER_S = 2500;
export const READING_PX_PER_S = 1000;
/** A frame longer than this counts as a long frame. */
export const LONG_FRAME_MS = 50;
/**
 * How far the time between two frames strays from the frame grid: frame times come to a tenth of a
 * millisecond, so three frames' time reads 50.1 ms as often as 49.9. A frame is long only when it
 * exceeds `LONG_FRAME_MS` by more than this.
 */
const FRAME_TIME_JITTER_MS = 0.5;
/** Time left after a screen came in, for its transition and idle work to end before the next step. */
const SETTLE_MS = 1500;

declare global {
  interface Window {
    benchList: {
      input: { pointerdown?: number; touchstart?: number; touchend?: number };
      seenAt?: number;
      watch(selector: string): void;
      scroll(selector: string, ms: number, speed: number): Promise<ScrollRecord>;
    };
  }
}

/** One scroll's frames: how many, how many were long, the longest. */
export interface ScrollFigures {
  readonly frames: number;
  readonly longFrames: number;
  readonly worstMs: number;
  readonly distance: number;
}

export interface Scrolls {
  readonly brisk: ScrollFigures;
  readonly reading: ScrollFigures;
}

export interface InvoicesRun {
  readonly firstCardMs: number;
  readonly tabTapMs: number;
  /** From the finger's touch at the swipe's start, which takes `gestureMs` until it lifts. */
  readonly tabSwipeMs: number;
  readonly gestureMs: number;
  readonly scroll: Scrolls;
}

export interface ListRun {
  readonly firstRowMs: number;
  readonly scroll: Scrolls;
}

const SHOWN = 'ion-nav > .ion-page:not(.ion-page-hidden)';
const INVOICES = `${SHOWN} [data-screen="invoices"]`;
const CONTRACTS = `${SHOWN} [data-screen="choose-contracts"]`;
const NOTIFICATIONS = `${SHOWN} [data-screen="notifications"]`;

/** Whether the time between two frames is a frame over `LONG_FRAME_MS`, jitter of the frame times aside. */
function isLongFrame(gapMs: number): boolean {
  return gapMs > LONG_FRAME_MS + FRAME_TIME_JITTER_MS;
}

function scrollFigures(record: ScrollRecord): ScrollFigures {
  return {
    frames: record.gaps.length,
    longFrames: record.gaps.filter(isLongFrame).length,
    worstMs: Math.max(0, ...record.gaps),
    distance: record.distance,
  };
}

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
}

/** Waits for the watched row; the time from the given input to its first frame on screen. */
async function seenAfter(page: Page, input: 'pointerdown' | 'touchstart'): Promise<number> {
  await page.waitForFunction(() => window.benchList.seenAt !== undefined, null, {
    timeout: WAIT_MS,
    polling: 50,
  });
  return page.evaluate((kind) => {
    const { seenAt, input: inputs } = window.benchList;
    const at = inputs[kind];
    if (seenAt === undefined || at === undefined) throw new Error(`no ${kind} before the row was seen`);
    return seenAt - at;
  }, input);
}

async function scrollAt(page: Page, selector: string, speed: number): Promise<ScrollFigures> {
  const record = await page.evaluate(([sel, ms, pxPerS]) => window.benchList.scroll(sel, ms, pxPerS), [
    selector,
    SCROLL_MS,
    speed,
  ] as const);
  return scrollFigures(record);
}

/**
 * The brisk scroll, then (after a pause) the reading one, on from where the first stopped. The
 * pointer the tap left over the list first moves to the top edge of the screen, over the header:
 * a finger that scrolls leaves no pointer behind, and one resting over the rows has the browser
 * work out anew at each step which row it is over.
 */
async function scroll(page: Page, selector: string): Promise<Scrolls> {
  await page.mouse.move((page.viewportSize()?.width ?? 0) / 2, 1);
  const brisk = await scrollAt(page, selector, BRISK_PX_PER_S);
  await settle(page);
  return { brisk, reading: await scrollAt(page, selector, READING_PX_PER_S) };
}

export interface ListBrowser {
  /** The invoices screen of a contract whose `/titulos` lists `open` open and `paid` paid titles. */
  invoices(open: number, paid: number): Promise<InvoicesRun>;
  /** The contract choice of a customer holding `count` contracts. */
  contracts(count: number): Promise<ListRun>;
  /** The inbox of a contract holding `count` notifications. */
  notifications(count: number): Promise<ListRun>;
  close(): Promise<void>;
}

/** Chromium as the browser tests drive it (a phone's screen and touch), each run in a new context. */
export async function startListBrowser(appUrl: string, platformUrl: string): Promise<ListBrowser> {
  const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const demo = new DemoAdminClient(platformUrl);

  async function withPage<T>(run: (page: Page, cdp: CDPSession) => Promise<T>): Promise<T> {
    const context: BrowserContext = await browser.newContext({
      baseURL: appUrl,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'pt-BR',
    });
    try {
      const page = await context.newPage();
      page.setDefaultTimeout(WAIT_MS);
      await page.addInitScript({ content: LIST_PROBE });
      const cdp = await context.newCDPSession(page);
      return await run(page, cdp);
    } finally {
      await context.close();
    }
  }
  const slow = (cdp: CDPSession) => cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  return {
    async invoices(open, paid) {
      await demo.reset();
      await demo.longLists(ANA.contract, { titles: { open, paid } });
      return withPage(async (page, cdp) => {
        await loginAs(page, ANA);
        await dashboardTile(page, 'faturas').waitFor();
        await slow(cdp);
        const openCard = `${INVOICES} [data-tab-content="open"] [data-title-card]`;
        const paidCard = `${INVOICES} [data-tab-content="paid"] [data-title-card]`;
        const tab = (which: 'open' | 'paid') =>
          page.locator(`${INVOICES} ion-segment-button[data-tab="${which}"]`);

        await page.evaluate((sel) => window.benchList.watch(sel), openCard);
        await dashboardTile(page, 'faturas').click();
        const firstCardMs = await seenAfter(page, 'pointerdown');
        await settle(page);

        const scrolled = await scroll(page, `${INVOICES} [data-tab-content="open"]`);
        await settle(page);

        await page.evaluate((sel) => window.benchList.watch(sel), paidCard);
        await tab('paid').click();
        const tabTapMs = await seenAfter(page, 'pointerdown');
        await settle(page);

        await page.evaluate((sel) => window.benchList.watch(sel), openCard);
        await tab('open').click();
        await seenAfter(page, 'pointerdown');
        await settle(page);

        await page.evaluate((sel) => window.benchList.watch(sel), paidCard);
        await fingerSwipe(cdp, 330, 60);
        const tabSwipeMs = await seenAfter(page, 'touchstart');
        const gestureMs = await page.evaluate(() => {
          const { touchstart, touchend } = window.benchList.input;
          return (touchend ?? Number.NaN) - (touchstart ?? Number.NaN);
        });
        return { firstCardMs, tabTapMs, tabSwipeMs, gestureMs, scroll: scrolled };
      });
    },

    async contracts(count) {
      await demo.reset();
      await demo.longContractList(BRUNO.cpf, count);
      return withPage(async (page, cdp) => {
        const form = await openLogin(page);
        await form.getByPlaceholder('Usuário').fill(BRUNO.cpf);
        await form.getByPlaceholder('Senha').fill(BRUNO.password);
        await loginScreen(page).locator('input.cloned-input').waitFor({ state: 'detached' });
        await slow(cdp);
        await page.evaluate((sel) => window.benchList.watch(sel), `${CONTRACTS} [data-choose-contract]`);
        await loginScreen(page).getByRole('button', { name: 'Entrar' }).click();
        const firstRowMs = await seenAfter(page, 'pointerdown');
        await settle(page);
        return { firstRowMs, scroll: await scroll(page, `${CONTRACTS} ion-content`) };
      });
    },

    async notifications(count) {
      await demo.reset();
      await demo.longLists(ANA.contract, { notifications: count });
      return withPage(async (page, cdp) => {
        await loginAs(page, ANA);
        await dashboardTile(page, 'notificacoes').waitFor();
        await slow(cdp);
        await page.evaluate((sel) => window.benchList.watch(sel), `${NOTIFICATIONS} .notification-card`);
        await dashboardTile(page, 'notificacoes').click();
        const firstRowMs = await seenAfter(page, 'pointerdown');
        await settle(page);
        return { firstRowMs, scroll: await scroll(page, `${NOTIFICATIONS} ion-content`) };
      });
    },

    async close() {
      await demo.reset();
      await browser.close();
    },
  };
}
