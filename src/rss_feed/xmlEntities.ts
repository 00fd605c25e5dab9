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
