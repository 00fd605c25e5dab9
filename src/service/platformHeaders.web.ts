import type { HeaderFilter } from './platformHeaders';

/**
 * Browsers compute Content-Length from the body themselves and refuse to let a page set it or
 * Expect (both are forbidden request headers), so the web build leaves them to the browser.
 */
const FORBIDDEN = new Set(['content-length', 'expect']);

export const settableHeaders = ((headers) =>
  headers.filter(([name]) => !FORBIDDEN.has(name.toLowerCase()))) satisfies HeaderFilter;
