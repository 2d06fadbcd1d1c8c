import type { Navigator } from './navigator.ts';

/** Which handler a back press reaches first: a dialog's, then the page's. */
export type BackLayer = 'page' | 'dialog';

/** Handles one press; `processNext` passes it on to the layer beneath. */
export type BackHandler = (processNext: () => void) => Promise<void> | void;

/** Calls `handler` on each press of the system back button, at the layer's rank; yields the unsubscribe. */
export type SubscribeBackButton = (handler: BackHandler, layer: BackLayer) => () => void;

/**
 * The system back button of a shell: it closes the topmost open dialog; with none open it pops a
 * page, and with nowhere to go it calls `onExit`. Yields the unsubscribe.
 */
export function bindBackButton(
  stack: Navigator,
  subscribe: SubscribeBackButton,
  onExit: (() => void) | undefined,
): () => void {
  const stopDialogs = subscribe((processNext) => {
    if (!stack.closeTopDialog()) processNext();
  }, 'dialog');
  const stopPages = subscribe(async () => {
    if (await stack.canGoBack()) await stack.pop();
    else onExit?.();
  }, 'page');
  return () => {
    stopDialogs();
    stopPages();
  };
}
