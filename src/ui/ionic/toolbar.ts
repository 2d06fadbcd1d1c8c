/*
 * Supplies the React components a page's title bar is built from, wrapping Ionic's header,
 * toolbar, title and buttons elements. `PageHeader` nests them: the header holds the toolbar,
 * which holds the title and a buttons group at either end. Each wrapper registers its own element
 * while this module loads, so all four can be rendered as soon as the import completes.
 */
import './setup.ts';
import type { Components } from '@ionic/core/components';
import {
  defineCustomElement as defineIonButtons,
  IonButtons as IonButtonsElement,
} from '@ionic/core/components/ion-buttons.js';
import {
  defineCustomElement as defineIonHeader,
  IonHeader as IonHeaderElement,
} from '@ionic/core/components/ion-header.js';
import {
  defineCustomElement as defineIonTitle,
  IonTitle as IonTitleElement,
} from '@ionic/core/components/ion-title.js';
import {
  defineCustomElement as defineIonToolbar,
  IonToolbar as IonToolbarElement,
} from '@ionic/core/components/ion-toolbar.js';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * An object type with no keys, matching the empty `events` maps below. To listen for an event of
 * one of these elements, give its wrapper an event type and a map entry together.
 */
type NoEvents = NonNullable<unknown>;

export const IonHeader: StencilReactComponent<IonHeaderElement, NoEvents, Components.IonHeader> =
  /*@__PURE__*/ createComponent<IonHeaderElement, NoEvents, Components.IonHeader>({
    tagName: 'ion-header',
    elementClass: IonHeaderElement,
    react: React,
    events: {},
    defineCustomElement: defineIonHeader,
  });

export const IonToolbar: StencilReactComponent<IonToolbarElement, NoEvents, Components.IonToolbar> =
  /*@__PURE__*/ createComponent<IonToolbarElement, NoEvents, Components.IonToolbar>({
    tagName: 'ion-toolbar',
    elementClass: IonToolbarElement,
    react: React,
    events: {},
    defineCustomElement: defineIonToolbar,
  });

export const IonTitle: StencilReactComponent<IonTitleElement, NoEvents, Components.IonTitle> =
  /*@__PURE__*/ createComponent<IonTitleElement, NoEvents, Components.IonTitle>({
    tagName: 'ion-title',
    elementClass: IonTitleElement,
    react: React,
    events: {},
    defineCustomElement: defineIonTitle,
  });

/**
 * Ionic places the group by its `slot` attribute: `PageHeader` passes `start` for the back arrow
 * and `end` for the action.
 */
export const IonButtons: StencilReactComponent<IonButtonsElement, NoEvents, Components.IonButtons> =
  /*@__PURE__*/ createComponent<IonButtonsElement, NoEvents, Components.IonButtons>({
    tagName: 'ion-buttons',
    elementClass: IonButtonsElement,
    react: React,
    events: {},
    defineCustomElement: defineIonButtons,
  });
