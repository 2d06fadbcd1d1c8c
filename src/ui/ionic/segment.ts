/*
 * Turns the four elements of Ionic's segment into React components. Each `createComponent` call
 * registers its element as the module loads and returns the component that renders it. Listeners
 * reach the elements through the `events` maps, which pair a React prop with the DOM event it
 * listens for.
 */
import './setup.ts';
import type {
  Components,
  IonSegmentCustomEvent,
  IonSegmentViewCustomEvent,
  SegmentChangeEventDetail,
  SegmentViewScrollEvent,
} from '@ionic/core/components';
import {
  defineCustomElement as defineIonSegment,
  IonSegment as IonSegmentElement,
} from '@ionic/core/components/ion-segment.js';
import {
  defineCustomElement as defineIonSegmentButton,
  IonSegmentButton as IonSegmentButtonElement,
} from '@ionic/core/components/ion-segment-button.js';
import {
  defineCustomElement as defineIonSegmentContent,
  IonSegmentContent as IonSegmentContentElement,
} from '@ionic/core/components/ion-segment-content.js';
import {
  defineCustomElement as defineIonSegmentView,
  IonSegmentView as IonSegmentViewElement,
} from '@ionic/core/components/ion-segment-view.js';
import {
  createComponent,
  type EventName,
  type StencilReactComponent,
} from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * `EventName` ties a DOM event's name to the type of the event object, so a handler given to
 * `onIonChange` gets its `detail` typed as `SegmentChangeEventDetail`.
 */
type IonSegmentEvents = { onIonChange: EventName<IonSegmentCustomEvent<SegmentChangeEventDetail>> };
type NoEvents = NonNullable<unknown>;
type IonSegmentViewEvents = {
  onIonSegmentViewScroll: EventName<IonSegmentViewCustomEvent<SegmentViewScrollEvent>>;
};

/**
 * The cast on `events` is needed because a plain string such as 'ionChange' does not carry the
 * event type that `EventName` demands. The compiler therefore does not check the string: a
 * misspelt name would still build, and the handler would never run.
 */
export const IonSegment: StencilReactComponent<IonSegmentElement, IonSegmentEvents, Components.IonSegment> =
  /*@__PURE__*/ createComponent<IonSegmentElement, IonSegmentEvents, Components.IonSegment>({
    tagName: 'ion-segment',
    elementClass: IonSegmentElement,
    react: React,
    events: { onIonChange: 'ionChange' } as IonSegmentEvents,
    defineCustomElement: defineIonSegment,
  });

export const IonSegmentButton: StencilReactComponent<
  IonSegmentButtonElement,
  NoEvents,
  Components.IonSegmentButton
> = /*@__PURE__*/ createComponent<IonSegmentButtonElement, NoEvents, Components.IonSegmentButton>({
  tagName: 'ion-segment-button',
  elementClass: IonSegmentButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineIonSegmentButton,
});

/**
 * The pure mark lets a bundler drop this wrapper, and the element's registration with it, from a
 * build that does not use it.
 */
export const IonSegmentContent: StencilReactComponent<
  IonSegmentContentElement,
  NoEvents,
  Components.IonSegmentContent
> = /*@__PURE__*/ createComponent<IonSegmentContentElement, NoEvents, Components.IonSegmentContent>({
  tagName: 'ion-segment-content',
  elementClass: IonSegmentContentElement,
  react: React,
  events: {},
  defineCustomElement: defineIonSegmentContent,
});

/**
 * A handler passed as `onIonSegmentViewScroll` listens for `ionSegmentViewScroll`, typed apart
 * from the segment's own `ionChange`.
 */
export const IonSegmentView: StencilReactComponent<
  IonSegmentViewElement,
  IonSegmentViewEvents,
  Components.IonSegmentView
> = /*@__PURE__*/ createComponent<IonSegmentViewElement, IonSegmentViewEvents, Components.IonSegmentView>({
  tagName: 'ion-segment-view',
  elementClass: IonSegmentViewElement,
  react: React,
  events: { onIonSegmentViewScroll: 'ionSegmentViewScroll' } as IonSegmentViewEvents,
  defineCustomElement: defineIonSegmentView,
});
