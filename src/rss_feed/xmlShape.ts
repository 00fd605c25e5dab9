/**
 * A quick, single pass over a document that tells whether it is well-formed XML, so that the
 * feed reader, whose tokenizer is lenient, never reads a damaged document, and where its root
 * element lies, so that the reader sees nothing of the prolog (a DOCTYPE's internal subset may
 * hold markup in its quoted texts that a lenient tokenizer would take for elements).
 */

// XML 1.0 names, without the characters of the supplementary planes.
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
const PARAMETER_REFERENCE = new RegExp(`%${NAME};`, 'y');
// Quoted texts (an entity's value may hold "<" and ">") are passed over whole.
const MARKUP_DECLARATION =
  /<!(?:ELEMENT|ATTLIST|ENTITY|NOTATION)[ \t\r\n][^"'<>]*(?:(?:"[^"]*"|'[^']*')[^"'<>]*)*>/y;

const GREATER_THAN = 0x3e;
const SLASH = 0x2f;
const EXCLAMATION_MARK = 0x21;
const QUESTION_MARK = 0x3f;
const QUOTATION_MARK = 0x22;
const APOSTROPHE = 0x27;
const PERCENT_SIGN = 0x25;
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
 * The index just past the comment at `at`, or -1 when it does not end. A comment with "--!>" in
 * it is refused: XML allows no "--" inside a comment, and the reader's tokenizer, which follows
 * HTML there, would end the comment at it and read the rest as text.
 */
function commentEnd(xml: string, at: number): number {
  const end = indexAfter(xml, '-->', at + 4);
  return end !== -1 && xml.slice(at + 4, end).includes('--!>') ? -1 : end;
}

/** The index just past the quoted literal at `at`, or -1 when none starts or it does not end. */
function literalEnd(xml: string, at: number): number {
  const quote = xml.charCodeAt(at);
  if (quote !== QUOTATION_MARK && quote !== APOSTROPHE) return -1;
  return indexAfter(xml, xml.charAt(at), at + 1);
}

/** After `SYSTEM` or `PUBLIC` at `at`: the index just past its literals, or -1. */
function externalIdEnd(xml: string, at: number): number {
  // A public identifier is followed by a system literal; SYSTEM has the system literal alone.
  const literals = xml.startsWith('PUBLIC', at) ? 2 : 1;
  let end = at + 'SYSTEM'.length;
  for (let literal = 0; literal < literals; literal += 1) {
    if (!isSpace(xml.charCodeAt(end))) return -1;
    end = literalEnd(xml, skipSpace(xml, end));
    if (end === -1) return -1;
  }
  return end;
}

/**
 * The index just past the internal subset that starts after the "[" at `at` (at its "]"), or -1.
 * It may hold only markup declarations, parameter entity references, comments, processing
 * instructions and space; a declaration ends at the first ">" outside its quoted texts.
 */
function internalSubsetEnd(xml: string, at: number): number {
  let end = at;
  for (;;) {
    end = skipSpace(xml, end);
    const code = xml.charCodeAt(end);
    if (code === CLOSING_BRACKET) return end + 1;
    if (code === PERCENT_SIGN) {
      end = testAt(PARAMETER_REFERENCE, xml, end) ? PARAMETER_REFERENCE.lastIndex : -1;
    } else if (xml.startsWith('<!--', end)) {
      end = indexAfter(xml, '-->', end + 4);
    } else if (xml.startsWith('<?', end)) {
      const instruction = matchAt(PROCESSING_INSTRUCTION, xml, end);
      end =
        instruction === null || instruction[1]?.toLowerCase() === 'xml'
          ? -1
          : PROCESSING_INSTRUCTION.lastIndex;
    } else {
      end = testAt(MARKUP_DECLARATION, xml, end) ? MARKUP_DECLARATION.lastIndex : -1;
    }
    if (end === -1) return -1;
  }
}

/**
 * The index just past the DOCTYPE declaration at `at`, or -1 when it is none: a name, an
 * optional external identifier, an optional internal subset. The declarations are read only
 * as far as needed to find their ends; no entity they declare is ever expanded.
 */
