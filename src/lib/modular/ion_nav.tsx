import type { Components, FrameworkDelegate } from '@ionic/core/components';
import {
  defineCustomElement as defineIonNav,
  IonNav as IonNavElement,
} from '@ionic/core/components/ion-nav.js';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type NoEvents = NonNullable<unknown>;

type IonNavProps = Partial<
  Pick<Components.IonNav, 'root' | 'animated' | 'animation' | 'swipeGesture'> & {
    delegate: FrameworkDelegate;
  }
>;

/**
 * `ion-nav`, with React pages drawn by the delegate it is given (see `reactDelegate`); the pages'
 * portals are kept by whoever holds the delegate.
 */
export const IonNav: StencilReactComponent<IonNavElement, NoEvents, IonNavProps> =
  /*@__PURE__*/ createComponent<IonNavElement, NoEvents, IonNavProps>({
    tagName: 'ion-nav',
    elementClass: IonNavElement,
    react: React,
    events: {},
    defineCustomElement: defineIonNav,
  });

export type IonNavComponent = typeof IonNav;
