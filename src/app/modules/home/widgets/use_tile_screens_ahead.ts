import { preloadRoute } from '@app/navigation/routes.ts';
import { runIdleSteps } from '@lib/idle_steps.ts';
import { type RefObject, useEffect } from 'react';
import { FEATURE_TILES, type TileRoute } from './feature_tiles.ts';

/** The screens the tiles open, in the tiles' order. */
const TILE_ROUTES: readonly TileRoute[] = FEATURE_TILES.flatMap((tile) =>
  tile.action.kind === 'route' ? [tile.action.name] : [],
);

/**
 * Resolves once the animations running on `element` or around it (the page change that shows its
 * page: the stack animates its page box, which holds it) have ended.
 */
function atRest(element: Element | null): Promise<unknown> {
  if (element === null || typeof document.getAnimations !== 'function') return Promise.resolve();
  const around = document.getAnimations().filter((animation) => {
    const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
    return target?.contains(element) === true;
  });
  return Promise.allSettled(around.map((animation) => animation.finished));
}

/**
 * While the tiles are shown, loads the code of the screens they open, once the page change that
 * brought the dashboard has ended (nothing is then taken from the dashboard's own showing), in the
 * main thread's idle periods, one screen per step: a tap then pushes its screen at once, and the
 * screen's first load (begun by its opening) is the only thing on the network. A screen whose code
 * did not arrive loads it when its tile is tapped, as before.
 */
export function useTileScreensAhead(tiles: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    let shown = true;
    let cancel: (() => void) | undefined;
    void atRest(tiles.current).then(() => {
      if (shown) cancel = runIdleSteps(TILE_ROUTES.map((name) => () => void preloadRoute(name)));
    });
    return () => {
      shown = false;
      cancel?.();
    };
  }, [tiles]);
}
