/*
 * Wraps `ion-button` as a typed React component, with the setup module evaluated before Ionic's
 * own element code.
 */
import './setup.ts';
import type { Components, IonButtonCustomEvent } from '@ionic/core/components';
import {
  defineCustomElement as defineIonButton,
  IonButton as IonButtonElement,
} from '@ionic/core/components/ion-button.js';
import {
  createComponent,
  type EventName,
  type StencilReactComponent,
} from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Only Ionic's own events need an entry. A click is a native DOM event, which React's `onClick`
 * handles. Both events carry no detail, hence `void`.
 */
type IonButtonEvents = {
  onIonFocus: EventName<IonButtonCustomEvent<void>>;
  onIonBlur: EventName<IonButtonCustomEvent<void>>;
};

/**
 * The keys of `events` are the React props, the values the DOM event names they listen for.
 */
export const IonButton: StencilReactComponent<IonButtonElement, IonButtonEvents, Components.IonButton> =
  /*@__PURE__*/ createComponent<IonButtonElement, IonButtonEvents, Components.IonButton>({
    tagName: 'ion-button',
    elementClass: IonButtonElement,
    react: React,
    events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } as IonButtonEvents,
    defineCustomElement: defineIonButton,
  });
