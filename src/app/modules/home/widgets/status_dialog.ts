import { useAlert } from '@ui/use_alert.ts';
import { useCallback } from 'react';
import './status_dialog.css';

/** The role of the dialog's "Ver faturas". */
const SEE_INVOICES = 'see-invoices';

/**
 * Shows the status dialog: the title, the message (scrollable when long), a white divider and,
 * centred, "Ver faturas" (the dialog closes, then `onSeeInvoices` runs) and "Ok", which closes it.
 * Tapping outside does not close it; a back action closes it as "Ok" does. Resolves once it has
 * closed.
 */
export function useStatusDialog(
  onSeeInvoices: () => void,
): (title: string, message: string) => Promise<void> {
  const present = useAlert();
  return useCallback(
    (title: string, message: string) =>
      new Promise<void>((resolve) => {
        void present({
          header: title,
          message,
          buttons: [
            { text: 'Ver faturas', role: SEE_INVOICES },
            { text: 'Ok', role: 'cancel' },
          ],
          backdropDismiss: false,
          cssClass: 'home-status-dialog',
          onDidDismiss: (event) => {
            resolve();
            if (event.detail.role === SEE_INVOICES) onSeeInvoices();
          },
        });
      }),
    [present, onSeeInvoices],
  );
}
