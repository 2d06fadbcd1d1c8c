/*
 * Wraps Ionic's `ion-label` element as a React component, with props typed from Ionic's own
 * declarations; evaluating the wrapper registers the element, so the settings import has to stay
 * ahead of it.
 */
import './setup.ts';
import type { Components } from '@ionic/core/components';
import {
  defineCustomElement as defineIonLabel,
  IonLabel as IonLabelElement,
} from '@ionic/core/components/ion-label.js';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type NoEvents = NonNullable<unknown>;

export const IonLabel: StencilReactComponent<IonLabelElement, NoEvents, Components.IonLabel> =
  /*@__PURE__*/ createComponent<IonLabelElement, NoEvents, Components.IonLabel>({
    tagName: 'ion-label',
    elementClass: IonLabelElement,
    react: React,
    events: {},
    defineCustomElement: defineIonLabel,
  });
