import { appNavigator } from '@lib/modular/navigator.ts';
import { useEffect, useRef } from 'react';

/**
 * Marks a dialog as open over the app's screens: until the returned function is called (once it
 * has closed by its own buttons), the system back button and the browser's back call `close`
 * instead of leaving the screen beneath, and the dialog holds one browser-history entry.
 */
export function holdDialogBack(close: () => void): () => void {
  return appNavigator.openDialog(close);
}

/** For a dialog component: while `open`, a back action calls `close` (the latest one given). */
export function useDialogBack(open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  latestClose.current = close;
  useEffect(() => {
    if (!open) return;
    return holdDialogBack(() => latestClose.current());
  }, [open]);
}
