/*
 * Tracks an element's content box through a ResizeObserver held from mount to unmount.
 */
import { type RefObject, useEffect, useState } from 'react';
import type { Size } from './barcode_layout.ts';

/** The element's content size, kept up to date as it changes; null until first measured. */
export function useElementSize(ref: RefObject<HTMLElement | null>): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry === undefined) return;
      const { width, height } = entry.contentRect;
      // Returning the current object when neither side changed lets React skip a render; a fresh
      // object would always count as a new state.
      setSize((current) =>
        current !== null && current.width === width && current.height === height
          ? current
          : { width, height },
      );
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
