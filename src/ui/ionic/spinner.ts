/*
 * Exposes Ionic's `ion-spinner` as a React component, registering the element on load;
 * `LoadingView` draws its indicator with it and sets `paused` through the typed props. The events
 * map is empty, so no handler props are added.
 */
import './setup.ts';
import type { Components } from '@ionic/core/components';
import {
  defineCustomElement as defineIonSpinner,
  IonSpinner as IonSpinnerElement,
} from '@ionic/core/components/ion-spinner.js';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type IonSpinnerEvents = NonNullable<unknown>;

export const IonSpinner: StencilReactComponent<IonSpinnerElement, IonSpinnerEvents, Components.IonSpinner> =
  /*@__PURE__*/ createComponent<IonSpinnerElement, IonSpinnerEvents, Components.IonSpinner>({
    tagName: 'ion-spinner',
    elementClass: IonSpinnerElement,
    react: React,
    events: {},
    defineCustomElement: defineIonSpinner,
  });
