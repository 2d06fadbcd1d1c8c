/*
 * Tests how runIdleSteps spreads steps over idle periods, using a hand-run scheduler and a fake
 * performance.now so that no real time passes. Running a step moves the clock on and shrinks the
 * period's remaining time, which are the two limits the loop checks after each step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type IdleScheduler, runIdleSteps } from './idle_steps.ts';
import type { IdleTime } from './when_idle.ts';

/**
 * A scheduler whose idle periods the test runs by hand, and a clock of its own. Each step records
 * which period it ran in and uses up `costMs` of it.
 */
function harness(periodMs: number, costMs: number) {
  let clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  const pending: ((time: IdleTime) => void)[] = [];
  const schedule: IdleScheduler = (task) => {
    pending.push(task);
    return () => pending.splice(pending.indexOf(task), 1);
  };
  let period = 0;
  let left = 0;
  /** `step@period` for each step run, in the order they ran. */
  const ran: string[] = [];
  const step = (index: number) => () => {
    ran.push(`${index}@${period}`);
    left -= costMs;
    clock += costMs;
  };
  const runPeriod = () => {
    const task = pending.shift();
    if (!task) return false;
    period += 1;
    left = periodMs;
    // Reads left at each call, so the loop sees the time shrink as steps run; it stops at zero as
    // a real deadline does.
    task({ timeRemaining: () => Math.max(0, left) });
    return true;
  };
  return { schedule, step, ran, runPeriod, pending };
}

describe('runIdleSteps', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // In the second row the clock reads 2, 4, then 6 after three steps, past the 5 ms slice, so the
  // fourth waits. In the third, two steps leave 1 ms, which is not above the margin.
  it.each<[string, number, number, string]>([
    ['all steps in one period with time to spare', 50, 1, '0@1 1@1 2@1 3@1'],
    ['no more than a slice of a long period', 50, 2, '0@1 1@1 2@1 3@2'],
    ['as many as fit, the rest in later periods', 5, 2, '0@1 1@1 2@2 3@2'],
    ['one step per period when each fills it', 4, 10, '0@1 1@2 2@3 3@4'],
    ['one step even in a period with no time left', 0, 1, '0@1 1@2 2@3 3@4'],
  ])('%s', (_name, periodMs, costMs, expected) => {
    const h = harness(periodMs, costMs);
    runIdleSteps([0, 1, 2, 3].map(h.step), {}, h.schedule);
    while (h.runPeriod()) {
      // every period the steps ask for
    }
    expect(h.ran.join(' ')).toBe(expected);
  });

  it('drops the steps not yet run when cancelled, between periods or before the first', () => {
    // A 1 ms period is used up by one step, so a second period is already requested when cancel
    // runs and must be withdrawn.
    const h = harness(1, 1);
    const cancel = runIdleSteps([0, 1, 2].map(h.step), {}, h.schedule);
    h.runPeriod();
    cancel();
    expect(h.runPeriod()).toBe(false);
    expect(h.ran).toEqual(['0@1']);

    const never = harness(10, 1);
    runIdleSteps([0, 1].map(never.step), {}, never.schedule)();
    expect(never.pending).toHaveLength(0);
    expect(never.ran).toEqual([]);
  });

  it('runs the steps after one that throws', () => {
    const h = harness(50, 1);
    runIdleSteps(
      [
        h.step(0),
        () => {
          throw new Error('boom');
        },
        h.step(2),
      ],
      {},
      h.schedule,
    );
    h.runPeriod();
    expect(h.ran).toEqual(['0@1', '2@1']);
  });

  it('asks for no idle period when there is nothing to run', () => {
    const h = harness(10, 1);
    runIdleSteps([], {}, h.schedule);
    expect(h.pending).toHaveLength(0);
  });
});
