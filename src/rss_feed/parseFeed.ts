import { Parser, type Handler } from 'htmlparser2';

import { decodeXmlReferences } from './xmlEntities';
import { wellFormedRoot } from './xmlShape';

/** One article of the feed. Texts are trimmed; an element that is missing or empty is absent. */
export type FeedItem = {
  readonly title?: string;
  readonly description?: string;
  /** The article body of the RSS content module (`content:encoded`), HTML. */
  readonly content?: string;
  readonly link?: string;
  /** The article's own identifier (`guid`), where the feed gives one. */
  readonly guid?: string;
  /** When it was published, as the feed writes it (`pubDate`, or `dc:date` in RSS 1.0). */
  readonly date?: string;
};

export type Feed = {
  readonly title?: string;
  /** In the order of the document. */
  readonly items: readonly FeedItem[];
};

const CONTENT_NAMESPACE = 'http://purl.org/rss/1.0/modules/content/';
const RDF_NAMESPACE = 'http://www.w3.org/1999/02/22-rdf-syntax-ns#';
const RSS1_NAMESPACE = 'http://purl.org/rss/1.0/';
const DC_NAMESPACE = 'http://purl.org/dc/elements/1.1/';

/** Namespace prefix to namespace name, for the prefixes declared around an element. */
type Scope = ReadonlyMap<string, string>;
const NO_PREFIXES: Scope = new Map();

type ItemField = 'title' | 'description' | 'content' | 'link' | 'guid' | 'date';
type Field = ItemField | 'feedTitle';

/** The item texts that RSS itself names, by their local names. */
const ITEM_FIELDS: ReadonlyMap<string, ItemField> = new Map([
  ['title', 'title'],
  ['description', 'description'],
  ['link', 'link'],
  ['guid', 'guid'],
  ['pubDate', 'date'],
]);

const PARSER_OPTIONS = { xmlMode: true, decodeEntities: false } as const;

/** The scope of an element: its parent's, with the prefixes it declares itself. */
function withDeclarations(scope: Scope, attributes: Readonly<Record<string, string>>): Scope {
  let result: Map<string, string> | undefined;
  for (const name in attributes) {
    if (!name.startsWith('xmlns:')) continue;
    result ??= new Map(scope);
    result.set(name.slice('xmlns:'.length), decodeXmlReferences(attributes[name] ?? ''));
  }
  return result ?? scope;
}

/**
 * The name the reader knows an element by: an unprefixed name as it stands, and RSS 1.0's own
 * elements under whatever prefix the document binds to that namespace (`<rss:item>`). Any other
 * prefixed name is none the reader looks for.
 */
