import type { Load } from './load.ts';

/**
 * A load begun before the view that shows it exists, for that view's first build to take over
 * (see `useLoad`'s `early`): what it waits for runs while the view's code is still loading, and a
 * load that has settled by the view's first render is drawn in that render.
 */
export interface EarlyLoad<T> {
  /** The outcome once settled (the same object each time), else undefined. */
  readonly outcome: Load<T> | undefined;
  /** Resolves, never rejects, with `outcome`. */
  readonly settled: Promise<Load<T>>;
}

/** Begins `run` now; its failure becomes a failed outcome, as `useLoad` would show it. */
export function beginEarlyLoad<T>(run: () => Promise<T>): EarlyLoad<T> {
  let outcome: Load<T> | undefined;
  const settled = (async (): Promise<Load<T>> => {
    try {
      outcome = { state: 'done', value: await run() };
    } catch (error) {
      outcome = { state: 'failed', error };
    }
    return outcome;
  })();
  return {
    get outcome() {
      return outcome;
    },
    settled,
  };
}
