// The decoder library's loader of its multi-byte tables, on the phone: the tables are read from
// the app's assets before the first feed that needs them is decoded (src/platform/encodingTables).
export { encodingTables as default } from '../src/platform/encodingTables';
