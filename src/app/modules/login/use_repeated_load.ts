import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../../lib/debug_log.ts';

/** The state of an operation a screen runs on each build. */
export type Load<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'done'; readonly value: T };

export const LOADING: Load<never> = { state: 'loading' };

/**
 * Runs `run` on each change of `build` while `enabled`. Only the first run shows as loading: a later
 * run leaves what is shown in place until it settles (so a field the customer is typing in is not
 * swapped for a progress indicator when the keyboard resizes the screen). A run that was overtaken
 * by a newer one is ignored. `run` is told whether no earlier run of this mount has been shown.
 */
export function useRepeatedLoad<T>(
  scope: string,
  run: (firstRun: boolean) => Promise<T>,
  build: number,
  enabled = true,
): Load<T> {
  const [load, setLoad] = useState<Load<T>>(LOADING);
  const runs = useRef(0);
  const applied = useRef(false);
  const latest = useRef(run);
  latest.current = run;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new build is what starts a new run
  useEffect(() => {
    if (!enabled) return;
    runs.current += 1;
    const mine = runs.current;
    let live = true;
    latest.current(!applied.current).then(
      (value) => {
        if (!live || runs.current !== mine) return;
        applied.current = true;
        setLoad({ state: 'done', value });
      },
      (error: unknown) => {
        debugLog(scope, 'failed', error);
        if (!live || runs.current !== mine) return;
        applied.current = true;
        setLoad({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [build, enabled, scope]);

  return load;
}
