import { decodeFeedBody, type DecoderFactory } from './decodeFeedBody';

const latin1 = (text: string) => Uint8Array.from(text, (character) => character.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);

/** The decoder of the app's native runtime, which knows UTF-8 only. */
const utf8Only: DecoderFactory = (encoding) => {
  if (!/^utf-?8$/i.test(encoding)) throw new RangeError(`Unknown encoding: ${encoding}`);
  return new TextDecoder('utf-8', { fatal: true });
};

describe('decodeFeedBody', () => {
  it('follows the charset of the response over the XML declaration', () => {
    const body = utf8('<?xml version="1.0" encoding="ISO-8859-1"?><rss>Grüße</rss>');
    expect(decodeFeedBody(body, 'application/rss+xml; charset="UTF-8"')).toContain('Grüße');
  });

  it('follows the XML declaration when the response names no charset', () => {
    const body = latin1('<?xml version="1.0" encoding="ISO-8859-1"?><rss>Grüße \x80</rss>');
    expect(decodeFeedBody(body, 'text/xml')).toBe(
      '<?xml version="1.0" encoding="ISO-8859-1"?><rss>Grüße €</rss>',
    );
  });

  it('reads Latin-1 also where the platform decoder knows UTF-8 only, and nothing else', () => {
    const declared = (encoding: string, text: string) =>
      `<?xml version="1.0" encoding="${encoding}"?>${text}`;
    expect(
      decodeFeedBody(
        latin1(declared('windows-1252', '<a>Größe \x84x\x93 \x80</a>')),
        null,
        utf8Only,
      ),
    ).toBe(declared('windows-1252', '<a>Größe „x“ €</a>'));
    expect(decodeFeedBody(latin1('<a>\xe4</a>'), 'text/xml; charset=latin1', utf8Only)).toBe(
      '<a>ä</a>',
    );
    expect(
      decodeFeedBody(latin1(declared('gb2312', '<a>\xb9\xfa</a>')), null, utf8Only),
    ).toBeUndefined();
  });

  it('reads UTF-8 by default and by byte-order mark', () => {
    expect(decodeFeedBody(utf8('<rss>Straße</rss>'), undefined)).toBe('<rss>Straße</rss>');
    const marked = Uint8Array.from([
      0xef,
      0xbb,
      0xbf,
      ...latin1('<?xml version="1.0" encoding="ISO-8859-1"?>'),
      ...utf8('<a>ö</a>'),
    ]);
    expect(decodeFeedBody(marked, null)?.endsWith('<a>ö</a>')).toBe(true);
  });

  it.each([
    ['bytes that are not UTF-8 without a declaration', latin1('<rss>Gr\xfc\xdfe</rss>'), null],
    ['an encoding nobody knows', utf8('<rss/>'), 'text/xml; charset=x-klingon'],
  ])('answers nothing for %s', (_case, bytes, contentType) => {
    expect(decodeFeedBody(bytes, contentType)).toBeUndefined();
  });
});
