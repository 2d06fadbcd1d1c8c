import { type RefObject, useEffect, useState } from 'react';

const RESIZE_SETTLE_MS = 150;

/**
 * Counts the builds of a page: its first showing, each time it becomes the top page again after
 * the page above it was popped, and each change of the window's size (the on-screen keyboard).
 * A screen re-runs its loading operation when the count changes; a re-render does not change it.
 */
export function useBuild(pageRef: RefObject<HTMLElement | null>): number {
  const [build, setBuild] = useState(1);

  useEffect(() => {
    const page = pageRef.current;
    let covered = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onLeave = () => {
      covered = true;
    };
    const onEnter = () => {
      if (!covered) return;
      covered = false;
      setBuild((n) => n + 1);
    };
    const onResize = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (!covered) setBuild((n) => n + 1);
      }, RESIZE_SETTLE_MS);
    };
    page?.addEventListener('ionViewDidLeave', onLeave);
    page?.addEventListener('ionViewWillEnter', onEnter);
    window.addEventListener('resize', onResize);
    return () => {
      clearTimeout(timer);
      page?.removeEventListener('ionViewDidLeave', onLeave);
      page?.removeEventListener('ionViewWillEnter', onEnter);
      window.removeEventListener('resize', onResize);
    };
  }, [pageRef]);

  return build;
}
