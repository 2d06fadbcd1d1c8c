import { type RefObject, useCallback, useEffect, useState } from 'react';

const RESIZE_SETTLE_MS = 150;

/**
 * The element the screen stack moves in and out for `page`: the nearest element, `page` itself or
 * an ancestor, that is a direct child of an `ion-nav`. Ionic's `IonNav` wraps each pushed page in
 * an element of its own and fires the page's lifecycle events on that wrapper, not on the page.
 */
function stackPageOf(page: Element): Element | null {
  let node: Element | null = page;
  while (node !== null && node.parentElement?.tagName !== 'ION-NAV') node = node.parentElement;
  return node;
}

/**
 * Counts the builds of a page: its first showing, each time it becomes the top page again after
 * the page above it was popped, and each change of the window's size (the on-screen keyboard).
 * A screen re-runs its loading operation when the count changes; a re-render does not change it.
 */
export function useBuild(pageRef: RefObject<HTMLElement | null>): number {
  return useRebuildableBuild(pageRef).build;
}

/** `useBuild` with `rebuild`, which counts one build more: a failure view's "Tente novamente". */
export function useRebuildableBuild(pageRef: RefObject<HTMLElement | null>): {
  readonly build: number;
  readonly rebuild: () => void;
} {
  const [build, setBuild] = useState(1);
  const rebuild = useCallback(() => setBuild((n) => n + 1), []);

  useEffect(() => {
    let covered = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The lifecycle events do not bubble and the wrapper may not hold the page yet when this runs,
    // so they are heard on their way down, and matched against the page's wrapper as it is then.
    const isThisPage = (event: Event) => {
      const page = pageRef.current;
      return page !== null && event.target instanceof Element && event.target === stackPageOf(page);
    };
    const onLeave = (event: Event) => {
      if (isThisPage(event)) covered = true;
    };
    const onEnter = (event: Event) => {
      if (!covered || !isThisPage(event)) return;
      covered = false;
      setBuild((n) => n + 1);
    };
    const onResize = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (!covered) setBuild((n) => n + 1);
      }, RESIZE_SETTLE_MS);
    };
    document.addEventListener('ionViewDidLeave', onLeave, true);
    document.addEventListener('ionViewWillEnter', onEnter, true);
    window.addEventListener('resize', onResize);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('ionViewDidLeave', onLeave, true);
      document.removeEventListener('ionViewWillEnter', onEnter, true);
      window.removeEventListener('resize', onResize);
    };
  }, [pageRef]);

  return { build, rebuild };
}
