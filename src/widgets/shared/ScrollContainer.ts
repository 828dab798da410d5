import { createContext, useContext, type RefObject } from 'react';

/** The element that scrolls the current page body (the Scaffold's), for scroll-driven helpers. */
export const ScrollContainerContext = createContext<RefObject<HTMLElement | null> | null>(null);

export function useScrollContainer(): RefObject<HTMLElement | null> | null {
  return useContext(ScrollContainerContext);
}
