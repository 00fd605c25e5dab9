/**
 * Reads HTML into a flat list of blocks: paragraphs of styled text runs, pictures, rules and
 * table rows. Nesting survives only as an indent, a list marker and the styles of the runs, so
 * drawing a block never nests deeper than two text levels however deep the document is, and the
 * reading itself keeps its open elements in an array rather than on the call stack.
 *
 * Only the content is taken from the document: the few honoured styles (see HtmlRendererStyle),
 * the address and size of pictures. Scripts, styles, frames, objects, form controls and every
 * attribute besides those never reach the screen.
 */
import { Parser } from 'htmlparser2';

import { decodeHtmlAttribute, decodeHtmlText } from '../../platform/htmlEntities';
import {
  parseAlign,
  parseColour,
  parseInlineStyle,
  type FontWeight,
  type InlineStyle,
  type TextAlign,
} from './HtmlRendererStyle';

/** Characters of HTML read at most; a longer text is cut there and ends with `CUT_NOTE`. */
export const MAX_HTML_LENGTH = 1_000_000;
/** Blocks drawn at most; the rest of a longer text gives way to `CUT_NOTE`. */
export const MAX_BLOCKS = 2_000;
/** Characters of HTML read in one part, between which the screen gets its turn. */
export const READ_PART_LENGTH = 16_000;
/** A paragraph longer than this goes on in a block of its own, so it is drawn in parts too. */
export const MAX_BLOCK_TEXT = 4_000;
/** The indent of the deepest level drawn; lists and quotes nested deeper are drawn at it. */
export const MAX_INDENT = 4 * 24;

export const CUT_NOTE = 'Der Text ist zu lang und wurde hier gekürzt.';

export const BASE_FONT_SIZE = 14;
export const LINK_COLOUR = '#1565c0';
/** Columns of a table drawn at most. */
export const MAX_CELLS = 8;
const LIST_INDENT = 24;
const QUOTE_INDENT = 16;
const BULLETS = ['•', '◦', '▪'];

/** A picture as the document gives it. */
export type Picture = {
  /** Absent when the document gives no address a picture may be loaded from. */
  uri?: string;
  width?: number;
  height?: number;
  alt?: string;
};

/** A picture within a line of text, such as one inside a heading or a link. */
export type PictureRun = { picture: Picture; link?: number };

export type Run = TextRun | PictureRun;

export type TextRun = {
  text: string;
  weight: FontWeight;
  italic: boolean;
  underline: boolean;
  strike: boolean;
  color?: string;
  /** Runs of one link share its number, so the link is one element however it is styled. */
  link?: number;
};

type Placement = {
  /** Space above the block, the larger of the margins that meet there. */
  gapBefore: number;
  /** Space on the left for the lists and quotes the block stands in. */
  indent: number;
  /** Inside a quote: drawn with a line on its left. */
  quote: boolean;
};

export type TextBlock = Placement & {
  kind: 'text';
  runs: Run[];
  fontSize: number;
  align?: TextAlign;
  /** Level 1 to 6 of a heading. */
  heading?: number;
  /** The bullet or number of the list item the block starts. */
  marker?: string;
};

export type ImageBlock = Placement & Picture & { kind: 'image' };

export type TableCell = { runs: TextRun[]; header: boolean; align?: TextAlign };

export type HtmlBlock =
  | TextBlock
  | ImageBlock
  | (Placement & { kind: 'rule' })
  | (Placement & { kind: 'row'; cells: TableCell[] })
  | (Placement & { kind: 'note'; text: string });

type ListState = { ordered: boolean; next: number; level: number };

/** What an element hands down to its content. Shared between elements that change nothing. */
type Context = {
  weight: FontWeight;
  italic: boolean;
  underline: boolean;
  strike: boolean;
  color?: string;
  link?: number;
  fontSize: number;
  align?: TextAlign;
  heading?: number;
  indent: number;
  quote: boolean;
  preformatted: boolean;
  list?: ListState;
  /** Inside a table: text outside the cells is only the source's line breaks. */
  inTable: boolean;
};

