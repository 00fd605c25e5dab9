// The HTML entity table as the web bundle sees it: a trie whose root has no branch and no value,
// so a named reference decodes to nothing and stays as it stands. metro.config.js hands this file
// to the one import of the table, in the entities package's decoder, on the web only; the phone's
// bundle, type checks and tests read the package itself.
export const htmlDecodeTree = new Uint16Array(1);
