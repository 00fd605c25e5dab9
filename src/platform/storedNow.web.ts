import type { isStoredNow as NativeTwin } from './storedNow';

/**
 * In the browser the preference library keeps each key under its own name in the page's local
 * storage, which answers at once. A storage that refuses to be read (switched off) leaves the
 * answer to the store's own read.
 */
export const isStoredNow: typeof NativeTwin = (key) => {
  try {
    return window.localStorage.getItem(key) !== null;
  } catch {
    return undefined;
  }
};
