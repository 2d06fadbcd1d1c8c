import { useCallback, useRef } from 'react';
import { type AlertOptions, createAlert } from './ionic/alert.ts';
import { holdDialogBack } from './use_dialog_back.ts';

type OverlayEvent = CustomEvent<{ data?: unknown; role?: string }>;

/** An alert's options, with the callbacks of its opening and closing. */
export interface AlertRequest extends AlertOptions {
  readonly onWillPresent?: (event: OverlayEvent) => void;
  readonly onWillDismiss?: (event: OverlayEvent) => void;
  readonly onDidDismiss?: (event: OverlayEvent) => void;
}

/**
 * Presents the app's alerts, one at a time (a request while one is open is ignored). While one is
 * open, a back action closes it as its cancel button does (Ionic runs that button's handler for
 * the `cancel` role), and nothing beneath it moves.
 */
export function useAlert(): (request: AlertRequest) => Promise<void> {
  const shown = useRef<HTMLIonAlertElement | undefined>(undefined);
  return useCallback(async (request: AlertRequest) => {
    if (shown.current) return;
    const { onWillPresent, onWillDismiss, onDidDismiss, ...options } = request;
    const alert = await createAlert(options);
    shown.current = alert;
    let release: (() => void) | undefined;
    const on = (name: string, handler: (event: OverlayEvent) => void) =>
      alert.addEventListener(name, (event) => handler(event as OverlayEvent));
    on('ionAlertWillPresent', (event) => {
      release = holdDialogBack(() => void alert.dismiss(undefined, 'cancel'));
      onWillPresent?.(event);
    });
    on('ionAlertWillDismiss', (event) => {
      release?.();
      onWillDismiss?.(event);
    });
    on('ionAlertDidDismiss', (event) => {
      onDidDismiss?.(event);
      shown.current = undefined;
    });
    void alert.present();
  }, []);
}
