import { createContext, useContext } from 'react';

/**
 * Where a page sits in the navigator's stack: how many pages lie beneath it. It never changes while
 * the page is shown: a push lays a page on all the others, and a replace takes away only the page
 * that the new one is laid on.
 */
export interface PagePlace {
  readonly pagesBeneath: number;
}

export const PagePlaceContext = createContext<PagePlace>({ pagesBeneath: 0 });

/** True when going back from the page the caller is part of shows another page. */
export function useHasPageBeneath(): boolean {
  return useContext(PagePlaceContext).pagesBeneath > 0;
}
