import { debugLog } from './debug_log.ts';
import { type IdleTime, type IdleWait, whenIdle } from './when_idle.ts';

/** A step always leaves this much of an idle period unused, for the browser's own work. */
const MARGIN_MS = 1;
/**
 * The most of one idle period the steps take, however long it is: a tap that comes in the middle
 * of a period waits at most about this long (four times as long on a phone four times slower).
 */
const SLICE_MS = 5;

/** How a run of steps waits for idle periods; `whenIdle` unless a test passes its own. */
export type IdleScheduler = (task: (time: IdleTime) => void, wait?: IdleWait) => () => void;

/**
 * Runs `steps` in order in the main thread's idle periods: in each period as many as fit in the
 * time it has left, up to `SLICE_MS` (at least one, so a long step still runs), the rest in the
 * next one. Nothing in it becomes a long task that holds up a tap, however many steps there are.
 * The returned function drops the steps not yet run.
 */
export function runIdleSteps(
  steps: readonly (() => void)[],
  wait: IdleWait = {},
  schedule: IdleScheduler = whenIdle,
): () => void {
  let next = 0;
  let cancel: (() => void) | undefined;
  const period = (time: IdleTime) => {
    cancel = undefined;
    const sliceEnd = performance.now() + SLICE_MS;
    do {
      const step = steps[next++];
      try {
        step?.();
      } catch (error) {
        // one failed step leaves the others to run
        debugLog('idle', 'an idle step failed', error);
      }
    } while (next < steps.length && time.timeRemaining() > MARGIN_MS && performance.now() < sliceEnd);
    if (next < steps.length) cancel = schedule(period, wait);
  };
  if (steps.length > 0) cancel = schedule(period, wait);
  return () => {
    next = steps.length;
    cancel?.();
  };
}
