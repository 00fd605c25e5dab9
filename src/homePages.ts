import { useEffect, useState } from 'react';

import { afterNextFrame } from './Widget/afterNextFrame';

/** The tab whose page is drawn from the start bundle; the others come with the later bundle. */
export const TIMER_TAB = 0;
export const PAGE_COUNT = 5;

/**
 * The page to build next: the first in tab order that is not built yet and whose code is there.
 * `laterCodeReady` tells whether the later bundle, which holds every page but the timer's, is.
 */
export function nextPageToBuild(
  built: ReadonlySet<number>,
  laterCodeReady: boolean,
): number | undefined {
  for (let index = 0; index < PAGE_COUNT; index += 1) {
    if (!built.has(index) && (index === TIMER_TAB || laterCodeReady)) return index;
  }
  return undefined;
}

const withPage = (built: ReadonlySet<number>, index: number): ReadonlySet<number> =>
  built.has(index) ? built : new Set([...built, index]);

/**
 * The home's pages that are built. The shown page is built in the first frame, and a page shown
 * later is built in the frame that shows it; the others follow one a frame after the first, so
 * that each page's start-up work (the reminders, the first feed load, the shop page) still runs
 * while the home is shown, not when its tab is first opened. A built page is never taken down.
 */
export function useBuiltPages(shown: number, laterCodeReady: boolean): ReadonlySet<number> {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([shown]));
  // A page shown before its turn is built in this very render, not a frame later.
  if (!built.has(shown)) setBuilt(withPage(built, shown));
  const current = withPage(built, shown);
  const next = nextPageToBuild(current, laterCodeReady);

  useEffect(() => {
    if (next === undefined) return undefined;
    return afterNextFrame(() => setBuilt((held) => withPage(held, next)));
  }, [next]);

  return current;
}
