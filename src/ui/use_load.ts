import { useEffect, useRef, useState } from 'react';
import type { EarlyLoad, Load } from './load.ts';

export type { Load } from './load.ts';

const PENDING = { state: 'pending' } as const;

/** For screens whose later builds keep the last outcome on screen while they reload. */
export const KEEP_PREVIOUS = { keepPrevious: true } as const satisfies LoadOptions;

export interface LoadOptions<T = unknown> {
  /**
   * Once a run has an outcome, later builds leave it on screen until their own run settles instead
   * of going back to pending: no blank frame when returning to a screen, and no field swapped for a
   * progress indicator (losing the keyboard) when the keyboard resizes the screen.
   */
  readonly keepPrevious?: boolean;
  /**
   * The first build's run, begun before the view (see `EarlyLoad`): the first build takes it over
   * instead of running `operation`, and a run that has already settled is drawn in the first render.
   */
  readonly early?: EarlyLoad<T> | undefined;
}

/**
 * Runs `operation` each time `build` changes (see `useBuild`) and gives the state of the newest run.
 * A run that a newer one overtook, or that ends after the view left, is ignored. A re-render with
 * the same `build` does not run it again. `operation` is told whether no earlier run of this view
 * has reached the screen yet.
 */
export function useLoad<T>(
  operation: (firstRun: boolean) => Promise<T>,
  build: unknown,
  options: LoadOptions<T> = {},
): Load<T> {
  const [load, setLoad] = useState<Load<T>>(() => options.early?.outcome ?? PENDING);
  const latest = useRef(operation);
  latest.current = operation;
  const shown = useRef(load.state !== 'pending');
  // the early run belongs to the first build only (its effect may run twice in development)
  const [first] = useState(() => ({ build, early: options.early }));
  const keepPrevious = options.keepPrevious === true;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new build, and only that, runs the load again
  useEffect(() => {
    let current = true;
    const early = build === first.build ? first.early : undefined;
    if (early !== undefined) {
      void early.settled.then((outcome) => {
        if (!current) return;
        shown.current = true;
        // the same object as a first render's outcome: nothing is drawn again
        setLoad(outcome);
      });
      return () => {
        current = false;
      };
    }
    if (!(keepPrevious && shown.current)) setLoad(PENDING);
    let running: Promise<T>;
    try {
      running = latest.current(!shown.current);
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => {
        if (!current) return;
        shown.current = true;
        setLoad({ state: 'done', value });
      },
      (error: unknown) => {
        if (!current) return;
        shown.current = true;
        setLoad({ state: 'failed', error });
      },
    );
    return () => {
      current = false;
    };
  }, [build]);

  return load;
}
