import './setup.ts';
import { type AlertOptions, alertController } from '@ionic/core/components';
import { defineCustomElement as defineIonAlert } from '@ionic/core/components/ion-alert.js';

export type { AlertOptions };

/** Creates an `ion-alert` (not yet presented), registering the element on first use. */
export function createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  defineIonAlert();
  return alertController.create(options);
}
