/*
 * Launches a separate headless Chromium with a DevTools port and turns each Lighthouse run against
 * it into a handful of numbers. Starting makes a temporary profile, spawns the process and polls
 * the port before handing out an object to measure with. All its measurements share that one
 * process and port, so closing, which ends the process and deletes the profile, has to come last.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/support/environment.ts';

/**
 * A run without a performance score or LCP throws instead of giving figures; the other three
 * fields are NaN when Lighthouse leaves their value out.
 */
export interface LighthouseFigures {
  /** Performance score, 0–100. */
  readonly score: number;
  /** Best-practices score, 0–100. */
  readonly bestPractices: number;
  readonly lcpMs: number;
  /** Main-thread work in the trace (simulated 4× CPU), milliseconds. */
  readonly mainThreadMs: number;
  /** Where the observed trace ended, from the navigation's start: how long the page took to go quiet. */
  readonly traceEndMs: number;
}

/** The observed trace's end, from the `metrics` audit's one item. */
function traceEnd(details: unknown): number {
  if (typeof details !== 'object' || details === null || !('items' in details)) return Number.NaN;
  const { items } = details;
  const first: unknown = Array.isArray(items) ? items[0] : undefined;
  if (typeof first !== 'object' || first === null || !('observedTraceEnd' in first)) return Number.NaN;
  return typeof first.observedTraceEnd === 'number' ? first.observedTraceEnd : Number.NaN;
}

export interface LighthouseBrowser {
  /** One Lighthouse run in its default (mobile, simulated throttling) mode. */
  measure(url: string): Promise<LighthouseFigures>;
  close(): Promise<void>;
}

/**
 * With the default base this is 4859, clear of the 4850 to 4854 that the bench's sites take.
 */
const DEBUG_PORT = Number(process.env.BENCH_WEB_PORT_BASE ?? 4850) + 9;

/**
 * Tries up to 100 times with 100 ms pauses, so a refused connection is retried for about ten
 * seconds before this throws.
 */
async function devToolsUp(port: number): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      const response = await fetch(`http://127.0.0.1:${port}/json/version`);
      await response.text();
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  throw new Error(`Chromium's DevTools endpoint on port ${port} did not come up`);
}

/** Starts a headless Chromium of its own for Lighthouse to drive over the DevTools port. */
export async function startLighthouseBrowser(): Promise<LighthouseBrowser> {
  const profile = await mkdtemp(join(tmpdir(), 'web-bench-lighthouse-'));
  const args = [
    ...CHROMIUM_ARGS,
    '--headless=new',
    `--remote-debugging-port=${DEBUG_PORT}`,
    `--user-data-dir=${profile}`,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const chromium: ChildProcess = spawn(chromiumPath(), args, { stdio: 'ignore' });
  // Listening from the spawn on means an exit before `close` is still noticed; a listener added
  // later would wait forever.
  const exited = new Promise<void>((done) => chromium.once('exit', () => done()));
  const close = async () => {
    if (chromium.exitCode === null) chromium.kill();
    // The profile goes only after the process has ended, since a running Chromium still writes to
    // it.
    await exited;
    await rm(profile, { recursive: true, force: true });
  };
  try {
    await devToolsUp(DEBUG_PORT);
  } catch (error) {
    // The caller gets no object to close when startup fails, so the process and profile are
    // cleared here.
    await close();
    throw error;
  }
  return {
    async measure(url) {
      const result = await lighthouse(url, {
        port: DEBUG_PORT,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'best-practices'],
      });
      const score = result?.lhr.categories.performance?.score;
      const bestPractices = result?.lhr.categories['best-practices']?.score ?? Number.NaN;
      const lcpMs = result?.lhr.audits['largest-contentful-paint']?.numericValue;
      if (typeof score !== 'number' || typeof lcpMs !== 'number') {
        throw new Error(`Lighthouse gave no score or LCP for ${url}: ${result?.lhr.runtimeError?.message}`);
      }
      const mainThreadMs = result?.lhr.audits['mainthread-work-breakdown']?.numericValue ?? Number.NaN;
      const traceEndMs = traceEnd(result?.lhr.audits.metrics?.details);
      // Lighthouse scores run from 0 to 1, so 0.93 becomes 93; a null best-practices score becomes
      // NaN, where multiplying it directly would give 0.
      return {
        score: score * 100,
        bestPractices: (bestPractices ?? Number.NaN) * 100,
        lcpMs,
        mainThreadMs,
        traceEndMs,
      };
    },
    close,
  };
}
