import { useAlert } from '@ui/use_alert.ts';
import { useCallback } from 'react';
import './status_dialog.css';

/**
 * Shows the status dialog: the title, the message (scrollable when long), a white divider and a
 * centred "Ok" that closes it. Tapping outside does not close it; a back action closes it as "Ok"
 * does. Resolves once it has closed.
 */
export function useStatusDialog(): (title: string, message: string) => Promise<void> {
  const present = useAlert();
  return useCallback(
    (title: string, message: string) =>
      new Promise<void>((resolve) => {
        void present({
          header: title,
          message,
          buttons: [{ text: 'Ok', role: 'cancel' }],
          backdropDismiss: false,
          cssClass: 'home-status-dialog',
          onDidDismiss: () => resolve(),
        });
      }),
    [present],
  );
}
