import './setup.ts';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

/**
 * The toolkit's screen stack, loaded once the first screen is usable or when the first move to
 * another page needs it. The shell's `ion-app` was drawn as a plain element; defining it here
 * upgrades it in place (its back-button, focus and tap handling start then).
 */
defineIonApp();

export { IonNav } from '../../lib/modular/ion_nav.tsx';
