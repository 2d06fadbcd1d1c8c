import { gzipSync } from 'node:zlib';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
  type Request,
} from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/support/environment.ts';

export interface ReadyFigures {
  /** From the navigation's start until the "Usuário" field is painted and takes input. */
  readonly readyMs: number;
  /** Gzip size of the scripts whose download ended before that moment. */
  readonly jsGzipBytes: number;
}

export interface ReadyBrowser {
  measure(url: string): Promise<ReadyFigures>;
  close(): Promise<void>;
}

/** How many times slower than this machine the benches' phone CPU runs. */
export const CPU_SLOWDOWN = 4;
const READY_TIMEOUT_MS = 60_000;

declare global {
  interface Window {
    /** `performance.now()` of the first frame in which the field was usable. */
    benchReadyAt?: number;
  }
}

/** The user-timing mark the page sets in the first frame in which the field was usable. */
export const USABLE_MARK = 'bench-usable';

/**
 * Runs in the page before its own scripts: checks each frame whether the "Usuário" field is shown
 * (not transparent, not covered, e.g. by a splash), enabled, and its form (if it says) ready; in
 * the first frame it is, stamps the time and sets the mark `USABLE_MARK` (a trace shows it).
 * Handed over as source text: the loader of this file may wrap functions in helpers the page lacks.
 */
export const WATCH_FOR_USABLE_FIELD = `(() => {
  function usable() {
    const input = document.querySelector('input[placeholder="Usuário"]');
    if (input === null || input.disabled || input.readOnly) return false;
    if (input.closest('form')?.dataset.ready === 'false') return false;
    if (!input.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = input.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    const field = input.closest('ion-input') ?? input;
    return hit !== null && (hit === input || field.contains(hit));
  }
  function frame() {
    if (usable()) {
      window.benchReadyAt = performance.now();
      performance.mark('${USABLE_MARK}');
    } else requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})();`;

const isScript = (request: Request): boolean =>
  request.resourceType() === 'script' || /\.m?js(\?|$)/.test(new URL(request.url()).pathname);

/** Epoch milliseconds at which the request's response had fully arrived. */
function responseEndEpoch(request: Request): number {
  const timing = request.timing();
  return timing.startTime + timing.responseEnd;
}

/** Playwright's Chromium as the benches drive it: Debian's, kept off the network. */
export function launchBenchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/** A new page of `context` whose CPU runs `CPU_SLOWDOWN`× slower, with its DevTools session. */
export async function slowCpuPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** Playwright's Chromium for cold starts at 4× slower CPU, each in a new context. */
export async function startReadyBrowser(): Promise<ReadyBrowser> {
  const browser = await launchBenchChromium();
  return {
    async measure(url) {
      const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
      try {
        const scripts: Request[] = [];
        context.on('requestfinished', (request) => {
          if (isScript(request)) scripts.push(request);
        });
        const { page } = await slowCpuPage(context);
        await page.addInitScript({ content: WATCH_FOR_USABLE_FIELD });
        await page.goto(url, { waitUntil: 'commit' });
        await page.waitForFunction(() => window.benchReadyAt !== undefined, null, {
          timeout: READY_TIMEOUT_MS,
          polling: 100,
        });
        const { readyMs, origin } = await page.evaluate(() => ({
          readyMs: window.benchReadyAt ?? Number.NaN,
          origin: performance.timeOrigin,
        }));
        let jsGzipBytes = 0;
        for (const request of scripts) {
          if (responseEndEpoch(request) > origin + readyMs) continue;
          const body = await (await request.response())?.body();
          if (body !== undefined) jsGzipBytes += gzipSync(body).length;
        }
        return { readyMs, jsGzipBytes };
      } finally {
        await context.close();
      }
    },
    close: () => browser.close(),
  };
}
