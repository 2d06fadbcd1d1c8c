// @vitest-environment happy-dom

import { mount, untilTrue } from '@test/dom_render.ts';
import {
  createElement,
  type Dispatch,
  Fragment,
  type ReactElement,
  type SetStateAction,
  useState,
} from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { type PageFactory, reactDelegate } from './react_delegate.ts';

/**
 * Shared by both cases and not reset between them, so the numbers keep rising and a page mounted a
 * second time can't get its old one back.
 */
let drawn = 0;

/** A page that holds a state of its own: the order in which it was first drawn. */
function Page({ name }: { name: string }): ReactElement {
  // The initializer runs when the page mounts, not on later renders: a page showing "b #2" would
  // turn to a higher number if it were mounted anew.
  const [order] = useState(() => ++drawn);
  return createElement('p', null, `${name} #${order}`);
}

/** The navigator's part: the pages' portals, kept in its tree as a list. */
function Views({ expose }: { expose: (set: Dispatch<SetStateAction<readonly ReactElement[]>>) => void }) {
  const [views, setViews] = useState<readonly ReactElement[]>([]);
  expose(setViews);
  return createElement(Fragment, null, views);
}

function stack() {
  // Does nothing until `Views` renders and hands over its real setter; the delegate's callbacks
  // read the variable at call time, so they use the later one.
  let setViews: Dispatch<SetStateAction<readonly ReactElement[]>> = () => undefined;
  mount(
    createElement(Views, {
      expose: (given) => {
        setViews = given;
      },
    }),
  );
  const delegate = reactDelegate(
    (view) => setViews((shown) => [...shown, view]),
    (view) => setViews((shown) => shown.filter((each) => each !== view)),
  );
  const container = document.createElement('div');
  document.body.appendChild(container);
  const page =
    (name: string): PageFactory =>
    () =>
      createElement(Page, { name });
  return {
    open: (name: string) =>
      delegate.attachViewToDom(container, page(name), undefined) as Promise<HTMLElement>,
    close: (box: HTMLElement) => delegate.removeViewFromDom(container, box),
  };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('pages drawn through keyed portals', () => {
  // Closing index 0 shifts two later portals in the list, closing index 1 shifts one; matching by
  // position would go wrong in both.
  it.each([
    { closed: 'the first', index: 0 },
    { closed: 'a middle one', index: 1 },
  ])('keep their elements and state when $closed of the list goes', async ({ index }) => {
    const pages = stack();
    const boxes = [await pages.open('a'), await pages.open('b'), await pages.open('c')];
    // Without this wait the snapshot below could hold null nodes and empty texts.
    await untilTrue(() => boxes.every((box) => box.firstChild !== null), 'the pages drawn');
    const before = boxes.map((box) => ({ node: box.firstChild, text: box.textContent }));
    await pages.close(boxes[index] as HTMLElement);
    // The emptied box shows that the shortened list has been rendered; comparing sooner could pass
    // on the old tree.
    await untilTrue(() => (boxes[index] as HTMLElement).firstChild === null, 'the closed page gone');
    for (const [i, box] of boxes.entries()) {
      if (i === index) continue;
      // Equal text shows the state survived, the same node that the DOM was not rebuilt.
      expect(box.textContent).toBe(before[i]?.text);
      expect(box.firstChild).toBe(before[i]?.node);
    }
  });
});