type Frame = { context: Context; closes?: () => void };

// Elements whose content is not shown at all: code, embedded documents, form controls and
// the head of a whole page.
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'head',
  'title',
  'svg',
  'math',
  'canvas',
  'video',
  'audio',
  'map',
  'button',
  'select',
  'textarea',
  'datalist',
]);

/** Margins above and below a block element, in units of its font size. */
const BLOCK_MARGINS: Readonly<Record<string, number>> = {
  p: 1,
  h1: 0.67,
  h2: 0.83,
  h3: 1,
  h4: 1.33,
  h5: 1.67,
  h6: 2.33,
  blockquote: 1,
  figure: 1,
  pre: 1,
  dl: 1,
  ul: 1,
  ol: 1,
  table: 1,
};

const BLOCK_ELEMENTS = new Set([
  'address',
  'article',
  'aside',
  'body',
  'caption',
  'center',
  'dd',
  'details',
  'div',
  'dt',
  'fieldset',
  'figcaption',
  'footer',
  'form',
  'header',
  'hgroup',
  'html',
  'legend',
  'main',
  'nav',
  'section',
  'summary',
  ...Object.keys(BLOCK_MARGINS),
]);

const HEADING_SIZES: Readonly<Record<string, number>> = {
  h1: 2,
  h2: 1.5,
  h3: 1.17,
  h4: 1,
  h5: 0.83,
  h6: 0.67,
};

const ROOT_CONTEXT: Context = {
  weight: '400',
  italic: false,
  underline: false,
  strike: false,
  fontSize: BASE_FONT_SIZE,
  indent: 0,
  quote: false,
  preformatted: false,
  inTable: false,
};

/** Cuts a text to at most `length` code units without splitting a surrogate pair. */
function cutText(text: string, length: number): string {
  if (text.length <= length) return text;
  const code = text.charCodeAt(length - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? length - 1 : length);
}

/**
 * A tag the text was cut in before its `>` (a list preview of the first characters, or the
 * size limit) is not shown: the parser drops most of them itself, but not a lone `<` with the
 * start of a name (`<`, `<b`, `</`).
 */
function withoutCutTag(text: string): string {
  const open = text.lastIndexOf('<');
  if (open < 0 || text.length - open > 64) return text;
  return /^<\/?[^\s<>]*$/.test(text.slice(open)) ? text.slice(0, open) : text;
}

function pixels(value: string | undefined): number | undefined {
  const match = value === undefined ? null : /^\s*(\d+(?:\.\d+)?)\s*(px)?\s*$/i.exec(value);
  if (match === null) return undefined;
  const number = Number(match[1]);
  return number > 0 && Number.isFinite(number) ? number : undefined;
}

/** The address of a picture, for the kinds a picture may come from; absent for any other. */
export function imageAddress(src: string | undefined): string | undefined {
  const value = src?.trim();
  if (value === undefined || value === '') return undefined;
  if (value.startsWith('//')) return `https:${value}`;
  if (/^https?:\/\/[^/?#\s]/i.test(value)) return value;
  if (/^data:image\/(png|gif|jpeg|webp|avif);base64,/i.test(value)) return value;
  return undefined;
}

function sameStyle(a: TextRun, b: Omit<TextRun, 'text'>): boolean {
  return (
    a.weight === b.weight &&
    a.italic === b.italic &&
    a.underline === b.underline &&
    a.strike === b.strike &&
    a.color === b.color &&
    a.link === b.link
  );
}

function lastCharacter(runs: Run[]): string | undefined {
  const last = runs.at(-1);
  if (last === undefined) return undefined;
  return 'picture' in last ? '\ufffc' : last.text.at(-1);
}

/** Drops the blanks and one line break at the end, as a browser does at the end of a block. */
function trimEnd<R extends Run>(runs: R[]): R[] {
  const trimmed = [...runs];
  let newlineDropped = false;
  for (let last = trimmed.at(-1); last !== undefined; last = trimmed.at(-1)) {
    if ('picture' in last) break;
    let text = last.text.replace(/ +$/, '');
    if (!newlineDropped && text.endsWith('\n')) {
      text = text.slice(0, -1);
      newlineDropped = true;
    }
    if (text !== '') {
      trimmed[trimmed.length - 1] = { ...last, text };
      break;
    }
    trimmed.pop();
  }
  return trimmed;
}

/** The attributes with their character references decoded. */
function decodedAttributes(raw: Record<string, string>): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const name in raw) attributes[name] = decodeHtmlAttribute(raw[name] ?? '');
  return attributes;
}

