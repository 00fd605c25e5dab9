import type { isStoredNow as NativeTwin } from './storedNow';

/**
 * The browser's preference store is the page's local storage, readable at once. A storage that
 * refuses to be read (switched off) leaves the answer to the store's own read.
 */
export const isStoredNow: typeof NativeTwin = (key) => {
  try {
    return window.localStorage.getItem(key) !== null;
  } catch {
    return undefined;
  }
};
