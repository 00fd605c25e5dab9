import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { assetText } from './assetText';

jest.unmock('./encodingTables');
jest.mock('./assetText', () => ({ assetText: jest.fn() }));

const root = join(__dirname, '..', '..');
const libraryTables = join(root, 'node_modules', '@exodus', 'bytes', 'fallback');
const shippedTables = readFileSync(join(root, 'assets', 'encodings', 'multibyte.jsonasset'));
const read = jest.mocked(assetText);

// "<a>東京から</a>" ("from Tokyo") in Shift_JIS.
const shiftJis = new Uint8Array([
  0x3c, 0x61, 0x3e, 0x93, 0x8c, 0x8b, 0x9e, 0x82, 0xa9, 0x82, 0xe7, 0x3c, 0x2f, 0x61, 0x3e,
]);

/**
 * The feed decoder on fresh modules as the phone's bundle has them: the library's loader of its
 * tables gives way to ours (metro.config.js does the same for the phone), and the library, loaded
 * without Node's Buffer as in the set-up, settles on its own decoders as on the phone.
 */
async function onPhone() {
  let decode: typeof import('../rss_feed/decodeFeedBody').decodeFeedBody = async () => undefined;
  const nodeBuffer = globalThis.Buffer;
  Reflect.deleteProperty(globalThis, 'Buffer');
  try {
    await jest.isolateModulesAsync(async () => {
      jest.doMock(join(libraryTables, 'multi-byte.encodings.cjs'), () => {
        // The bundler's loader module, as the library imports it (a default export).
        const { encodingTables } =
          jest.requireActual<typeof import('./encodingTables')>('./encodingTables');
        return () => encodingTables();
      });
      ({ decodeFeedBody: decode } = await import('../rss_feed/decodeFeedBody'));
    });
  } finally {
    globalThis.Buffer = nodeBuffer;
  }
  return decode;
}

describe('the multi-byte tables on the phone', () => {
  beforeEach(() => read.mockReset());

  // After an update of @exodus/bytes, copy its fallback/multi-byte.encodings.json over the asset.
  it('ship as the decoder library’s own file, byte for byte', () => {
    expect(
      shippedTables.equals(readFileSync(join(libraryTables, 'multi-byte.encodings.json'))),
    ).toBe(true);
  });

  it('are read from the asset once, when the first feed needs them', async () => {
    read.mockResolvedValue(shippedTables.toString('utf8'));
    const decode = await onPhone();
    await expect(decode(new TextEncoder().encode('<a>Grüße</a>'), 'text/xml')).resolves.toBe(
      '<a>Grüße</a>',
    );
    expect(read).not.toHaveBeenCalled();
    await expect(decode(shiftJis, 'text/xml; charset=Shift_JIS')).resolves.toBe('<a>東京から</a>');
    await expect(decode(shiftJis, 'text/xml; charset=sjis')).resolves.toBe('<a>東京から</a>');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('leave a feed unread when the asset cannot be read, and are asked for again next time', async () => {
    read.mockRejectedValueOnce(new Error('Unable to download asset'));
    read.mockResolvedValueOnce(shippedTables.toString('utf8'));
    const decode = await onPhone();
    await expect(decode(shiftJis, 'text/xml; charset=Shift_JIS')).resolves.toBeUndefined();
    await expect(decode(shiftJis, 'text/xml; charset=Shift_JIS')).resolves.toBe('<a>東京から</a>');
    expect(read).toHaveBeenCalledTimes(2);
  });
});
