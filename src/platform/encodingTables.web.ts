import type { readEncodingTables as NativeTwin } from './encodingTables';

/** The browser decodes every encoding itself: there are no tables to read. */
export const readEncodingTables: typeof NativeTwin = () => Promise.resolve();
