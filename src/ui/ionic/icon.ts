/*
 * Wraps the `ion-icon` element as a React component; unlike Ionic's other elements it is defined
 * by the separate ionicons package.
 */
import './setup.ts';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import {
  defineCustomElement as defineIonIcon,
  IonIcon as IonIconElement,
} from 'ionicons/components/ion-icon.js';
import React from 'react';

/**
 * An icon adds no custom events, so the wrapper's event map stays empty.
 */
type NoEvents = NonNullable<unknown>;

/** Ionicons' `ion-icon`; pass the icon's data from `ionicons/icons` as `icon`. */
export const IonIcon: StencilReactComponent<IonIconElement, NoEvents> = /*@__PURE__*/ createComponent<
  IonIconElement,
  NoEvents
>({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement: defineIonIcon,
});
