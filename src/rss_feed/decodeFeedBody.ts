// The phone's runtime installs a TextDecoder that knows UTF-8 only; this one knows every encoding
// of the Encoding Standard. In the browser it hands over to the browser's own decoder.
import { getBOMEncoding, normalizeEncoding, TextDecoder } from '@exodus/bytes/encoding-browser.js';

import { readEncodingTables } from '../platform/encodingTables';

/** The encodings whose decoding needs the decoder's tables, by their names in the standard. */
const MULTI_BYTE = new Set([
  'gbk',
  'gb18030',
  'big5',
  'euc-jp',
  'iso-2022-jp',
  'shift_jis',
  'euc-kr',
]);

/**
 * The text of a feed body. The encoding is taken, in this order, from a byte-order mark (which
 * the Encoding Standard lets override any label), the charset of the response's Content-Type, the
 * encoding named in the XML declaration, and else UTF-8, the default of XML. Answers nothing when
 * the bytes are not valid in that encoding, no encoding of that name exists or the tables a
 * multi-byte encoding needs cannot be read.
 */
export async function decodeFeedBody(
  bytes: Uint8Array,
  contentType: string | null | undefined,
): Promise<string | undefined> {
  const encoding =
    getBOMEncoding(bytes) ?? charsetOf(contentType) ?? declaredEncoding(bytes) ?? 'utf-8';
  try {
    if (MULTI_BYTE.has(normalizeEncoding(encoding) ?? '')) await readEncodingTables();
    return new TextDecoder(encoding, { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

const charsetParameter = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]+))/i;

function charsetOf(contentType: string | null | undefined): string | undefined {
  const match = contentType ? charsetParameter.exec(contentType) : null;
  const charset = (match?.[1] ?? match?.[2])?.trim();
  return charset ? charset : undefined;
}

const encodingDeclaration = /^<\?xml\s[^>]*?encoding\s*=\s*["']([A-Za-z][A-Za-z0-9._:-]*)["']/;

function declaredEncoding(bytes: Uint8Array): string | undefined {
  // A declaration in UTF-16 without a byte-order mark shows itself by its first two characters.
  if (bytes[0] === 0x3c && bytes[1] === 0x00 && bytes[2] === 0x3f && bytes[3] === 0x00) {
    return 'utf-16le';
  }
  if (bytes[0] === 0x00 && bytes[1] === 0x3c && bytes[2] === 0x00 && bytes[3] === 0x3f) {
    return 'utf-16be';
  }
  // Any other declaration is ASCII in every encoding a declaration can name.
  const head = String.fromCharCode(...bytes.subarray(0, 200));
  return encodingDeclaration.exec(head)?.[1];
}
