import type { X2jOptions } from 'fast-xml-parser';

type EntityDecoder = NonNullable<X2jOptions['entityDecoder']>;

const predefined: ReadonlyMap<string, string> = new Map([
  ['lt', '<'],
  ['gt', '>'],
  ['amp', '&'],
  ['apos', "'"],
  ['quot', '"'],
]);

const DECIMAL = /^#[0-9]{1,8}$/;
const HEXADECIMAL = /^#x[0-9a-fA-F]{1,7}$/;
/** The longest reference body that can resolve: "#" and eight digits. */
const LONGEST_BODY = 9;

/** Code points that XML 1.0 allows in a document; a reference to any other stays as written. */
function isXmlCharacter(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

/** What the reference `&body;` stands for, or nothing when it is none that resolves here. */
function referenced(body: string): string | undefined {
  const named = predefined.get(body);
  if (named !== undefined) return named;
  const code = DECIMAL.test(body)
    ? Number.parseInt(body.slice(1), 10)
    : HEXADECIMAL.test(body)
      ? Number.parseInt(body.slice(2), 16)
      : undefined;
  return code !== undefined && isXmlCharacter(code) ? String.fromCodePoint(code) : undefined;
}

/**
 * Resolves the five predefined XML entities and numeric character references. Everything else
 * that looks like an entity (HTML names such as "&nbsp;", names declared in a DOCTYPE) is left
 * as written; the HTML view that shows the text knows the HTML names. One pass from left to
 * right, so "&amp;#40;" becomes the text "&#40;" and is not decoded twice.
 */
export function decodeXmlReferences(text: string): string {
  let ampersand = text.indexOf('&');
  if (ampersand === -1) return text;
  let decoded = '';
  let copied = 0;
  // Kept while it lies ahead, so that a text of many "&" and few ";" is still read once.
  let semicolon = -1;
  while (ampersand !== -1) {
    if (semicolon < ampersand) {
      semicolon = text.indexOf(';', ampersand + 1);
      if (semicolon === -1) break;
    }
    const value =
      semicolon - ampersand - 1 <= LONGEST_BODY
        ? referenced(text.slice(ampersand + 1, semicolon))
        : undefined;
    if (value === undefined) {
      ampersand = text.indexOf('&', ampersand + 1);
    } else {
      decoded += text.slice(copied, ampersand) + value;
      copied = semicolon + 1;
      ampersand = text.indexOf('&', copied);
    }
  }
  return decoded + text.slice(copied);
}

// A start or end tag inside element content; a quoted attribute value may hold ">".
const tag = /<[^>"']*(?:(?:"[^"]*"|'[^']*')[^>"']*)*>/y;

/** The index just past the first `token` from `from` on, or -1. */
function indexAfter(text: string, token: string, from: number): number {
  const found = text.indexOf(token, from);
  return found === -1 ? -1 : found + token.length;
}

/**
 * The text of an element whose inner XML the parser hands over as it stands: character data with
 * its references resolved, CDATA sections as written, comments and processing instructions left
 * out. The tags of child elements (no part of an RSS text, but some feeds have them) are dropped
 * and their text kept. `inner` is the content of a well-formed element with line ends normalised.
 */
export function elementText(inner: string): string {
  if (!inner.includes('<')) return decodeXmlReferences(inner);
  let text = '';
  let at = 0;
  while (at < inner.length) {
    const open = inner.indexOf('<', at);
    const end = open === -1 ? inner.length : open;
    if (end > at) text += decodeXmlReferences(inner.slice(at, end));
    if (open === -1) break;
    let close: number;
    if (inner.startsWith('<![CDATA[', open)) {
      close = indexAfter(inner, ']]>', open + 9);
      if (close !== -1) text += inner.slice(open + 9, close - 3);
    } else if (inner.startsWith('<!--', open)) {
      close = indexAfter(inner, '-->', open + 4);
    } else if (inner.startsWith('<?', open)) {
      close = indexAfter(inner, '?>', open + 2);
    } else {
      tag.lastIndex = open;
      close = tag.test(inner) ? tag.lastIndex : -1;
    }
    // An unterminated construct (never in a well-formed element) ends the text.
    if (close === -1) break;
    at = close;
  }
  return text;
}

/**
 * The parser's entity decoder. The feed parser leaves references in the texts it keeps to
 * `elementText`; this decoder makes sure that entities declared in a document's DOCTYPE are
 * dropped all the same: expanding them lets a few hundred bytes of feed grow into gigabytes
 * ("billion laughs"), and a news feed has no use for them.
 */
export const xmlEntityDecoder: EntityDecoder = {
  decode: decodeXmlReferences,
  addInputEntities: () => undefined,
  setExternalEntities: () => undefined,
  reset: () => undefined,
  setXmlVersion: () => undefined,
};
