import type { X2jOptions } from 'fast-xml-parser';

type EntityDecoder = NonNullable<X2jOptions['entityDecoder']>;

const predefined: Readonly<Record<string, string>> = {
  lt: '<',
  gt: '>',
  amp: '&',
  apos: "'",
  quot: '"',
};

// One pass over the text, so "&amp;#40;" becomes the text "&#40;" and is not decoded twice.
const reference = /&(?:#([0-9]{1,8})|#x([0-9a-fA-F]{1,7})|(lt|gt|amp|apos|quot));/g;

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

/**
 * Resolves the five predefined XML entities and numeric character references. Everything else
 * that looks like an entity (HTML names such as "&nbsp;", names declared in a DOCTYPE) is left
 * as written; the HTML view that shows the text knows the HTML names.
 */
export function decodeXmlReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(
    reference,
    (whole, decimal: string | undefined, hex: string | undefined, name: string | undefined) => {
      if (name !== undefined) return predefined[name] ?? whole;
      const code =
        decimal !== undefined ? Number.parseInt(decimal, 10) : Number.parseInt(hex ?? '', 16);
      return isXmlCharacter(code) ? String.fromCodePoint(code) : whole;
    },
  );
}

/**
 * The parser's entity decoder. Entities declared in a document's DOCTYPE are dropped on purpose:
 * expanding them lets a few hundred bytes of feed grow into gigabytes ("billion laughs"), and a
 * news feed has no use for them.
 */
export const xmlEntityDecoder: EntityDecoder = {
  decode: decodeXmlReferences,
  addInputEntities: () => undefined,
  setExternalEntities: () => undefined,
  reset: () => undefined,
  setXmlVersion: () => undefined,
};
