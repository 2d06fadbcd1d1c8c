import type { Browser } from '@playwright/test';
import { slowCpuPage } from '../web/ready_run.ts';
import type { RunningApp } from '../web/sites.ts';
import { type AppStep, backToDashboard, fillLogin, LOGIN_STEP, TILE_STEPS } from './app_steps.ts';
import { emulateNetwork, PHONE_NETWORK } from './phone_network.ts';
import { type LoggedRequest, logRequests } from './request_log.ts';
import { timeStep, watchSteps } from './step_watch.ts';

/** Behind a phone-like network, or straight to the demo servers on loopback (answering at once). */
export type NetworkMode = 'phone' | 'instant';

export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

export interface StepRun {
  readonly ms: number;
  /** Epoch milliseconds of the tap and of the paint. */
  readonly tappedAt: number;
  readonly paintedAt: number;
  /** The requests sent between the tap and the paint. */
  readonly requests: readonly LoggedRequest[];
}

/** Every step of one journey, by the step's key. */
export type JourneyRun = ReadonlyMap<string, StepRun>;

/** The steps each journey times, in order. */
export const JOURNEY_STEPS: readonly AppStep[] = [LOGIN_STEP, ...TILE_STEPS];

/**
 * One journey in a new context (cold caches) at 4× CPU: the login screen filled in, "Entrar", then
 * each tile and back to the dashboard. Every tap waits until the page's requests have settled.
 */
export async function runJourney(browser: Browser, site: RunningApp, mode: NetworkMode): Promise<JourneyRun> {
  // A first visit: the service worker the app registers controls only later starts, so it is left
  // out (its background downloads would otherwise run, unthrottled, before the first tap).
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
  try {
    const { page, cdp } = await slowCpuPage(context);
    const log = await logRequests(cdp, context);
    if (mode === 'phone') await emulateNetwork(cdp, PHONE_NETWORK, [site.platformUrl, site.providerUrl]);
    await watchSteps(page);
    await fillLogin(page, site.app.url);
    const runs = new Map<string, StepRun>();
    for (const step of JOURNEY_STEPS) {
      await log.quiet();
      const timing = await timeStep(page, step.painted, () => step.tap(page));
      runs.set(step.key, {
        ms: timing.ms,
        tappedAt: timing.tappedAt,
        paintedAt: timing.paintedAt,
        requests: log.between(timing.tappedAt, timing.paintedAt),
      });
      if (step !== LOGIN_STEP) {
        await log.quiet();
        await backToDashboard(page);
      }
    }
    return runs;
  } finally {
    await context.close();
  }
}
