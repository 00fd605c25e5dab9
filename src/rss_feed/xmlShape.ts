/**
 * A quick, single pass over a document that tells whether it is well-formed XML, so that the
 * feed parser, which is lenient, never reads a damaged document. It accepts nothing that the
 * parser's own validator refuses; a document with a DOCTYPE is left to that validator.
 */

// XML names as the parser's validator takes them (XML 1.0 without the supplementary planes).
const NAME_START =
  ':A-Za-z_\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u02FF\\u0370-\\u037D\\u037F-\\u1FFF\\u200C-\\u200D' +
  '\\u2070-\\u218F\\u2C00-\\u2FEF\\u3001-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFFD';
const NAME = `[${NAME_START}][${NAME_START}\\-.0-9\\u00B7\\u0300-\\u036F\\u203F-\\u2040]*`;
const WHOLE_NAME = new RegExp(NAME, 'y');
const DECLARATION = /<\?xml[ \t\r\n][\s\S]*?\?>/y;
const ATTRIBUTE = new RegExp(
  `[ \\t\\r\\n]+(${NAME})[ \\t\\r\\n]*=[ \\t\\r\\n]*(?:"[^"<]*"|'[^'<]*')`,
  'y',
);
const PROCESSING_INSTRUCTION = new RegExp(`<\\?(${NAME})(?:\\?>|[ \\t\\r\\n][\\s\\S]*?\\?>)`, 'y');
const REFERENCE = /&(?:[A-Za-z_][A-Za-z0-9_]{0,19}|#[0-9]+|#x[0-9a-fA-F]+);/y;

const GREATER_THAN = 0x3e;
const SLASH = 0x2f;
const EXCLAMATION_MARK = 0x21;
const QUESTION_MARK = 0x3f;
const QUOTATION_MARK = 0x22;
const APOSTROPHE = 0x27;
const OPENING_BRACKET = 0x5b;
const CLOSING_BRACKET = 0x5d;

/** Whether `pattern` (sticky) matches at `at`; its `lastIndex` is then the end of the match. */
function testAt(pattern: RegExp, text: string, at: number): boolean {
  pattern.lastIndex = at;
  return pattern.test(text);
}

/** `pattern` (sticky) matched at `at`; its `lastIndex` is then the end of the match. */
export function matchAt(pattern: RegExp, text: string, at: number): RegExpExecArray | null {
  pattern.lastIndex = at;
  return pattern.exec(text);
}

/** The index of the first `token` from `from` on, or the length of the text. */
function indexOrEnd(text: string, token: string, from: number): number {
  const found = text.indexOf(token, from);
  return found === -1 ? text.length : found;
}

/** The index just past the first `token` from `from` on, or -1. */
function indexAfter(text: string, token: string, from: number): number {
  const found = text.indexOf(token, from);
  return found === -1 ? -1 : found + token.length;
}

function isAsciiNameStart(code: number): boolean {
  return (
    (code >= 0x61 && code <= 0x7a) ||
    (code >= 0x41 && code <= 0x5a) ||
    code === 0x5f ||
    code === 0x3a
  );
}

function isAsciiNameCharacter(code: number): boolean {
  return isAsciiNameStart(code) || (code >= 0x30 && code <= 0x39) || code === 0x2d || code === 0x2e;
}

/** The end of the XML name at `at`, or -1 when none starts there. */
function nameEnd(text: string, at: number): number {
  if (isAsciiNameStart(text.charCodeAt(at))) {
    let end = at + 1;
    while (isAsciiNameCharacter(text.charCodeAt(end))) end += 1;
    // Past the end of the text the code is NaN, which is no character beyond ASCII either.
    if (!(text.charCodeAt(end) >= 0x80)) return end;
  }
  return testAt(WHOLE_NAME, text, at) ? WHOLE_NAME.lastIndex : -1;
}

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x9 || code === 0xa || code === 0xd;
}

/** The index of the first character from `at` on that is no XML white space. */
function skipSpace(text: string, at: number): number {
  let end = at;
  while (isSpace(text.charCodeAt(end))) end += 1;
  return end;
}

/**
 * The index just past the DOCTYPE declaration at `at`, or -1 when it does not end. Its internal
 * subset is skipped over, with the quoted texts, comments and processing instructions in it.
 */
