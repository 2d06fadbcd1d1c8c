import type { FrameworkDelegate } from '@ionic/core/components';
import type { ReactElement } from 'react';
import { keyedPortal } from './keyed_portal.ts';

/** A page factory as `ion-nav` is given it: called as a plain function with the page's props. */
export type PageFactory = (props: unknown) => ReactElement;

/** A page shown before `ion-nav` was there, and the box it is drawn in. */
interface AdoptedPage {
  readonly box: HTMLElement;
  readonly view: ReactElement;
}

export interface ReactDelegate extends FrameworkDelegate {
  /**
   * A component for `ion-nav` that stands for a page already drawn in `box` through `view`: the
   * stack takes the box over as it is (it is moved, not drawn again), so what the page holds, its
   * fields' text among it, stays.
   */
  adopt(box: HTMLElement, view: ReactElement): PageFactory;
}

let delegates = 0;

/**
 * Lets `ion-nav` show React pages: each page it attaches is a box of its own into which the
 * factory's element is rendered through a keyed portal kept in the navigator's React tree.
 */
export function reactDelegate(
  addView: (view: ReactElement) => void,
  removeView: (view: ReactElement) => void,
): ReactDelegate {
  const views = new WeakMap<Element, ReactElement>();
  const adopted = new WeakMap<PageFactory, AdoptedPage>();
  const prefix = `react-delegate-${++delegates}`;
  let nextKey = 0;
  return {
    adopt(box, view) {
      const component: PageFactory = () => {
        throw new Error('An adopted page is drawn already');
      };
      adopted.set(component, { box, view });
      return component;
    },
    attachViewToDom: async (container, component, props, cssClasses) => {
      const page = adopted.get(component as PageFactory);
      if (page) {
        // shown already: it must not turn invisible while the stack sets it up
        const classes = (cssClasses ?? []).filter((name) => name !== 'ion-page-invisible');
        if (classes.length > 0) page.box.classList.add(...classes);
        views.set(page.box, page.view);
        container.appendChild(page.box);
        return page.box;
      }
      const box = document.createElement('div');
      if (cssClasses) box.classList.add(...cssClasses);
      container.appendChild(box);
      const view = keyedPortal((component as PageFactory)(props), box, `${prefix}-${nextKey++}`);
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
