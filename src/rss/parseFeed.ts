import { XMLParser, XMLValidator } from 'fast-xml-parser';

import { xmlEntityDecoder } from './xmlEntities';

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

/** An element as the parser gives it: attributes under "@_name", text under "#text", children as lists. */
type XmlElement = Readonly<Record<string, unknown>>;
/** Namespace prefix ("" for the default namespace) to namespace name. */
type Scope = ReadonlyMap<string, string>;

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  textNodeName: '#text',
  // Every element as an object in a list, so one reader serves one and many alike.
  isArray: (_name, _path, _isLeaf, isAttribute) => !isAttribute,
  alwaysCreateTextNode: true,
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
  processEntities: true,
  entityDecoder: xmlEntityDecoder,
});

function isElement(value: unknown): value is XmlElement {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function elements(value: unknown): XmlElement[] {
  return Array.isArray(value) ? value.filter(isElement) : [];
}

function children(parent: XmlElement, name: string): XmlElement[] {
  return elements(parent[name]);
}

function withDeclarations(scope: Scope, element: XmlElement): Scope {
  let result: Map<string, string> | undefined;
  for (const [key, value] of Object.entries(element)) {
    if (typeof value !== 'string') continue;
    const prefix =
      key === '@_xmlns'
        ? ''
        : key.startsWith('@_xmlns:')
          ? key.slice('@_xmlns:'.length)
          : undefined;
    if (prefix === undefined) continue;
    result ??= new Map(scope);
    result.set(prefix, value);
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
  if (colon <= 0 || name.slice(colon + 1) !== localName) return false;
  const prefix = name.slice(0, colon);
  const bound = scope.get(prefix);
  return bound === namespace || (bound === undefined && prefix === usualPrefix);
}

function contentOf(item: XmlElement, scope: Scope): XmlElement | undefined {
  const name = Object.keys(item).find((key) =>
    hasName(key, scope, 'encoded', CONTENT_NAMESPACE, 'content'),
  );
  return name === undefined ? undefined : children(item, name)[0];
}

function textOf(element: XmlElement | undefined): string | undefined {
  const text = element?.['#text'];
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

function readItem(item: XmlElement, outerScope: Scope): FeedItem {
  const scope = withDeclarations(outerScope, item);
  return {
    title: textOf(children(item, 'title')[0]),
    description: textOf(children(item, 'description')[0]),
    content: textOf(contentOf(item, scope)),
    link: textOf(children(item, 'link')[0]),
  };
}

function readRss2(root: XmlElement, rootScope: Scope): Feed | undefined {
  const [channel] = children(root, 'channel');
  if (channel === undefined) return undefined;
  const scope = withDeclarations(rootScope, channel);
  return {
    title: textOf(children(channel, 'title')[0]),
    items: children(channel, 'item').map((item) => readItem(item, scope)),
  };
}

function readRss1(root: XmlElement, scope: Scope): Feed {
  const [channel] = children(root, 'channel');
  return {
    title: textOf(children(channel ?? {}, 'title')[0]),
    // RSS 1.0 places the items beside the channel, as children of rdf:RDF.
    items: children(root, 'item').map((item) => readItem(item, scope)),
  };
}

/**
 * Reads an RSS 2.0 (root `rss` with a `channel`) or RSS 1.0 (root `rdf:RDF`) document. Answers
 * nothing for a text that is not well-formed XML or not such a document.
 */
export function parseFeed(text: string): Feed | undefined {
  const xml = text.startsWith('\uFEFF') ? text.slice(1) : text;
  if (XMLValidator.validate(xml) !== true) return undefined;
  let document: unknown;
  try {
    document = parser.parse(xml);
  } catch {
    return undefined;
  }
  if (!isElement(document)) return undefined;
  // A well-formed document has exactly one root element; the validator misses some second roots.
  const names = Object.keys(document);
  const [rootName] = names;
  const roots = rootName === undefined ? [] : children(document, rootName);
  const [root] = roots;
  if (names.length !== 1 || roots.length !== 1 || rootName === undefined || root === undefined)
    return undefined;
  const scope = withDeclarations(new Map(), root);
  if (rootName === 'rss') return readRss2(root, scope);
  if (hasName(rootName, scope, 'RDF', RDF_NAMESPACE, 'rdf')) return readRss1(root, scope);
  return undefined;
}
