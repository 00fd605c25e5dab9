// The phone's runtime installs a TextDecoder that knows UTF-8 only; this one knows every encoding
// of the Encoding Standard. In the browser it hands over to the browser's own decoder.
import { getBOMEncoding, TextDecoder } from '@exodus/bytes/encoding-browser.js';

/**
 * The text of a feed body. The encoding is taken, in this order, from a byte-order mark (which
 * the Encoding Standard lets override any label), the charset of the response's Content-Type, the
 * encoding named in the XML declaration, and else UTF-8, the default of XML. Answers nothing when
 * the bytes are not valid in that encoding or no encoding of that name exists.
 */
export function decodeFeedBody(
  bytes: Uint8Array,
  contentType: string | null | undefined,
): string | undefined {
  const encoding =
    getBOMEncoding(bytes) ?? charsetOf(contentType) ?? declaredEncoding(bytes) ?? 'utf-8';
  try {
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
