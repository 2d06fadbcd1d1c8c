import './setup.ts';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { IonNav as IonicNav } from '@ionic/react';
import type { IonNavComponent } from '@lib/modular/nav_shell.tsx';

/**
 * The toolkit's screen stack, loaded once the first screen is usable or when the first move to
 * another page needs it. The shell's `ion-app` was drawn as a plain element; defining it here
 * upgrades it in place (its back-button, focus and tap handling start then).
 */
defineIonApp();

export const IonNav = IonicNav as IonNavComponent;
