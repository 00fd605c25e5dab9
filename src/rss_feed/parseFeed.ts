import { XMLParser, XMLValidator, type X2jOptions } from 'fast-xml-parser';

import { decodeXmlReferences, elementText, xmlEntityDecoder } from './xmlEntities';
import { matchAt, shapeOf } from './xmlShape';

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
const RSS1_NAMESPACE = 'http://purl.org/rss/1.0/';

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
const keepNamespaceDeclarations = (name: string) => name !== 'xmlns' && !name.startsWith('xmlns:');
const namespaceParser = new XMLParser({ ...options, ignoreAttributes: keepNamespaceDeclarations });

const PREFIX_DECLARATION = /xmlns:([^\s=]+)[ \t\r\n]*=[ \t\r\n]*(?:"([^"]*)"|'([^']*)')/y;

type PrefixDeclaration = { readonly prefix: string; readonly namespace: string };

/**
 * The prefix declarations of the text, in order. Every declaration has "xmlns:" in it; each such
 * place is read as one, and one that does not read plainly (a value with a reference or with
 * "xmlns:" in it, which may be text that reaches over a declaration) is `undefined`.
 */
function prefixDeclarations(xml: string): (PrefixDeclaration | undefined)[] {
  const declarations: (PrefixDeclaration | undefined)[] = [];
  // The search goes on after each declaration read, so that the text is read once.
  for (
    let at = xml.indexOf('xmlns:');
    at !== -1;
    at = xml.indexOf('xmlns:', PREFIX_DECLARATION.lastIndex)
  ) {
    const declaration = matchAt(PREFIX_DECLARATION, xml, at);
    const prefix = declaration?.[1];
    const namespace = declaration?.[2] ?? declaration?.[3];
    declarations.push(
      prefix === undefined ||
        namespace === undefined ||
        namespace.includes('&') ||
        namespace.includes('xmlns:')
        ? undefined
        : { prefix, namespace },
    );
  }
  return declarations;
}

/**
 * Whether the text binds the content module and RDF to no prefix but "content" and "rdf" and
 * those two prefixes to nothing else, so that element names can be read by their prefix alone.
 */
function bindsUsualPrefixes(declarations: readonly (PrefixDeclaration | undefined)[]): boolean {
  return declarations.every((declaration) => {
    if (declaration === undefined) return false;
    const { prefix, namespace } = declaration;
    const usual =
      namespace === CONTENT_NAMESPACE ? 'content' : namespace === RDF_NAMESPACE ? 'rdf' : undefined;
    return usual === undefined ? prefix !== 'content' && prefix !== 'rdf' : prefix === usual;
  });
}

/**
 * The prefixes that an RSS 1.0 document binds to its own namespace (`<rss:item>`), each only
 * when the text binds it to nothing else, so that its elements can be read by their local name.
 */
function rss1Prefixes(declarations: readonly (PrefixDeclaration | undefined)[]): Set<string> {
  const bound = new Set<string>();
  const elsewhere = new Set<string>();
  for (const declaration of declarations) {
    if (declaration === undefined) continue;
    (declaration.namespace === RSS1_NAMESPACE ? bound : elsewhere).add(declaration.prefix);
  }
  for (const prefix of elsewhere) bound.delete(prefix);
  return bound;
}

/** Reads `prefix:channel`, `prefix:item`, … as the plain names for the prefixes given. */
function localNames(prefixes: ReadonlySet<string>): (name: string) => string {
  return (name) => {
    const colon = name.indexOf(':');
    if (colon <= 0) return name;
    const localName = name.slice(colon + 1);
    return READ_ELEMENTS.has(localName) && prefixes.has(name.slice(0, colon)) ? localName : name;
  };
}

/** The parser for the text: the quickest one that reads its names right. */
function parserFor(xml: string): XMLParser {
  const declarations = prefixDeclarations(xml);
  const usual = bindsUsualPrefixes(declarations);
  const prefixes = rss1Prefixes(declarations);
  if (prefixes.size === 0) return usual ? parser : namespaceParser;
  return new XMLParser({
    ...options,
    ignoreAttributes: usual ? true : keepNamespaceDeclarations,
    transformTagName: localNames(prefixes),
  });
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
    document = parserFor(xml).parse(xml);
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
