import { createElement, Fragment, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * `children` drawn into `box`, under `key` among the portals of a list. The key sits on a fragment
 * around the portal, not in `createPortal`'s own key argument, which the build's implementation of
 * the API does not keep: without it, a list that loses an earlier portal would match the later
 * ones to the wrong boxes and draw their pages anew, losing what they hold.
 */
export function keyedPortal(children: ReactNode, box: HTMLElement, key: string): ReactElement {
  return createElement(Fragment, { key }, createPortal(children, box));
}
