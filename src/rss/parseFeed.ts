import { XMLParser, XMLValidator, type X2jOptions } from 'fast-xml-parser';

import { decodeXmlReferences, elementText, xmlEntityDecoder } from './xmlEntities';

/** One article of the feed. Texts are trimmed; an element that is missing or empty is absent. */
export type FeedItem = {
  readonly title?: string;
  readonly description?: string;
  /** The article body of the RSS content module (`content:encoded`), HTML. */
  readonly content?: string;
  readonly link?: string;
};

export type Feed = {
  readonly title?: string;
  /** In the order of the document. */
  readonly items: readonly FeedItem[];
};

const CONTENT_NAMESPACE = 'http://purl.org/rss/1.0/modules/content/';
const RDF_NAMESPACE = 'http://www.w3.org/1999/02/22-rdf-syntax-ns#';

/** A node as the ordered parser gives it: one key naming the element, ":@" with its attributes. */
type OrderedNode = Readonly<Record<string, unknown>>;
type XmlElement = {
  readonly name: string;
  readonly children: readonly unknown[];
  /** Namespace declarations only, under "@_xmlns" and "@_xmlns:prefix". */
  readonly attributes?: OrderedNode;
};
/** Namespace prefix ("" for the default namespace) to namespace name. */
type Scope = ReadonlyMap<string, string>;

/**
 * The elements below the root that the reader looks at; `*:encoded` is the content module under
 * whatever prefix. The parser keeps every root element but no other element in its tree.
 */
const READ_ELEMENTS: ReadonlySet<string> = new Set([
  'channel',
  'item',
  'title',
  'description',
  'link',
]);

const options = {
  // The document as ordered lists: no merging of same-named siblings into objects.
  preserveOrder: true,
  attributeNamePrefix: '@_',
  textNodeName: '#text',
  // The texts that are read arrive as inner XML (`elementText` takes them apart), so the long
  // HTML bodies are neither split into nodes nor copied character by character.
  stopNodes: ['*.item.*', '*.channel.title'],
  jPath: false,
  updateTag: (name, path) =>
    READ_ELEMENTS.has(name) ||
    name.endsWith(':encoded') ||
    (typeof path !== 'string' && path.getDepth() <= 1),
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
  processEntities: false,
  entityDecoder: xmlEntityDecoder,
} satisfies X2jOptions;

/** For documents that bind the content module and RDF to their usual prefixes only. */
const parser = new XMLParser({ ...options, ignoreAttributes: true });

/** Keeps the namespace declarations, which then decide which prefix is the content module. */
const namespaceParser = new XMLParser({
  ...options,
  ignoreAttributes: (name) => name !== 'xmlns' && !name.startsWith('xmlns:'),
});

const PREFIX_DECLARATION = /xmlns:([^\s=]+)[ \t\r\n]*=[ \t\r\n]*(?:"([^"]*)"|'([^']*)')/y;

/**
 * Whether the text binds the content module and RDF to no prefix but "content" and "rdf" and
 * those two prefixes to nothing else, so that element names can be read by their prefix alone.
 * Every declaration has "xmlns:" in it; each such place is read as one, and one that does not
 * read plainly counts against.
 */
