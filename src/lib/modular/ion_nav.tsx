import type { Components, FrameworkDelegate } from '@ionic/core/components';
import {
  defineCustomElement as defineIonNav,
  IonNav as IonNavElement,
} from '@ionic/core/components/ion-nav.js';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React, { forwardRef, type ReactElement, type ReactPortal, type Ref, useMemo, useState } from 'react';
import { createPortal } from 'react-dom';

type NoEvents = NonNullable<unknown>;

const IonNavInner: StencilReactComponent<IonNavElement, NoEvents, Components.IonNav> =
  /*@__PURE__*/ createComponent<IonNavElement, NoEvents, Components.IonNav>({
    tagName: 'ion-nav',
    elementClass: IonNavElement,
    react: React,
    events: {},
    defineCustomElement: defineIonNav,
  });

/** A page factory as `ion-nav` is given it: called as a plain function with the page's props. */
type PageFactory = (props: unknown) => ReactElement;

let delegates = 0;

/**
 * Lets `ion-nav` show React pages: each page it attaches is a box of its own into which the
 * factory's element is rendered through a portal kept in the navigator's React tree.
 */
function reactDelegate(
  addView: (view: ReactPortal) => void,
  removeView: (view: ReactPortal) => void,
): FrameworkDelegate {
  const views = new WeakMap<Element, ReactPortal>();
  const prefix = `react-delegate-${++delegates}`;
  let nextKey = 0;
  return {
    attachViewToDom: async (container, component, props, cssClasses) => {
      const box = document.createElement('div');
      if (cssClasses) box.classList.add(...cssClasses);
      container.appendChild(box);
      const view = createPortal((component as PageFactory)(props), box, `${prefix}-${nextKey++}`);
      views.set(box, view);
      addView(view);
      return box;
    },
    removeViewFromDom: async (_container, component) => {
      const box = component as HTMLElement;
      const view = views.get(box);
      if (view) removeView(view);
      box.remove();
    },
  };
}

type IonNavProps = Partial<
  Pick<Components.IonNav, 'root' | 'rootParams' | 'animated' | 'animation' | 'swipeGesture'>
>;

/** `ion-nav` with React pages: `root` and pushed components are page factories. */
export const IonNav = forwardRef(function IonNav(
  props: IonNavProps,
  ref: Ref<HTMLIonNavElement>,
): ReactElement {
  const [views, setViews] = useState<readonly ReactPortal[]>([]);
  const delegate = useMemo(
    () =>
      reactDelegate(
        (view) => setViews((shown) => [...shown, view]),
        (view) => setViews((shown) => shown.filter((each) => each !== view)),
      ),
    [],
  );
  return (
    <IonNavInner delegate={delegate} ref={ref} {...props}>
      {views}
    </IonNavInner>
  );
});
