/*
 * Makes Ionic's root element `ion-app` usable as a typed React component, registering the custom
 * element through the define function handed to the wrapper.
 */
import type { Components } from '@ionic/core/components';
import {
  defineCustomElement as defineIonApp,
  IonApp as IonAppElement,
} from '@ionic/core/components/ion-app.js';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type NoEvents = NonNullable<unknown>;

/**
 * Passes an empty event map, matching NoEvents; the PURE mark keeps the call removable when
 * unused.
 */
export const IonApp: StencilReactComponent<IonAppElement, NoEvents, Components.IonApp> =
  /*@__PURE__*/ createComponent<IonAppElement, NoEvents, Components.IonApp>({
    tagName: 'ion-app',
    elementClass: IonAppElement,
    react: React,
    events: {},
    defineCustomElement: defineIonApp,
  });
