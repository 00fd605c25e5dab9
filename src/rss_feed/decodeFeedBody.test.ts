/*
 * Feeds hand-built byte arrays to the decoder and compares the text that comes back. The cases
 * follow the order of precedence: byte-order mark, charset of the response, XML declaration, then
 * UTF-8. Where two sources disagree, the bytes are chosen so that following the wrong one gives a
 * different text or none.
 */
import { decodeFeedBody } from './decodeFeedBody';

/**
 * Strings become one byte per character and number arrays go in as they are, so a body can mix
 * ASCII markup with raw bytes of another encoding. Strings must stay within character codes 0 to
 * 255.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? Array.from(part, (character) => character.charCodeAt(0)) : part,
    ),
  );
const utf8 = (text: string) => new TextEncoder().encode(text);
const utf16le = (text: string) => Uint8Array.from(Buffer.from(text, 'utf16le'));
/**
 * i ^ 1 swaps the neighbours 0 and 1, 2 and 3 and so on: "<" is 3C 00 in little-endian order and
 * becomes 00 3C.
 */
const utf16be = (text: string) => utf16le(text).map((_, i, all) => all[i ^ 1] ?? 0);
const declared = (encoding: string) => `<?xml version="1.0" encoding="${encoding}"?>`;

describe('decodeFeedBody', () => {
  it('runs where the global decoder is the phone runtime’s, which knows UTF-8 only', async () => {
    // Without this the cases below could pass on Node's full decoder and prove nothing about the
    // phone.
    expect(() => new TextDecoder('windows-1251')).toThrow(RangeError);
  });

  // The Encoding Standard reads the label ISO-8859-1 as windows-1252, which is why byte 0x80 gives
  // a euro sign there.
  it.each([
    ['windows-1252', [0x47, 0xf6, 0xdf, 0x84, 0x93, 0x80], 'Göß„“€'],
    ['ISO-8859-1', [0x80, 0xe4], '€ä'],
    ['ISO-8859-15', [0xa4, 0xbd], '€œ'],
    ['windows-1251', [0xcf, 0xf0, 0xe8, 0xe2, 0xe5, 0xf2], 'Привет'],
    ['Shift_JIS', [0x93, 0xfa, 0x96, 0x7b], '日本'],
    ['gb2312', [0xd6, 0xd0, 0xce, 0xc4], '中文'],
    ['EUC-KR', [0xc7, 0xd1], '한'],
  ])('reads the encoding the XML declaration names: %s', async (encoding, content, text) => {
    const body = bytes(declared(encoding), '<a>', content, '</a>');
    expect(await decodeFeedBody(body, 'application/rss+xml')).toBe(
      `${declared(encoding)}<a>${text}</a>`,
    );
  });

  it('follows the charset of the response over the XML declaration', async () => {
    const body = utf8(`${declared('ISO-8859-1')}<rss>Grüße</rss>`);
    // Had the declaration won, the two bytes of "ü" would come out as two Latin characters.
    expect(await decodeFeedBody(body, 'application/rss+xml; charset="UTF-8"')).toContain('Grüße');
    // CF F0 is not valid UTF-8, so following the declaration here would answer nothing.
    const cyrillic = bytes(declared('UTF-8'), '<a>', [0xcf, 0xf0], '</a>');
    expect(await decodeFeedBody(cyrillic, 'text/xml;charset=windows-1251')).toContain('<a>Пр</a>');
  });

  it.each([
    ['UTF-16LE', [0xff, 0xfe], utf16le],
    ['UTF-16BE', [0xfe, 0xff], utf16be],
  ])('reads %s by its byte-order mark, whatever the labels say', async (_name, mark, encode) => {
    const body = Uint8Array.from([...mark, ...encode(`${declared('UTF-16')}<a>Straße €</a>`)]);
    // The decoder takes the mark off, so the expected text starts with the declaration.
    expect(await decodeFeedBody(body, 'text/xml; charset=iso-8859-1')).toBe(
      `${declared('UTF-16')}<a>Straße €</a>`,
    );
  });

  it('reads UTF-16 without a byte-order mark by the first characters of its declaration', async () => {
    const text = `${declared('UTF-16')}<a>Grüße</a>`;
    expect(await decodeFeedBody(utf16le(text), null)).toBe(text);
    expect(await decodeFeedBody(utf16be(text), null)).toBe(text);
  });

  it('reads UTF-8 by default and by byte-order mark, which wins over a declaration', async () => {
    expect(await decodeFeedBody(utf8('<rss>Straße</rss>'), undefined)).toBe('<rss>Straße</rss>');
    const marked = Uint8Array.from([
      0xef,
      0xbb,
      0xbf,
      ...utf8(`${declared('ISO-8859-1')}<a>ö</a>`),
    ]);
    expect(await decodeFeedBody(marked, null)).toBe(`${declared('ISO-8859-1')}<a>ö</a>`);
  });

  it.each([
    ['bytes that are not UTF-8 without a declaration', bytes('<rss>Gr', [0xfc], '</rss>'), null],
    ['an encoding nobody knows', utf8('<rss/>'), 'text/xml; charset=x-klingon'],
    [
      'bytes that are not Shift_JIS',
      bytes(declared('Shift_JIS'), '<a>', [0x85, 0x40], '</a>'),
      null,
    ],
  ])('answers nothing for %s', async (_case, body, contentType) => {
    // Failures are answered with undefined and never thrown, whether the bytes or the label are at
    // fault.
    expect(await decodeFeedBody(body, contentType)).toBeUndefined();
  });
});
