import type { storedTextNow as NativeTwin } from './storedNow';

/**
 * In the browser the preference library keeps each key under its own name in the page's local
 * storage, which answers at once. A storage that refuses to be read (switched off) leaves the
 * answer to the store's own read.
 */
export const storedTextNow: typeof NativeTwin = (key) => {
  try {
    return { text: window.localStorage.getItem(key) ?? undefined };
  } catch {
    return undefined;
  }
};
