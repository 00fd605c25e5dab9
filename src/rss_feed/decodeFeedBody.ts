/** Makes a decoder that throws on bytes that are not valid in the encoding (RangeError: unknown encoding). */
export type DecoderFactory = (encoding: string) => { decode(bytes: Uint8Array): string };

const platformDecoder: DecoderFactory = (encoding) => new TextDecoder(encoding, { fatal: true });

/**
 * The text of a feed body. The encoding is taken, in this order, from a byte-order mark, the
 * charset of the response's Content-Type, the encoding named in the XML declaration, and else
 * UTF-8, the default of XML. Answers nothing when the bytes are not valid in that encoding or the
 * platform does not know it.
 */
export function decodeFeedBody(
  bytes: Uint8Array,
  contentType: string | null | undefined,
  decoderFor: DecoderFactory = platformDecoder,
): string | undefined {
  const encoding =
    byteOrderMark(bytes) ?? charsetOf(contentType) ?? declaredEncoding(bytes) ?? 'utf-8';
  try {
    return decoderFor(encoding).decode(bytes);
  } catch (error) {
    // The decoder of the app's native runtime knows UTF-8 only; Latin-1 is common in German feeds.
    if (error instanceof RangeError && windows1252Labels.has(encoding.toLowerCase())) {
      return decodeWindows1252(bytes);
    }
    return undefined;
  }
}

function byteOrderMark(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  return undefined;
}

const charsetParameter = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]+))/i;

function charsetOf(contentType: string | null | undefined): string | undefined {
  const match = contentType ? charsetParameter.exec(contentType) : null;
  const charset = (match?.[1] ?? match?.[2])?.trim();
  return charset ? charset : undefined;
}

const encodingDeclaration = /^<\?xml\s[^>]*?encoding\s*=\s*["']([A-Za-z][A-Za-z0-9._:-]*)["']/;

function declaredEncoding(bytes: Uint8Array): string | undefined {
  // The declaration is ASCII in every encoding a declaration can name without a byte-order mark.
  const head = String.fromCharCode(...bytes.subarray(0, 200));
  return encodingDeclaration.exec(head)?.[1];
}

/** The labels that the Encoding Standard reads as windows-1252, ISO-8859-1 among them. */
const windows1252Labels = new Set([
  'ansi_x3.4-1968',
  'ascii',
  'cp1252',
  'cp819',
  'csisolatin1',
  'ibm819',
  'iso-8859-1',
  'iso-ir-100',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'l1',
  'latin1',
  'us-ascii',
  'windows-1252',
  'x-cp1252',
]);

// The characters of bytes 0x80 to 0x9F; the five bytes windows-1252 leaves free stand for themselves.
const windows1252High = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

function decodeWindows1252(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) {
    text += String.fromCharCode(
      byte >= 0x80 && byte < 0xa0 ? (windows1252High[byte - 0x80] ?? byte) : byte,
    );
  }
  return text;
}
