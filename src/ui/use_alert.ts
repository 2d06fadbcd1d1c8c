import { type AlertOptions, useIonAlert } from '@ionic/react';
import { useCallback } from 'react';
import { holdDialogBack } from './use_dialog_back.ts';

type OverlayEvent = CustomEvent<{ data?: unknown; role?: string }>;

/** An alert's options, with the callbacks of its opening and closing. */
export interface AlertRequest extends AlertOptions {
  readonly onWillPresent?: (event: OverlayEvent) => void;
  readonly onWillDismiss?: (event: OverlayEvent) => void;
  readonly onDidDismiss?: (event: OverlayEvent) => void;
}

/**
 * Presents the app's alerts. While one is open, a back action closes it as its cancel button
 * does (Ionic runs that button's handler for the `cancel` role), and nothing beneath it moves.
 */
export function useAlert(): (request: AlertRequest) => Promise<void> {
  const [present] = useIonAlert();
  return useCallback(
    (request: AlertRequest) => {
      let release: (() => void) | undefined;
      return present({
        ...request,
        onWillPresent: (event) => {
          const alert = event.target as HTMLIonAlertElement;
          release = holdDialogBack(() => void alert.dismiss(undefined, 'cancel'));
          request.onWillPresent?.(event);
        },
        onWillDismiss: (event) => {
          release?.();
          request.onWillDismiss?.(event);
        },
      });
    },
    [present],
  );
}
