/*
 * Makes Ionic's `ion-ripple-effect` usable from React: `createComponent` registers the element
 * while the module loads, then returns a component that renders the tag and passes typed props to
 * it, with no events mapped.
 */
import './setup.ts';
import type { Components } from '@ionic/core/components';
import {
  defineCustomElement as defineIonRippleEffect,
  IonRippleEffect as IonRippleEffectElement,
} from '@ionic/core/components/ion-ripple-effect.js';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type NoEvents = NonNullable<unknown>;

export const IonRippleEffect: StencilReactComponent<
  IonRippleEffectElement,
  NoEvents,
  Components.IonRippleEffect
> = /*@__PURE__*/ createComponent<IonRippleEffectElement, NoEvents, Components.IonRippleEffect>({
  tagName: 'ion-ripple-effect',
  elementClass: IonRippleEffectElement,
  react: React,
  events: {},
  defineCustomElement: defineIonRippleEffect,
});
