import { useEffect, useRef, useState } from 'react';

/** Where one asynchronous load stands: under way, failed with its error, or done with its value. */
export type Load<T> =
  | { readonly state: 'pending' }
  | { readonly state: 'failed'; readonly error: unknown }
  | { readonly state: 'done'; readonly value: T };

const PENDING = { state: 'pending' } as const;

/**
 * Runs `operation` each time `build` changes (see `useBuild`) and gives the state of the newest run.
 * A run that a newer one overtook, or that ends after the view left, is ignored. A re-render with
 * the same `build` does not run it again.
 */
export function useLoad<T>(operation: () => Promise<T>, build: unknown): Load<T> {
  const [load, setLoad] = useState<Load<T>>(PENDING);
  const latest = useRef(operation);
  latest.current = operation;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new build, and only that, runs the load again
  useEffect(() => {
    let current = true;
    setLoad(PENDING);
    let running: Promise<T>;
    try {
      running = latest.current();
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => {
        if (current) setLoad({ state: 'done', value });
      },
      (error: unknown) => {
        if (current) setLoad({ state: 'failed', error });
      },
    );
    return () => {
      current = false;
    };
  }, [build]);

  return load;
}