function readName(name: string, scope: Scope): string | undefined {
  const colon = name.indexOf(':');
  if (colon === -1) return name;
  return scope.get(name.slice(0, colon)) === RSS1_NAMESPACE ? name.slice(colon + 1) : undefined;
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

/** A text as it stands in the document, with its line ends read as XML reads them. */
function normaliseLineEnds(text: string): string {
  return text.includes('\r') ? text.replace(/\r\n?/g, '\n') : text;
}

/**
 * Reads the feed from the parser's events as they come, keeping only the texts of the elements
 * it looks at. Depths count the open elements: the root is at depth 1.
 */
class FeedReader implements Partial<Handler> {
  private readonly parser = new Parser(this, PARSER_OPTIONS);
  private kind: 'rss2' | 'rss1' | 'none' | undefined;
  private depth = 0;
  /** The scope of each open element, by depth. */
  private scopes: Scope[] = [NO_PREFIXES];
  private channelSeen = false;
  private channelOpen = false;
  private feedTitleSeen = false;
  private feedTitle: string | undefined;
  private items: FeedItem[] = [];
  private item: { -readonly [field in ItemField]?: string } | undefined;
  private itemDepth = 0;
  /** The fields of the current item met so far: only the first element of each counts. */
  private readonly itemFieldsSeen = new Set<ItemField>();
  private field: Field | undefined;
  private fieldDepth = 0;
  private text = '';
  private inCdata = false;

  /** Reads the feed from the text of a well-formed root element. */
  read(root: string): Feed | undefined {
    try {
      this.parser.parseComplete(root);
      if (this.kind === 'rss1' || (this.kind === 'rss2' && this.channelSeen)) {
        return { title: this.feedTitle, items: this.items };
      }
      return undefined;
    } finally {
      // Lets go of the document and of what was read from it.
      this.parser.reset();
    }
  }

  onreset(): void {
    this.kind = undefined;
    this.depth = 0;
    this.scopes = [NO_PREFIXES];
    this.channelSeen = false;
    this.channelOpen = false;
    this.feedTitleSeen = false;
    this.feedTitle = undefined;
    this.items = [];
    this.item = undefined;
    this.field = undefined;
    this.text = '';
    this.inCdata = false;
  }

  onopentag(name: string, attributes: Readonly<Record<string, string>>): void {
    const scope = withDeclarations(this.scopes[this.depth] ?? NO_PREFIXES, attributes);
    this.depth += 1;
    this.scopes[this.depth] = scope;
    // Markup inside a text read (no part of an RSS text, but some feeds have it) adds nothing.
    if (this.field !== undefined) return;
    if (this.depth === 1) {
      this.readRoot(name, scope);
    } else if (this.item !== undefined) {
      if (this.depth === this.itemDepth + 1) this.readItemChild(name, scope);
    } else if (this.depth === 2) {
      const local = readName(name, scope);
      if (local === 'channel' && !this.channelSeen) {
        this.channelSeen = true;
        this.channelOpen = true;
      } else if (local === 'item' && this.kind === 'rss1') {
        // RSS 1.0 places the items beside the channel, as children of rdf:RDF.
        this.startItem();
      }
    } else if (this.depth === 3 && this.channelOpen) {
      const local = readName(name, scope);
      if (local === 'title' && !this.feedTitleSeen) {
        this.feedTitleSeen = true;
        this.startField('feedTitle');
      } else if (local === 'item' && this.kind === 'rss2') {
        this.startItem();
      }
    }
  }

  onclosetag(): void {
    if (this.field !== undefined && this.depth === this.fieldDepth) this.endField();
    else if (this.item !== undefined && this.depth === this.itemDepth) this.endItem();
    else if (this.depth === 2) this.channelOpen = false;
    this.depth -= 1;
  }

  ontext(data: string): void {
    if (this.field === undefined) return;
    const text = normaliseLineEnds(data);
    // CDATA is taken as it stands; elsewhere the references are resolved.
    this.text += this.inCdata ? text : decodeXmlReferences(text);
  }

  oncdatastart(): void {
    this.inCdata = true;
  }

  oncdataend(): void {
    this.inCdata = false;
  }

  private readRoot(name: string, scope: Scope): void {
    if (name === 'rss') this.kind = 'rss2';
    else if (hasName(name, scope, 'RDF', RDF_NAMESPACE, 'rdf')) this.kind = 'rss1';
    else {
      this.kind = 'none';
      // No feed: the rest of the document need not be read.
      this.parser.pause();
    }
  }

  private readItemChild(name: string, scope: Scope): void {
    const local = readName(name, scope);
    const field =
      (local === undefined ? undefined : ITEM_FIELDS.get(local)) ??
      (hasName(name, scope, 'encoded', CONTENT_NAMESPACE, 'content') ? 'content' : undefined) ??
      (hasName(name, scope, 'date', DC_NAMESPACE, 'dc') ? 'date' : undefined);
    if (field === undefined || this.itemFieldsSeen.has(field)) return;
    this.itemFieldsSeen.add(field);
    this.startField(field);
  }

  private startItem(): void {
    this.item = {};
    this.itemDepth = this.depth;
    this.itemFieldsSeen.clear();
  }

  private endItem(): void {
    const item = this.item ?? {};
    this.items.push({
      title: item.title,
      description: item.description,
      content: item.content,
      link: item.link,
      guid: item.guid,
      date: item.date,
    });
    this.item = undefined;
  }

  private startField(field: Field): void {
    this.field = field;
    this.fieldDepth = this.depth;
    this.text = '';
  }

  private endField(): void {
    const trimmed = this.text.trim();
    const text = trimmed === '' ? undefined : trimmed;
    if (this.field === 'feedTitle') this.feedTitle = text;
    else if (this.field !== undefined && this.item !== undefined) this.item[this.field] = text;
    this.field = undefined;
    this.text = '';
  }
}

/**
 * One reader, with its parser, for every feed. The engine keeps its compiled form of the
 * tokenizer only while objects of the tokenizer's shape live; a parser made anew for each feed
 * would be compiled anew after every full collection, and a feed arrives minutes apart.
 */
const reader = new FeedReader();

/**
 * Reads an RSS 2.0 (root `rss` with a `channel`) or RSS 1.0 (root `rdf:RDF`) document. Answers
 * nothing for a text that is not well-formed XML or not such a document.
 */
export function parseFeed(text: string): Feed | undefined {
  const xml = text.startsWith('\uFEFF') ? text.slice(1) : text;
  // The tokenizer takes whatever it is given; only a well-formed document reaches it, and of
  // that only the root element.
  const root = wellFormedRoot(xml);
  if (root === undefined) return undefined;
  return reader.read(xml.slice(root.start, root.end));
}