function doctypeEnd(xml: string, at: number): number {
  let inSubset = false;
  let end = at + '<!DOCTYPE'.length;
  if (!isSpace(xml.charCodeAt(end))) return -1;
  while (end < xml.length) {
    const code = xml.charCodeAt(end);
    if (code === QUOTATION_MARK || code === APOSTROPHE) {
      end = xml.indexOf(xml.charAt(end), end + 1);
      if (end === -1) return -1;
    } else if (inSubset && xml.startsWith('<!--', end)) {
      end = indexAfter(xml, '-->', end + 4) - 1;
    } else if (inSubset && xml.startsWith('<?', end)) {
      end = indexAfter(xml, '?>', end + 2) - 1;
    } else if (code === OPENING_BRACKET || code === CLOSING_BRACKET) {
      inSubset = code === OPENING_BRACKET;
    } else if (code === GREATER_THAN && !inSubset) {
      return end + 1;
    }
    if (end < 0) return -1;
    end += 1;
  }
  return -1;
}

/** What the quick well-formedness pass makes of a document. */
export type Shape = 'malformed' | 'wellFormed' | 'wellFormedWithDoctype';

/**
 * One linear pass over the document: one root element, tags properly nested and closed, names
 * valid, attributes quoted and not repeated, every "&" of the text a reference, no "<" in an
 * attribute value, nothing but space, comments, processing instructions and one DOCTYPE outside
 * the root. What it finds well-formed, the parser's full validator accepts as well, except that
 * it skips a DOCTYPE without reading its declarations: that is left to the validator.
 */
export function shapeOf(xml: string): Shape {
  const open: string[] = [];
  let rootSeen = false;
  let doctypeSeen = false;
  let at = testAt(DECLARATION, xml, 0) ? DECLARATION.lastIndex : 0;
  // Where the next "&" stands; kept across text runs so that the search stays linear.
  let ampersand = -1;
  while (at < xml.length) {
    const next = indexOrEnd(xml, '<', at);
    if (open.length === 0) {
      if (skipSpace(xml, at) !== next) return 'malformed';
    } else if (ampersand < next) {
      if (ampersand < at) ampersand = indexOrEnd(xml, '&', at);
      while (ampersand < next) {
        if (!testAt(REFERENCE, xml, ampersand)) return 'malformed';
        ampersand = indexOrEnd(xml, '&', REFERENCE.lastIndex);
      }
    }
    if (next === xml.length) break;
    const second = xml.charCodeAt(next + 1);
    let end: number;
    if (second === SLASH) {
      const name = open.pop();
      if (name === undefined || !xml.startsWith(name, next + 2)) return 'malformed';
      end = skipSpace(xml, next + 2 + name.length);
      if (xml.charCodeAt(end) !== GREATER_THAN) return 'malformed';
      end += 1;
    } else if (second === EXCLAMATION_MARK) {
      if (xml.startsWith('<!--', next)) {
        end = indexAfter(xml, '-->', next + 4);
      } else if (open.length > 0 && xml.startsWith('<![CDATA[', next)) {
        end = indexAfter(xml, ']]>', next + 9);
      } else if (!rootSeen && !doctypeSeen && xml.startsWith('<!DOCTYPE', next)) {
        end = doctypeEnd(xml, next);
        doctypeSeen = true;
      } else {
        end = -1;
      }
    } else if (second === QUESTION_MARK) {
      const instruction = matchAt(PROCESSING_INSTRUCTION, xml, next);
      end =
        instruction === null || instruction[1]?.toLowerCase() === 'xml'
          ? -1
          : PROCESSING_INSTRUCTION.lastIndex;
    } else {
      let tagAt = nameEnd(xml, next + 1);
      if (tagAt === -1 || (open.length === 0 && rootSeen)) return 'malformed';
      const name = xml.slice(next + 1, tagAt);
      let attributes: Set<string> | undefined;
      // Most tags have no attributes: the pattern is tried only where space follows the name.
      let attribute = isSpace(xml.charCodeAt(tagAt)) ? matchAt(ATTRIBUTE, xml, tagAt) : null;
      while (attribute !== null) {
        const attributeName = attribute[1] ?? '';
        attributes ??= new Set();
        if (attributes.has(attributeName)) return 'malformed';
        attributes.add(attributeName);
        tagAt = ATTRIBUTE.lastIndex;
        attribute = matchAt(ATTRIBUTE, xml, tagAt);
      }
      end = skipSpace(xml, tagAt);
      if (xml.charCodeAt(end) === GREATER_THAN) {
        open.push(name);
        end += 1;
      } else if (xml.charCodeAt(end) === SLASH && xml.charCodeAt(end + 1) === GREATER_THAN) {
        end += 2;
      } else {
        return 'malformed';
      }
      rootSeen = true;
    }
    if (end === -1) return 'malformed';
    at = end;
  }
  if (!rootSeen || open.length > 0) return 'malformed';
  return doctypeSeen ? 'wellFormedWithDoctype' : 'wellFormed';
}
