import './setup.ts';
import { type ToastOptions, toastController } from '@ionic/core/components';
import { defineCustomElement as defineIonToast } from '@ionic/core/components/ion-toast.js';

/** Creates an `ion-toast` (not yet presented), registering the element on first use. */
export function createToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  defineIonToast();
  return toastController.create(options);
}
