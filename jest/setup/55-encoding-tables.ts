// On the phone the decoder's multi-byte tables are an asset of the app, read before the first
// feed that needs them (src/platform/encodingTables, whose own test runs that road through the
// asset download). Here the decoder loads its own copy of them, which the asset is tested equal
// to, so the feed tests need no download.
jest.mock('../../src/platform/encodingTables', () => ({
  readEncodingTables: () => Promise.resolve(),
  encodingTables: () => {
    throw new Error('the decoder reads its own tables under Jest');
  },
}));
