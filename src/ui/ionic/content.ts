/*
 * Wraps `ion-content`, Ionic's scrolling page body, as a React component with its three scroll
 * events as typed props.
 */
import './setup.ts';
import type {
  Components,
  IonContentCustomEvent,
  ScrollBaseDetail,
  ScrollDetail,
} from '@ionic/core/components';
import {
  defineCustomElement as defineIonContent,
  IonContent as IonContentElement,
} from '@ionic/core/components/ion-content.js';
import {
  createComponent,
  type EventName,
  type StencilReactComponent,
} from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Start and end carry only the base detail, whereas `ionScroll` carries the full scroll detail, so
 * position is read from that one.
 */
type IonContentEvents = {
  onIonScrollStart: EventName<IonContentCustomEvent<ScrollBaseDetail>>;
  onIonScroll: EventName<IonContentCustomEvent<ScrollDetail>>;
  onIonScrollEnd: EventName<IonContentCustomEvent<ScrollBaseDetail>>;
};

/**
 * Ionic emits these events only while the element's `scrollEvents` property is on; a handler
 * without it is never called.
 */
export const IonContent: StencilReactComponent<IonContentElement, IonContentEvents, Components.IonContent> =
  /*@__PURE__*/ createComponent<IonContentElement, IonContentEvents, Components.IonContent>({
    tagName: 'ion-content',
    elementClass: IonContentElement,
    react: React,
    events: {
      onIonScrollStart: 'ionScrollStart',
      onIonScroll: 'ionScroll',
      onIonScrollEnd: 'ionScrollEnd',
    } as IonContentEvents,
    defineCustomElement: defineIonContent,
  });
