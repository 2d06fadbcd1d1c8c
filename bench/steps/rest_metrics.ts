import type { CDPSession } from '@playwright/test';

/** What a screen cost while left alone: Chromium's performance counters over the window. */
export interface RestFigures {
  readonly seconds: number;
  readonly recalcs: number;
  readonly layouts: number;
  /** Main-thread task time, milliseconds. */
  readonly taskMs: number;
}

type Counters = Readonly<Record<'RecalcStyleCount' | 'LayoutCount' | 'TaskDuration', number>>;

async function counters(cdp: CDPSession): Promise<Counters> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string): number => metrics.find((metric) => metric.name === name)?.value ?? Number.NaN;
  return {
    RecalcStyleCount: value('RecalcStyleCount'),
    LayoutCount: value('LayoutCount'),
    TaskDuration: value('TaskDuration'),
  };
}

/** Reads the counters, waits `ms` without touching the page, and returns what the page did meanwhile. */
export async function measureAtRest(cdp: CDPSession, ms: number): Promise<RestFigures> {
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const before = await counters(cdp);
  const started = performance.now();
  await new Promise((done) => setTimeout(done, ms));
  const after = await counters(cdp);
  return {
    seconds: (performance.now() - started) / 1000,
    recalcs: after.RecalcStyleCount - before.RecalcStyleCount,
    layouts: after.LayoutCount - before.LayoutCount,
    taskMs: (after.TaskDuration - before.TaskDuration) * 1000,
  };
}
