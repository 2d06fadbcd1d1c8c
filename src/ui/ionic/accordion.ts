/*
 * Exposes Ionic's accordion and accordion group to React as typed components. Each wrapper ties a
 * tag name to its element class, its event props and the function that registers the custom
 * element. The setup import stands first because modules are evaluated in import order, so its
 * effects come before the Ionic element modules load.
 */
import './setup.ts';
import type {
  AccordionGroupChangeEventDetail,
  Components,
  IonAccordionGroupCustomEvent,
} from '@ionic/core/components';
import {
  defineCustomElement as defineIonAccordion,
  IonAccordion as IonAccordionElement,
} from '@ionic/core/components/ion-accordion.js';
import {
  defineCustomElement as defineIonAccordionGroup,
  IonAccordionGroup as IonAccordionGroupElement,
} from '@ionic/core/components/ion-accordion-group.js';
import {
  createComponent,
  type EventName,
  type StencilReactComponent,
} from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Resolves to `{}`, which adds no event props to the component.
 */
type NoEvents = NonNullable<unknown>;
type IonAccordionGroupEvents = {
  onIonChange: EventName<IonAccordionGroupCustomEvent<AccordionGroupChangeEventDetail>>;
};

/**
 * The PURE mark lets a bundler drop this call when nothing imports the component, although it is a
 * call at module level.
 */
export const IonAccordion: StencilReactComponent<IonAccordionElement, NoEvents, Components.IonAccordion> =
  /*@__PURE__*/ createComponent<IonAccordionElement, NoEvents, Components.IonAccordion>({
    tagName: 'ion-accordion',
    elementClass: IonAccordionElement,
    react: React,
    events: {},
    defineCustomElement: defineIonAccordion,
  });

/**
 * The group, not the single accordion, reports changes: a handler given as `onIonChange` listens
 * for the DOM event `ionChange`. The cast adds the event's type, which a plain string does not
 * carry.
 */
export const IonAccordionGroup: StencilReactComponent<
  IonAccordionGroupElement,
  IonAccordionGroupEvents,
  Components.IonAccordionGroup
> = /*@__PURE__*/ createComponent<
  IonAccordionGroupElement,
  IonAccordionGroupEvents,
  Components.IonAccordionGroup
>({
  tagName: 'ion-accordion-group',
  elementClass: IonAccordionGroupElement,
  react: React,
  events: { onIonChange: 'ionChange' } as IonAccordionGroupEvents,
  defineCustomElement: defineIonAccordionGroup,
});
