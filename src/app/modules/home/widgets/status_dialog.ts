import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';
import './status_dialog.css';

/**
 * Shows the status dialog: the title, the message (scrollable when long), a white divider and a
 * centred "Ok" that closes it. Tapping outside does not close it. Resolves once it has closed.
 */
export function useStatusDialog(): (title: string, message: string) => Promise<void> {
  const [present] = useIonAlert();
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