function bindsUsualPrefixes(xml: string): boolean {
  // The search goes on after each declaration read, so that the text is read once.
  for (
    let at = xml.indexOf('xmlns:');
    at !== -1;
    at = xml.indexOf('xmlns:', PREFIX_DECLARATION.lastIndex)
  ) {
    const declaration = matchAt(PREFIX_DECLARATION, xml, at);
    const prefix = declaration?.[1];
    const namespace = declaration?.[2] ?? declaration?.[3];
    // A value with "xmlns:" in it may be text that reaches over a declaration.
    if (
      prefix === undefined ||
      namespace === undefined ||
      namespace.includes('&') ||
      namespace.includes('xmlns:')
    )
      return false;
    const usual =
      namespace === CONTENT_NAMESPACE ? 'content' : namespace === RDF_NAMESPACE ? 'rdf' : undefined;
    if (usual === undefined ? prefix === 'content' || prefix === 'rdf' : prefix !== usual)
      return false;
  }
  return true;
}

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
function matchAt(pattern: RegExp, text: string, at: number): RegExpExecArray | null {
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
type Shape = 'malformed' | 'wellFormed' | 'wellFormedWithDoctype';

/**
 * One linear pass over the document: one root element, tags properly nested and closed, names
 * valid, attributes quoted and not repeated, every "&" of the text a reference, no "<" in an
 * attribute value, nothing but space, comments, processing instructions and one DOCTYPE outside
 * the root. What it finds well-formed, the parser's full validator accepts as well, except that
 * it skips a DOCTYPE without reading its declarations: that is left to the validator.
 */
function shapeOf(xml: string): Shape {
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

function isNode(value: unknown): value is OrderedNode {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function elementOf(node: unknown): XmlElement | undefined {
  if (!isNode(node)) return undefined;
  for (const name in node) {
    if (name === ':@' || name === '#text') continue;
    const children = node[name];
    if (!Array.isArray(children)) return undefined;
    const attributes = node[':@'];
    return isNode(attributes) ? { name, children, attributes } : { name, children };
  }
  return undefined;
}

/** The child elements named `name`, in document order. */
function named(nodes: readonly unknown[], name: string): XmlElement[] {
  const result: XmlElement[] = [];
  for (const node of nodes) {
    const element = elementOf(node);
    if (element?.name === name) result.push(element);
  }
  return result;
}

function withDeclarations(scope: Scope, element: XmlElement): Scope {
  const { attributes } = element;
  if (attributes === undefined) return scope;
  let result: Map<string, string> | undefined;
  for (const key in attributes) {
    const value = attributes[key];
    const prefix =
      key === '@_xmlns'
        ? ''
        : key.startsWith('@_xmlns:')
          ? key.slice('@_xmlns:'.length)
          : undefined;
    if (prefix === undefined || typeof value !== 'string') continue;
    result ??= new Map(scope);
    result.set(prefix, decodeXmlReferences(value));
  }
  return result ?? scope;
}

/**
 * Whether an element name is `prefix:localName` with the prefix bound to `namespace`. Feeds that
 * use the usual prefix without declaring it are common enough to be read as well.
 */
function hasName(
  name: string,
  scope: Scope,
  localName: string,
  namespace: string,
  usualPrefix: string,
): boolean {
  const colon = name.indexOf(':');
  if (colon <= 0 || name.length - colon - 1 !== localName.length || !name.endsWith(localName))
    return false;
  const prefix = name.slice(0, colon);
  const bound = scope.get(prefix);
  return bound === namespace || (bound === undefined && prefix === usualPrefix);
}

/** The trimmed text of an element the parser kept as inner XML; absent when empty. */
function textOf(element: XmlElement | undefined): string | undefined {
  const first = element?.children[0];
  const inner = isNode(first) ? first['#text'] : undefined;
  if (typeof inner !== 'string') return undefined;
  const text = elementText(inner).trim();
  return text === '' ? undefined : text;
}

function readItem(item: XmlElement, outerScope: Scope): FeedItem {
  const scope = withDeclarations(outerScope, item);
  let title: XmlElement | undefined;
  let description: XmlElement | undefined;
  let content: XmlElement | undefined;
  let link: XmlElement | undefined;
  for (const node of item.children) {
    const child = elementOf(node);
    if (child === undefined) continue;
    if (child.name === 'title') title ??= child;
    else if (child.name === 'description') description ??= child;
    else if (child.name === 'link') link ??= child;
    else if (
      content === undefined &&
      hasName(child.name, withDeclarations(scope, child), 'encoded', CONTENT_NAMESPACE, 'content')
    )
      content = child;
  }
  return {
    title: textOf(title),
    description: textOf(description),
    content: textOf(content),
    link: textOf(link),
  };
}

function readRss2(root: XmlElement, rootScope: Scope): Feed | undefined {
  const [channel] = named(root.children, 'channel');
  if (channel === undefined) return undefined;
  const scope = withDeclarations(rootScope, channel);
  return {
    title: textOf(named(channel.children, 'title')[0]),
    items: named(channel.children, 'item').map((item) => readItem(item, scope)),
  };
}

function readRss1(root: XmlElement, scope: Scope): Feed {
  const [channel] = named(root.children, 'channel');
  return {
    title: textOf(channel === undefined ? undefined : named(channel.children, 'title')[0]),
    // RSS 1.0 places the items beside the channel, as children of rdf:RDF.
    items: named(root.children, 'item').map((item) => readItem(item, scope)),
  };
}

/**
 * Reads an RSS 2.0 (root `rss` with a `channel`) or RSS 1.0 (root `rdf:RDF`) document. Answers
 * nothing for a text that is not well-formed XML or not such a document.
 */
export function parseFeed(text: string): Feed | undefined {
  const xml = text.startsWith('\uFEFF') ? text.slice(1) : text;
  const shape = shapeOf(xml);
  // The full validator costs as much as the parse: it only judges a document type declaration.
  if (shape === 'malformed') return undefined;
  if (shape === 'wellFormedWithDoctype' && XMLValidator.validate(xml) !== true) return undefined;
  let document: unknown;
  try {
    document = (bindsUsualPrefixes(xml) ? parser : namespaceParser).parse(xml);
  } catch {
    return undefined;
  }
  if (!Array.isArray(document)) return undefined;
  // One root element, as the quick pass made sure; the parser itself would take several.
  const roots = document.map(elementOf).filter((element) => element !== undefined);
  const [root] = roots;
  if (roots.length !== 1 || root === undefined) return undefined;
  const scope = withDeclarations(new Map(), root);
  if (root.name === 'rss') return readRss2(root, scope);
  if (hasName(root.name, scope, 'RDF', RDF_NAMESPACE, 'rdf')) return readRss1(root, scope);
  return undefined;
}
