import type { Browser, Page } from '@playwright/test';
import { type NetworkMode, PHONE_VIEWPORT } from '../steps/journey_run.ts';
import { emulateNetwork, PHONE_NETWORK } from '../steps/phone_network.ts';
import { logRequests, type RequestLog } from '../steps/request_log.ts';
import { slowCpuPage, USABLE_MARK, WATCH_FOR_USABLE_FIELD } from '../web/ready_run.ts';
import type { RunningApp } from '../web/sites.ts';
import { controlled, workerActivated } from '../worker_state.ts';
import { typeCpf } from './cpf_typing.ts';
import { INPUT_DELAY_PROBE, type InputEntry } from './input_delay_probe.ts';
import { type MainThreadWork, mainThreadAfter } from './main_thread_trace.ts';

/** A first visit (nothing cached, no service worker), or the next one once the worker is active. */
export type VisitKind = 'cold' | 'warm';
export const VISIT_KINDS: readonly VisitKind[] = ['cold', 'warm'];

/** How long after the form is usable a visit is watched (and at least until the network is quiet). */
export const WATCH_MS = Number(process.env.BENCH_WARM_UP_WATCH_MS ?? 8000);
const READY_TIMEOUT_MS = 60_000;
/** What the trace records: the main thread's tasks, what ran in them, and the page's marks. */
const TRACE_CATEGORIES = [
  '__metadata',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8',
];

/** A visit left alone once the form is usable: the main thread's work, from a trace. */
export interface QuietVisit {
  readonly work: MainThreadWork;
  readonly fromWorker: boolean;
}

/** A visit in which the customer types a CPF as soon as the form is usable. */
export interface TypedVisit {
  /** The event timing entries from the tap on. */
  readonly entries: readonly InputEntry[];
  /** The tap and the last key, from the moment the form was usable. */
  readonly typedFromMs: number;
  readonly typedToMs: number;
  readonly fromWorker: boolean;
}

async function usableAt(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.benchReadyAt !== undefined, null, {
    timeout: READY_TIMEOUT_MS,
    polling: 'raf',
  });
  return page.evaluate(() => window.benchReadyAt ?? Number.NaN);
}

/** Waits until `WATCH_MS` have passed since `since` (Node's clock) and no request is under way. */
async function watchOut(log: RequestLog, since: number): Promise<void> {
  const left = since + WATCH_MS - performance.now();
  if (left > 0) await new Promise((done) => setTimeout(done, left));
  await log.quiet();
}

type Visit<T> = (page: Page, log: RequestLog) => Promise<T>;

/**
 * A cold visit and a warm one in one new browser profile at 4× CPU, on loopback or behind the phone
 * network: the first visit, then, once the service worker the app registered is active, the same
 * address again.
 */
export async function visitTwice<T>(
  browser: Browser,
  site: RunningApp,
  network: NetworkMode,
  visit: Visit<T>,
): Promise<Record<VisitKind, T>> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const { page, cdp } = await slowCpuPage(context);
    const log = await logRequests(cdp, context);
    if (network === 'phone') await emulateNetwork(cdp, PHONE_NETWORK, [site.platformUrl, site.providerUrl]);
    await page.addInitScript({ content: WATCH_FOR_USABLE_FIELD });
    await page.addInitScript({ content: INPUT_DELAY_PROBE });
    const cold = await visit(page, log);
    await workerActivated(page);
    const warm = await visit(page, log);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

/** Opens `url` under a trace and leaves the page alone; the main thread's work once the form is usable. */
export function quietVisit(browser: Browser, url: string): Visit<QuietVisit> {
  return async (page, log) => {
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    let trace: Buffer | undefined;
    try {
      await usableAt(page, url);
      await watchOut(log, performance.now());
    } finally {
      trace = await browser.stopTracing();
    }
    return { work: mainThreadAfter(trace.toString('utf8'), USABLE_MARK), fromWorker: await controlled(page) };
  };
}

/** Opens `url` and types a CPF into "Usuário" as soon as the form is usable; the input delays meanwhile. */
export function typedVisit(url: string): Visit<TypedVisit> {
  return async (page, log) => {
    const usable = await usableAt(page, url);
    const since = performance.now();
    const typed = await typeCpf(page);
    await watchOut(log, since);
    const entries = await page.evaluate(() => window.benchInputs?.entries() ?? []);
    return {
      entries: entries.filter((entry) => entry.startTime >= typed.from),
      typedFromMs: typed.from - usable,
      typedToMs: typed.to - usable,
      fromWorker: await controlled(page),
    };
  };
}
