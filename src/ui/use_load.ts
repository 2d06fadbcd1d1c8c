import { useEffect, useRef, useState } from 'react';

/** Where one asynchronous load stands: under way, failed with its error, or done with its value. */
export type Load<T> =
  | { readonly state: 'pending' }
  | { readonly state: 'failed'; readonly error: unknown }
  | { readonly state: 'done'; readonly value: T };

const PENDING = { state: 'pending' } as const;

/** For screens whose later builds keep the last outcome on screen while they reload. */
export const KEEP_PREVIOUS: LoadOptions = { keepPrevious: true };

export interface LoadOptions {
  /**
   * Once a run has an outcome, later builds leave it on screen until their own run settles instead
   * of going back to pending: no blank frame when returning to a screen, and no field swapped for a
   * progress indicator (losing the keyboard) when the keyboard resizes the screen.
   */
  readonly keepPrevious?: boolean;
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
  options: LoadOptions = {},
): Load<T> {
  const [load, setLoad] = useState<Load<T>>(PENDING);
  const latest = useRef(operation);
  latest.current = operation;
  const shown = useRef(false);
  const keepPrevious = options.keepPrevious === true;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new build, and only that, runs the load again
  useEffect(() => {
    let current = true;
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
