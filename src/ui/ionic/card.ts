/*
 * Wraps Ionic's card and its content area as two separate React components, since each is a custom
 * element of its own with its own registration. The setup import comes first so that it runs
 * before either element module.
 */
import './setup.ts';
import type { Components } from '@ionic/core/components';
import {
  defineCustomElement as defineIonCard,
  IonCard as IonCardElement,
} from '@ionic/core/components/ion-card.js';
import {
  defineCustomElement as defineIonCardContent,
  IonCardContent as IonCardContentElement,
} from '@ionic/core/components/ion-card-content.js';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type NoEvents = NonNullable<unknown>;

/**
 * Registers `ion-card` only; `ion-card-content` is left to the wrapper below.
 */
export const IonCard: StencilReactComponent<IonCardElement, NoEvents, Components.IonCard> =
  /*@__PURE__*/ createComponent<IonCardElement, NoEvents, Components.IonCard>({
    tagName: 'ion-card',
    elementClass: IonCardElement,
    react: React,
    events: {},
    defineCustomElement: defineIonCard,
  });

/**
 * Separately marked PURE, so a bundler can drop one wrapper and keep the other.
 */
export const IonCardContent: StencilReactComponent<
  IonCardContentElement,
  NoEvents,
  Components.IonCardContent
> = /*@__PURE__*/ createComponent<IonCardContentElement, NoEvents, Components.IonCardContent>({
  tagName: 'ion-card-content',
  elementClass: IonCardContentElement,
  react: React,
  events: {},
  defineCustomElement: defineIonCardContent,
});
