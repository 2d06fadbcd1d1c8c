/** How long a task waits at most for an idle moment (and, without idle callbacks, how long it waits). */
const IDLE_WAIT_MS = 2000;
const NO_IDLE_CALLBACK_DELAY_MS = 300;

/**
 * Runs `task` once the main thread is idle (or after a while at the latest); the returned function
 * cancels it if it has not run yet.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, NO_IDLE_CALLBACK_DELAY_MS);
  return () => clearTimeout(handle);
}
