import type { SecureStore } from './secureStore';

/**
 * The web has no secure store, and credentials must not go into localStorage, where any script
 * of the origin can read them. So the web build keeps them in memory only: they last as long as
 * the page, and a reload asks for the personal code again.
 */
const items = new Map<string, string>();

export const secureStore = {
  getItem: (key) => Promise.resolve(items.get(key)),
  setItem: (key, value) => {
    items.set(key, value);
    return Promise.resolve();
  },
  deleteItem: (key) => {
    items.delete(key);
    return Promise.resolve();
  },
} satisfies SecureStore;
