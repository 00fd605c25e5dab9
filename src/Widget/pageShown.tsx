import { createContext, useContext } from 'react';

const PageShownContext = createContext(true);

/**
 * Tells the views of a page whether the page is the one on screen: the home screen keeps every
 * tab page mounted and shows one. A view outside such a page is shown.
 */
export const PageShown = PageShownContext.Provider;

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