function doctypeEnd(xml: string, at: number): number {
  let end = at + '<!DOCTYPE'.length;
  if (!isSpace(xml.charCodeAt(end))) return -1;
  end = nameEnd(xml, skipSpace(xml, end));
  if (end === -1) return -1;
  let next = skipSpace(xml, end);
  if (next > end && (xml.startsWith('SYSTEM', next) || xml.startsWith('PUBLIC', next))) {
    end = externalIdEnd(xml, next);
    if (end === -1) return -1;
    next = skipSpace(xml, end);
  }
  if (xml.charCodeAt(next) === OPENING_BRACKET) {
    end = internalSubsetEnd(xml, next + 1);
    if (end === -1) return -1;
    next = skipSpace(xml, end);
  }
  return xml.charCodeAt(next) === GREATER_THAN ? next + 1 : -1;
}

/** Where the root element of a document stands: from its "<" to just past its end tag. */
export type RootRange = { readonly start: number; readonly end: number };

/**
 * One linear pass over the document: one root element, tags properly nested and closed, names
 * valid, attributes quoted and not repeated, every "&" of the text a reference, no "<" in an
 * attribute value, nothing but space, comments, processing instructions and one DOCTYPE outside
 * the root. Answers where the root stands, or nothing for a text that is not well-formed.
 */
export function wellFormedRoot(xml: string): RootRange | undefined {
  const open: string[] = [];
  let rootStart = -1;
  let rootEnd = -1;
  let doctypeSeen = false;
  let at = testAt(DECLARATION, xml, 0) ? DECLARATION.lastIndex : 0;
  // Where the next "&" stands; kept across text runs so that the search stays linear.
  let ampersand = -1;
  while (at < xml.length) {
    const next = indexOrEnd(xml, '<', at);
    if (open.length === 0) {
      if (skipSpace(xml, at) !== next) return undefined;
    } else if (ampersand < next) {
      if (ampersand < at) ampersand = indexOrEnd(xml, '&', at);
      while (ampersand < next) {
        if (!testAt(REFERENCE, xml, ampersand)) return undefined;
        ampersand = indexOrEnd(xml, '&', REFERENCE.lastIndex);
      }
    }
    if (next === xml.length) break;
    const second = xml.charCodeAt(next + 1);
    let end: number;
    if (second === SLASH) {
      const name = open.pop();
      if (name === undefined || !xml.startsWith(name, next + 2)) return undefined;
      end = skipSpace(xml, next + 2 + name.length);
      if (xml.charCodeAt(end) !== GREATER_THAN) return undefined;
      end += 1;
      if (open.length === 0) rootEnd = end;
    } else if (second === EXCLAMATION_MARK) {
      if (xml.startsWith('<!--', next)) {
        end = commentEnd(xml, next);
      } else if (open.length > 0 && xml.startsWith('<![CDATA[', next)) {
        end = indexAfter(xml, ']]>', next + 9);
      } else if (rootStart === -1 && !doctypeSeen && xml.startsWith('<!DOCTYPE', next)) {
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
      if (tagAt === -1 || (open.length === 0 && rootStart !== -1)) return undefined;
      const name = xml.slice(next + 1, tagAt);
      let attributes: Set<string> | undefined;
      // Most tags have no attributes: the pattern is tried only where space follows the name.
      let attribute = isSpace(xml.charCodeAt(tagAt)) ? matchAt(ATTRIBUTE, xml, tagAt) : null;
      while (attribute !== null) {
        const attributeName = attribute[1] ?? '';
        attributes ??= new Set();
        if (attributes.has(attributeName)) return undefined;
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
        if (open.length === 0) rootEnd = end;
      } else {
        return undefined;
      }
      if (rootStart === -1) rootStart = next;
    }
    if (end === -1) return undefined;
    at = end;
  }
  if (rootStart === -1 || open.length > 0) return undefined;
  return { start: rootStart, end: rootEnd };
}
