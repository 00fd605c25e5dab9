import type { splash as NativeTwin } from './splash';

/** A browser has no launch screen: the page draws its first frame itself. */
export const splash: typeof NativeTwin = {
  keep() {},
  hide() {},
};
