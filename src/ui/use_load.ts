import { useEffect, useLayoutEffect, useRef, useState } from 'react';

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
  /**
   * Starts each run before the browser paints the build rather than after: for a first screen,
   * whose loads are what the customer waits for, one frame sooner.
   */
  readonly beforePaint?: boolean;
}

/** `KEEP_PREVIOUS`, each run started before the paint (see `LoadOptions.beforePaint`). */
export const KEEP_PREVIOUS_BEFORE_PAINT: LoadOptions = { keepPrevious: true, beforePaint: true };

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

  const beforePaint = options.beforePaint === true;
  const run = (): (() => void) => {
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
  };

  // one of the two runs each build, as `beforePaint` says (it does not change for a view)
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new build, and only that, runs the load again
  useLayoutEffect(() => (beforePaint ? run() : undefined), [build]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: as above
  useEffect(() => (beforePaint ? undefined : run()), [build]);

  return load;
}