/**
 * Where raw text may be decoded up to: before the last "&" if the text ends within a
 * reference that the next part of the source may go on (`&am`, `&#8`), else all of it.
 */
function decodableLength(raw: string): number {
  const ampersand = raw.lastIndexOf('&');
  return ampersand >= 0 && /^&[#0-9A-Za-z]*$/.test(raw.slice(ampersand)) ? ampersand : raw.length;
}

/** Reads one HTML text, part by part, into `blocks`. */
export class HtmlReader {
  /** The finished blocks so far; the one being filled is added when it ends. */
  readonly blocks: HtmlBlock[] = [];
  private readonly source: string;
  private readonly cut: boolean;
  private readonly parser: Parser;
  private position = 0;
  private finished = false;
  private full = false;

  private readonly frames: Frame[] = [];
  private dropDepth = 0;
  private runs: Run[] = [];
  private runLength = 0;
  private blockContext: Context = ROOT_CONTEXT;
  private cells: TableCell[] | undefined;
  private cell: TableCell | undefined;
  private pendingGap = 0;
  private pendingMarker: string | undefined;
  private links = 0;
  /** Text read but not yet decoded: a reference in it may go on in the next part. */
  private pendingText = '';

  constructor(html: string) {
    this.cut = html.length > MAX_HTML_LENGTH;
    this.source = withoutCutTag(cutText(html, MAX_HTML_LENGTH));
    this.parser = new Parser(
      {
        onopentag: (name, attributes) => {
          this.flushText();
          this.open(name, attributes);
        },
        onclosetag: () => {
          this.flushText();
          this.close();
        },
        ontext: (text) => this.rawText(text),
        // A reference does not reach over a comment or declaration: the text before it ends.
        oncomment: () => this.flushText(),
        onprocessinginstruction: () => this.flushText(),
        onend: () => this.flushText(),
      },
      // References are decoded by the platform (in the browser by the browser's own parser), so
      // the parser leaves them as they stand: see decodeHtmlText and decodeHtmlAttribute.
      { decodeEntities: false, lowerCaseTags: true, lowerCaseAttributeNames: true },
    );
  }

  /** Whether the whole text has been read. */
  get done(): boolean {
    return this.finished;
  }

  /** Reads the next part of about `length` characters; at the end, the last blocks follow. */
  readPart(length: number = READ_PART_LENGTH): void {
    if (this.finished) return;
    const end = Math.min(this.source.length, this.position + length);
    this.parser.write(this.source.slice(this.position, end));
    this.position = end;
    if (end < this.source.length && !this.full) return;
    this.parser.end();
    this.endBlock();
    this.endRow();
    if (this.cut || this.full) {
      this.blocks.push({
        kind: 'note',
        text: CUT_NOTE,
        gapBefore: BASE_FONT_SIZE,
        indent: 0,
        quote: false,
      });
    }
    this.finished = true;
  }

  private get context(): Context {
    return this.frames.at(-1)?.context ?? ROOT_CONTEXT;
  }

  private open(name: string, rawAttributes: Record<string, string>): void {
    if (this.dropDepth > 0 || DROPPED.has(name)) {
      this.dropDepth += 1;
      this.frames.push({ context: this.context, closes: () => (this.dropDepth -= 1) });
      return;
    }
    const attributes = decodedAttributes(rawAttributes);
    const parent = this.context;
    switch (name) {
      case 'br':
        this.lineBreak(parent);
        break;
      case 'img':
        this.image(parent, attributes);
        break;
      case 'hr':
        this.rule(parent);
        break;
    }
    const frame = this.frame(name, parent, attributes);
    this.frames.push(frame);
  }

  private close(): void {
    const frame = this.frames.pop();
    frame?.closes?.();
  }

  private frame(name: string, parent: Context, attributes: Record<string, string>): Frame {
    const style = parseInlineStyle(attributes.style);
    if (name === 'font' && attributes.color !== undefined) {
      style.color ??= parseColour(attributes.color);
    }
    if (name === 'tr') return this.row(parent);
    if (name === 'td' || name === 'th') return this.tableCell(name, parent, attributes, style);
    if (name === 'li') return this.listItem(parent, style);
    if (BLOCK_ELEMENTS.has(name)) return this.block(name, parent, attributes, style);
    return { context: this.inline(name, parent, attributes, style) };
  }

  /** The context of an inline element: the surrounding one with its formatting applied. */
  private inline(
    name: string,
    parent: Context,
    attributes: Record<string, string>,
    style: InlineStyle,
  ): Context {
    const change: Partial<Context> = {};
    switch (name) {
      case 'b':
      case 'strong':
        change.weight = '700';
        break;
      case 'i':
      case 'em':
      case 'cite':
      case 'var':
      case 'dfn':
        change.italic = true;
        break;
      case 'u':
      case 'ins':
        change.underline = true;
        break;
      case 's':
      case 'strike':
      case 'del':
        change.strike = true;
        break;
      case 'a':
        break;
      default:
        if (!hasInline(style)) return parent;
    }
    if (name === 'a' && attributes.href !== undefined && parent.link === undefined) {
      this.links += 1;
      change.link = this.links;
      change.underline = true;
      change.color = LINK_COLOUR;
    }
    return applyInline({ ...parent, ...change }, style);
  }

  private block(
    name: string,
    parent: Context,
    attributes: Record<string, string>,
    style: InlineStyle,
  ): Frame {
    this.breakBlock(parent);
    const headingSize = HEADING_SIZES[name];
    const fontSize = headingSize === undefined ? parent.fontSize : BASE_FONT_SIZE * headingSize;
    const inList = parent.list !== undefined;
    const margin =
      (BLOCK_MARGINS[name] ?? 0) * (inList && (name === 'ul' || name === 'ol') ? 0 : fontSize);
    this.gap(margin);
    const context: Context = applyInline(
      {
        ...parent,
        fontSize,
        align: parseAlign(attributes.align ?? '') ?? (name === 'center' ? 'center' : parent.align),
        preformatted: parent.preformatted || name === 'pre',
      },
      style,
    );
    if (headingSize !== undefined) {
      context.heading = Number(name.slice(1));
      context.weight = style.weight ?? '700';
    }
    if (name === 'ul' || name === 'ol') {
      context.indent = Math.min(MAX_INDENT, parent.indent + LIST_INDENT);
      const start = Number.parseInt(attributes.start ?? '', 10);
      context.list = {
        ordered: name === 'ol',
        next: Number.isFinite(start) ? start : 1,
        level: parent.list === undefined ? 0 : parent.list.level + 1,
      };
    }
    if (name === 'blockquote') {
      context.indent = Math.min(MAX_INDENT, parent.indent + QUOTE_INDENT);
      context.quote = true;
    }
    if (name === 'table') context.inTable = true;
    // A table inside a cell is drawn as text of that cell and ends no row of its own.
    const endsRow = name === 'table' && this.cell === undefined;
    return {
      context,
      closes: () => {
        this.breakBlock(context);
        this.gap(margin);
        if (endsRow) this.endRow();
      },
    };
  }

  private listItem(parent: Context, style: InlineStyle): Frame {
    this.breakBlock(parent);
    const list = parent.list;
    if (list !== undefined) {
      this.pendingMarker = list.ordered ? `${list.next}.` : BULLETS[list.level % BULLETS.length];
      list.next += 1;
    }
    const context = applyInline({ ...parent }, style);
    return {
      context,
      closes: () => {
        this.breakBlock(context);
        this.pendingMarker = undefined;
      },
    };
  }

  private row(parent: Context): Frame {
    if (this.cell !== undefined || !parent.inTable) {
      this.breakBlock(parent);
      return { context: parent };
    }
    this.endBlock();
    this.endRow();
    this.cells = [];
    return { context: parent, closes: () => this.endRow() };
  }

  private tableCell(
    name: string,
    parent: Context,
    attributes: Record<string, string>,
    style: InlineStyle,
  ): Frame {
    const context = applyInline(
      {
        ...parent,
        weight: name === 'th' ? '700' : parent.weight,
        align: parseAlign(attributes.align ?? '') ?? parent.align,
      },
      style,
    );
    if (this.cell === undefined && this.cells === undefined && parent.inTable) {
      // A cell without its row: the row is implied, as a browser does.
      this.endBlock();
      this.cells = [];
    }
    if (this.cell !== undefined || this.cells === undefined) {
      // A cell of a table inside a cell, or outside any table: its text follows with a blank.
      this.appendText(' ', parent);
      return { context };
    }
    // Cells beyond the last column drawn go on in that column.
    const reopened = this.cells.length >= MAX_CELLS ? this.cells.pop() : undefined;
    const cell: TableCell = reopened ?? { runs: [], header: name === 'th', align: context.align };
    if (reopened !== undefined) addRun(cell.runs, ' ', context);
    this.cell = cell;
    return {
      context,
      closes: () => {
        if (this.cell !== cell) return;
        cell.runs = trimEnd(cell.runs);
        this.cells?.push(cell);
        this.cell = undefined;
      },
    };
  }

  private endRow(): void {
    const cells = this.cells;
    this.cells = undefined;
    this.cell = undefined;
    if (cells === undefined || !cells.some((cell) => cell.runs.length > 0)) return;
    this.push({ kind: 'row', cells, indent: this.context.indent, quote: this.context.quote });
  }

  /**
   * Takes text as the parser hands it over, in pieces that may end within a reference (the
   * parts of the source are cut anywhere); only whole references are decoded.
   */
  private rawText(raw: string): void {
    if (this.dropDepth > 0 || this.full) return;
    const pending = this.pendingText + raw;
    const length = decodableLength(pending);
    this.pendingText = pending.slice(length);
    if (length > 0) this.text(decodeHtmlText(pending.slice(0, length)));
  }

  /** Decodes the rest of the text before the next tag, comment or the end. */
  private flushText(): void {
    if (this.pendingText === '') return;
    const pending = this.pendingText;
    this.pendingText = '';
    this.text(decodeHtmlText(pending));
  }

  private text(text: string): void {
    if (this.dropDepth > 0 || this.full) return;
    const context = this.context;
    if (context.inTable && this.cells !== undefined && this.cell === undefined) return;
    this.appendText(text, context);
  }

  /** Adds text in the given context, with blanks collapsed as a browser does outside `pre`. */
  private appendText(raw: string, context: Context): void {
    const runs = this.cell?.runs ?? this.runs;
    let text = context.preformatted
      ? raw.replace(/\r\n?/g, '\n')
      : raw.replace(/[ \t\n\r\f]+/g, ' ');
    if (!context.preformatted && text.startsWith(' ')) {
      const last = lastCharacter(runs);
      if (last === undefined || last === ' ' || last === '\n') text = text.slice(1);
    }
    if (text === '') return;
    if (this.cell !== undefined) {
      addRun(runs, text, context);
      return;
    }
    if (this.runs.length === 0) this.blockContext = context;
    while (text !== '') {
      const room = MAX_BLOCK_TEXT - this.runLength;
      if (text.length <= room) {
        addRun(this.runs, text, context);
        this.runLength += text.length;
        return;
      }
      const blank = text.lastIndexOf(' ', room);
      const piece = blank > 0 ? text.slice(0, blank + 1) : cutText(text, room);
      addRun(this.runs, piece, context);
      text = text.slice(piece.length);
      // The paragraph goes on in a block of its own, right under this one.
      this.endBlock();
      this.blockContext = context;
    }
  }

  private lineBreak(context: Context): void {
    const runs = this.cell?.runs ?? this.runs;
    if (runs.length === 0 && this.cell === undefined) this.blockContext = context;
    addRun(runs, '\n', context);
    if (this.cell === undefined) this.runLength += 1;
  }

  private image(context: Context, attributes: Record<string, string>): void {
    const alt = attributes.alt?.trim() || undefined;
    if (this.cell !== undefined) {
      if (alt !== undefined) this.appendText(` ${alt} `, context);
      return;
    }
    const uri = imageAddress(attributes.src);
    if (uri === undefined && alt === undefined) return;
    if (this.runs.length === 0) this.blockContext = context;
    const picture = {
      uri,
      width: pixels(attributes.width),
      height: pixels(attributes.height),
      alt,
    };
    this.runs.push({ picture, link: context.link });
    this.runLength += 1;
  }

  private rule(context: Context): void {
    this.breakBlock(context);
    this.gap(8);
    this.push({ kind: 'rule', indent: context.indent, quote: context.quote });
    this.gap(8);
  }

  /** Ends the paragraph before a block element starts or ends. */
  private breakBlock(context: Context): void {
    if (this.cell !== undefined) {
      if (this.cell.runs.length > 0 && lastCharacter(this.cell.runs) !== '\n') {
        addRun(this.cell.runs, '\n', context);
      }
      return;
    }
    this.endBlock();
  }

  private gap(size: number): void {
    this.pendingGap = Math.max(this.pendingGap, size);
  }

  private endBlock(): void {
    const runs = trimEnd(this.runs);
    this.runs = [];
    this.runLength = 0;
    if (runs.length === 0) return;
    const context = this.blockContext;
    if (runs.every((run) => 'picture' in run)) {
      // Pictures without text around them stand as blocks of their own.
      for (const run of runs) {
        this.push({ kind: 'image', ...run.picture, indent: context.indent, quote: context.quote });
      }
      this.pendingMarker = undefined;
      return;
    }
    this.push({
      kind: 'text',
      runs,
      fontSize: context.fontSize,
      align: context.align,
      heading: context.heading,
      marker: this.pendingMarker,
      indent: context.indent,
      quote: context.quote,
    });
    this.pendingMarker = undefined;
  }

  private push(block: DistributiveOmit<HtmlBlock, 'gapBefore'>): void {
    if (this.blocks.length >= MAX_BLOCKS) {
      this.full = true;
      return;
    }
    const gapBefore = this.blocks.length === 0 ? 0 : this.pendingGap;
    this.pendingGap = 0;
    this.blocks.push({ ...block, gapBefore } as HtmlBlock);
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

function hasInline(style: InlineStyle): boolean {
  return (
    style.color !== undefined ||
    style.weight !== undefined ||
    style.italic !== undefined ||
    style.underline !== undefined ||
    style.strike !== undefined
  );
}

function applyInline(context: Context, style: InlineStyle): Context {
  if (style.color !== undefined) context.color = style.color;
  if (style.weight !== undefined) context.weight = style.weight;
  if (style.italic !== undefined) context.italic = style.italic;
  if (style.underline !== undefined) context.underline = style.underline;
  if (style.strike !== undefined) context.strike = style.strike;
  if (style.align !== undefined) context.align = style.align;
  return context;
}

function addRun(runs: Run[], text: string, context: Context): void {
  const style = {
    weight: context.weight,
    italic: context.italic,
    underline: context.underline,
    strike: context.strike,
    color: context.color,
    link: context.link,
  };
  const last = runs.at(-1);
  if (last !== undefined && !('picture' in last) && sameStyle(last, style)) {
    runs[runs.length - 1] = { ...last, text: last.text + text };
  } else {
    runs.push({ text, ...style });
  }
}

/** The blocks of a whole HTML text, read at once. */
export function layoutHtml(html: string): HtmlBlock[] {
  const reader = new HtmlReader(html);
  while (!reader.done) reader.readPart();
  return reader.blocks;
}
