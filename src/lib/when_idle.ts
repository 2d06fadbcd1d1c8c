/** How long a task waits at most for an idle moment, by default. */
const IDLE_WAIT_MS = 2000;
/** Without idle callbacks, how long a task waits instead, by default. */
const NO_IDLE_CALLBACK_DELAY_MS = 300;

/** The part of an idle period a task is told: how long it has left, in milliseconds. */
export interface IdleTime {
  timeRemaining(): number;
}

/** Where there are no idle callbacks, the time a task is given after its delay. */
const NO_IDLE_CALLBACK_BUDGET_MS = 8;

export interface IdleWait {
  /** The longest wait for an idle moment. */
  readonly atMostMs?: number;
  /** The wait where the browser has no idle callbacks. */
  readonly withoutIdleMs?: number;
}

/**
 * Runs `task` once the main thread is idle (or after a while at the latest), telling it how long
 * the idle period has left; the returned function cancels it if it has not run yet.
 */
export function whenIdle(task: (time: IdleTime) => void, wait: IdleWait = {}): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: wait.atMostMs ?? IDLE_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => {
    const end = performance.now() + NO_IDLE_CALLBACK_BUDGET_MS;
    task({ timeRemaining: () => Math.max(0, end - performance.now()) });
  }, wait.withoutIdleMs ?? NO_IDLE_CALLBACK_DELAY_MS);
  return () => clearTimeout(handle);
}
