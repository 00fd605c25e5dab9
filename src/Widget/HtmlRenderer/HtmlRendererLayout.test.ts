/*
 * Checks what layoutHtml and HtmlReader make of HTML, from single tags through broken and
 * oversized input to whole feeds and portal texts. Blocks are mostly compared as strings:
 * shownText gives the bare text, marked adds signs for each run's style. For real texts no result
 * is written down; a small regex reader derives one, and both sides are compared without blanks.
 * The portal texts come from a child Node process that runs while the module loads, so the
 * devportal modules must be importable from the project root before a test can start.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { decodeHTML } from 'entities';

import { previewHtml } from '../../rss_feed/articleText';
import { parseFeed } from '../../rss_feed/parseFeed';
import {
  CUT_NOTE,
  HtmlReader,
  LINK_COLOUR,
  MAX_BLOCKS,
  MAX_BLOCK_TEXT,
  MAX_CELLS,
  MAX_HTML_LENGTH,
  MAX_INDENT,
  imageAddress,
  layoutHtml,
  type HtmlBlock,
  type Run,
} from './HtmlRendererLayout';

/**
 * The shape of the JSON the child process prints. The cast below checks nothing, so these keys
 * have to match the object built in the inline script.
 */
type PortalTexts = {
  records: { branding_code: string; about_html: string; agb_html: string }[];
  hostile: string;
  articles: { content: string; description: string }[];
};

/** The HTML texts of the demo portal, as it serves them (its modules are Node's own). */
const portal = JSON.parse(
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { DEMO_OPTICIANS, opticianRecord } from './devportal/opticians.mjs';
       import { hostileHtml } from './devportal/hostile.mjs';
       import { ARTICLES } from './devportal/articles.mjs';
       console.log(JSON.stringify({
         records: DEMO_OPTICIANS.map((optician) => opticianRecord(optician, 'http://portal.invalid')),
         hostile: hostileHtml('Öffnungszeiten'),
         articles: ARTICLES,
       }));`,
    ],
    { cwd: path.join(__dirname, '../../..'), encoding: 'utf8' },
  ),
) as PortalTexts;

/** The text a block shows, as one string (a table row's cells joined by " | "). */
function shownText(block: HtmlBlock, cellSeparator = ' | '): string {
  // A picture inside a line counts as nothing here, while an image block gives its alt further
  // down. Assertions on this text therefore miss the alt of a picture within a paragraph; marked
  // shows it.
  const runsText = (runs: Run[]) => runs.map((run) => ('picture' in run ? '' : run.text)).join('');
  // Each kind returns and there is no default, so under strict null checks a new kind of block
  // fails to compile until it gets a case.
  switch (block.kind) {
    case 'text':
      return runsText(block.runs);
    case 'row':
      return block.cells.map((cell) => runsText(cell.runs)).join(cellSeparator);
    case 'image':
      return block.alt ?? '';
    case 'note':
      return block.text;
    case 'rule':
      return '';
  }
}

/**
 * The arrow keeps the index that map passes from landing in cellSeparator. One line break joins
 * each pair of neighbouring blocks, which the length check on huge documents counts in.
 */
const allText = (blocks: HtmlBlock[]) => blocks.map((block) => shownText(block)).join('\n');

/** The HTML of a paragraph whose runs carry their formatting as marks: **bold**, _italic_ … */
function marked(block: HtmlBlock | undefined): string {
  // A block of another kind shows as its kind in angle brackets and a missing one as none, so a
  // wrong kind is readable in the failure message.
  if (block?.kind !== 'text') return `<${block?.kind ?? 'none'}>`;
  return block.runs
    .map((run) => {
      // Returns before the style signs, so neither the style nor the link of a picture is visible
      // in this form.
      if ('picture' in run) return `<img ${run.picture.alt ?? ''}>`;
      let text = run.text;
      // The signs are wrapped from the inside out: weight, italic, underline, strike, colour,
      // link. Expected strings depend on this order: the link Seite becomes ~Seite~, then
      // {#1565c0}~Seite~{}, then the whole in square brackets.
      if (run.weight !== '400') text = `*${run.weight}*${text}*`;
      if (run.italic) text = `_${text}_`;
      if (run.underline) text = `~${text}~`;
      if (run.strike) text = `-${text}-`;
      if (run.color !== undefined) text = `{${run.color}}${text}{}`;
      if (run.link !== undefined) text = `[${text}]`;
      return text;
    })
    .join('');
}

describe('layoutHtml: what each tag draws', () => {
  // Neighbouring runs of equal style are merged before they are compared, so em and i side by side
  // give one italic run, _bc_, not two.
  it.each([
    ['<p>Hallo <b>Welt</b></p>', ['Hallo *700*Welt*']],
    ['<strong>a</strong><em>b</em><i>c</i><u>d</u><s>e</s>', ['*700*a*_bc_~d~-e-']],
    ['<p>a<br>b</p><div>c</div><span>d</span>', ['a\nb', 'c', 'd']],
    ['<p>  viele   \n Leer\tzeichen  </p>', ['viele Leer zeichen']],
    ['<pre>  so\n  bleibt es</pre>', ['  so\n  bleibt es']],
    [
      '&auml;&ouml; &euro;&nbsp;5 &#8222;x&#x201C; &hellip; &NotAnEntity;',
      ['äö €\u00a05 „x“ … &NotAnEntity;'],
    ],
    [
      '<a href="https://x.invalid/">Seite</a> und <a name="anker">Anker</a>',
      ['[{#1565c0}~Seite~{}] und Anker'],
    ],
    ['<span style="color: #c00; font-weight: bold">rot</span>', ['{#cc0000}*700*rot*{}']],
    [
      '<span style="font-style: italic; text-decoration: underline line-through">x</span>',
      ['-~_x_~-'],
    ],
    [
      '<font color="green">grün</font><span style="color: expression(alert(1))">x</span>',
      ['{#008000}grün{}x'],
    ],
    ['<b>fett <span style="font-weight: normal">normal</span></b>', ['*700*fett *normal']],
    ['<p>a</p><!-- Kommentar --><p>b</p>', ['a', 'b']],
    ['<h1>Eins</h1><h6>Sechs</h6>', ['*700*Eins*', '*700*Sechs*']],
  ])('%s', (html, expected) => {
    const blocks = layoutHtml(html);
    expect(blocks.map(marked)).toEqual(expected);
  });

  it('gives headings their size and level, and paragraphs their alignment', () => {
    // The span asks for left but stays right: alignment alone does not count as inline formatting,
    // so the span hands on the context of its div unchanged. The sizes are the base of 14 times
    // the heading's factor, 14 × 2 = 28 and 14 × 1.17 = 16.38, the latter compared loosely as a
    // floating point product.
    const blocks = layoutHtml(
      '<h1>Eins</h1><h3>Drei</h3><center><p>Mitte</p></center><div style="text-align: right"><span style="text-align: left">rechts</span></div><p align="justify">Block</p>',
    );
    expect(blocks).toMatchObject([
      { kind: 'text', heading: 1, fontSize: 28, gapBefore: 0 },
      { kind: 'text', heading: 3, fontSize: expect.closeTo(16.38) },
      { kind: 'text', align: 'center', heading: undefined, fontSize: 14 },
      { kind: 'text', align: 'right' },
      { kind: 'text', align: 'justify' },
    ]);
  });

  it('collapses the margins between blocks to the larger one and draws a rule between', () => {
    const blocks = layoutHtml('<p>a</p><p>b</p><hr><h1>c</h1>');
    // Each gap is the largest margin that meets there. Between paragraphs 14 meets 14; before the
    // rule the paragraph's 14 beats the rule's 8; before the h1 its own 0.67 × 28 = 18.76 beats 8.
    // The first block gets 0 whatever its margin.
    expect(blocks.map((block) => [block.kind, block.gapBefore])).toEqual([
      ['text', 0],
      ['text', 14],
      ['rule', 14],
      ['text', expect.closeTo(18.76)],
    ]);
  });

  it('numbers and bullets list items, nested lists indented further', () => {
    // The nested list is one level down, hence the second bullet and 24 + 24 = 48. The last list
    // stands beside the first, not in it, so its level and indent start over.
    const blocks = layoutHtml(
      '<ol start="3"><li>drei</li><li>vier<ul><li>Punkt</li></ul></li></ol><ul><li>Strich</li></ul>',
    );
    expect(
      blocks.map((block) => [
        shownText(block),
        block.kind === 'text' && block.marker,
        block.indent,
      ]),
    ).toEqual([
      ['drei', '3.', 24],
      ['vier', '4.', 24],
      ['Punkt', '◦', 48],
      ['Strich', '•', 24],
    ]);
  });

  it('indents quotes and marks them as quotes', () => {
    expect(layoutHtml('<blockquote><p>Zitat</p></blockquote><p>danach</p>')).toMatchObject([
      { kind: 'text', quote: true, indent: 16 },
      { kind: 'text', quote: false, indent: 0 },
    ]);
  });

  it('draws a plain table as rows of cells, header cells bold', () => {
    // Covers two special rows: the one whose cells are all empty yields no block, and the cell
    // outside a tr opens a row by itself, which the end of the table closes.
    const blocks = layoutHtml(`<table>
      <tr><th>Tag</th><th>Zeit</th></tr>
      <tr><td>Montag</td><td align="right">9 – 18 <b>Uhr</b></td></tr>
      <tr><td></td><td></td></tr>
      <td>ohne Zeile</td>
    </table><p>danach</p>`);
    expect(blocks.map((block) => shownText(block))).toEqual([
      'Tag | Zeit',
      'Montag | 9 – 18 Uhr',
      'ohne Zeile',
      'danach',
    ]);
    expect(blocks[0]).toMatchObject({
      kind: 'row',
      cells: [{ header: true, runs: [{ weight: '700' }] }, { header: true }],
    });
    expect(blocks[1]).toMatchObject({
      kind: 'row',
      cells: [{ align: undefined }, { align: 'right' }],
    });
  });

  it('keeps a table within its columns: further cells and nested tables go on in the last', () => {
    // With eight columns, cells 0 to 6 keep their own and 7 to 19 share the last one. Each further
    // cell reopens that column and adds a blank before its text.
    const cells = Array.from({ length: 20 }, (_, index) => `<td>${index}</td>`).join('');
    const [row] = layoutHtml(`<table><tr>${cells}</tr></table>`);
    expect(row?.kind === 'row' && row.cells).toHaveLength(MAX_CELLS);
    expect(row && shownText(row)).toMatch(/\| 7 8 9 10 .* 19$/);
    const [nested] = layoutHtml(
      '<table><tr><td>a<table><tr><td>b</td><td>c</td></tr></table></td></tr></table>',
    );
    // The inner table starts on a new line of the outer cell, and its cells are set apart by a
    // blank. The line break added when it closes is trimmed with the end of the cell.
    expect(nested && shownText(nested)).toBe('a\nb c');
  });

  it('takes the address, size and text of pictures; one without a loadable address or text goes', () => {
    // The number with px is read as pixels, the percentage is not and leaves the width undefined.
    // The three pictures after the paragraph gather in one run list; the relative one without alt
    // never enters it, and the other two become a block each.
    const blocks = layoutHtml(
      '<p>vor <img src="https://bilder.invalid/a.png" width="300" height="150px" alt=" Laden "> nach</p><img src="data:image/png;base64,AAAA" width="50%"><img src="/relativ.png"><img src="/relativ.png" alt="Nur Text">',
    );
    expect(blocks).toMatchObject([
      {
        kind: 'text',
        runs: [
          { text: 'vor ' },
          {
            picture: { uri: 'https://bilder.invalid/a.png', width: 300, height: 150, alt: 'Laden' },
          },
          { text: ' nach' },
        ],
      },
      { kind: 'image', uri: 'data:image/png;base64,AAAA', width: undefined, alt: undefined },
      { kind: 'image', uri: undefined, alt: 'Nur Text' },
    ]);
    expect(blocks).toHaveLength(3);
  });

  it.each([
    ['https://a.invalid/b.jpg', 'https://a.invalid/b.jpg'],
    ['  //cdn.invalid/b.jpg', 'https://cdn.invalid/b.jpg'],
    ['data:image/gif;base64,R0lG', 'data:image/gif;base64,R0lG'],
    ['javascript:alert(1)', undefined],
    ['data:text/html;base64,PHNjcmlwdD4=', undefined],
    ['file:///etc/passwd', undefined],
    ['content://contacts/1', undefined],
    ['bild.png', undefined],
  ])('takes a picture from %s: %s', (src, uri) => {
    // The address is trimmed first, then one starting with two slashes is given https. Data
    // addresses pass for the listed picture types alone, so the one holding HTML is refused.
    expect(imageAddress(src)).toBe(uri);
  });
});

describe('layoutHtml: character references', () => {
  // Text and attributes follow different rules for a reference without its semicolon: &notit
  // becomes ¬it in text but stays as written in the alt, where a letter or an equals sign follows.
  // The encoded digit turns the width into 10, and the encoded # makes the colour readable.
  const html =
    '<p title="&amp;">A&amp;B &auml;&#228;&#xE4; &copy2026 &notit &notin; &foo; & ende&amp</p>' +
    '<p>x&am<!-- ein Kommentar -->p; y&amp<b>;</b></p>' +
    '<p><img alt="&notit &copy=1 &auml;&quot;" width="1&#48;"></p>' +
    '<p style="color: &#35;c00">rot</p>';
  // The second entry is literal text: the comment ends the text before it, so &am and p; are
  // decoded apart and never form one reference. Likewise the tag b ends &amp, and the semicolon
  // after it is a bold character of its own.
  const expected = [
    'A&B äää ©2026 ¬it ∉ &foo; & ende&',
    'x&amp; y&*700*;*',
    '<image>',
    '{#cc0000}rot{}',
  ];

  it('decodes text and attribute values as a browser does', () => {
    const blocks = layoutHtml(html);
    expect(blocks.map(marked)).toEqual(expected);
    expect(blocks[2]).toMatchObject({ alt: '&notit &copy=1 ä"', width: 10 });
  });

  it('decodes a reference the parts of the source cut in two as one', () => {
    // Part lengths from 1 to 12 move the cuts through the references, down to one character at a
    // time. The reader holds back an unfinished reference until the next part or the next tag. A
    // reader can be read once, hence a new one for each length.
    for (let length = 1; length <= 12; length += 1) {
      const reader = new HtmlReader(html);
      while (!reader.done) reader.readPart(length);
      expect(reader.blocks.map(marked)).toEqual(expected);
    }
  });
});

describe('layoutHtml with hostile HTML', () => {
  it('shows none of the code of scripts, styles, frames, objects, forms or handlers', () => {
    const blocks = layoutHtml(portal.hostile);
    const text = allText(blocks);
    expect(text).toContain('Montag – Freitag 9:00 – 18:00 Uhr');
    expect(text).toContain('Ende des Textes.');
    expect(text).not.toMatch(/__pwned|alert|javascript|display: none|Absenden/);
    // Nothing of the document but texts and picture addresses reaches a block.
    expect(JSON.stringify(blocks)).not.toMatch(
      /on(click|error|load|mouseover)|javascript:|vbscript:/i,
    );
    // Image blocks are the pictures standing alone, so the one in the link is not among them.
    expect(blocks.filter((block) => block.kind === 'image')).toEqual([
      expect.objectContaining({ uri: 'data:image/png;base64,AAAA', alt: undefined }),
    ]);
    // The picture inside a link is part of the link's line.
    expect(blocks.map(marked)).toContain('<img Bild-Link>[{#1565c0}~Bild-Link~{}]');
  });

  it('makes each link one element, styled as a link, without its address', () => {
    // Gives text, link number and colour for each run, but just the link number for a picture.
    // Blocks of other kinds are left out.
    const links = (html: string) =>
      layoutHtml(html).flatMap((block) =>
        block.kind === 'text'
          ? block.runs.map((run) =>
              'picture' in run ? ['<img>', run.link] : [run.text, run.link, run.color],
            )
          : [],
      );
    // The link's own style is applied after the link colour and so replaces it with red. The
    // picture's address cannot be loaded, but its alt keeps it in the line. The blank before Text
    // survives because a picture, unlike a blank or a line break, does not swallow the blank after
    // it.
    expect(
      links(
        '<a href="javascript:x()" style="color: red">Link <b>fett</b> <img src="x.png" alt="Bild"></a> Text',
      ),
    ).toEqual([
      ['Link ', 1, '#ff0000'],
      ['fett', 1, '#ff0000'],
      [' ', 1, '#ff0000'],
      ['<img>', 1],
      [' Text', undefined, undefined],
    ]);
    // Both links look the same and touch, yet stay two runs, since runs with different link
    // numbers are not merged.
    expect(links('<a href="x">a</a><a href="y">b</a>')).toEqual([
      ['a', 1, LINK_COLOUR],
      ['b', 2, LINK_COLOUR],
    ]);
  });

  it('keeps a picture within its line of text, and one standing alone as a block', () => {
    // The blank before the lone picture is dropped at the start of the block, the one after it
    // when the block is trimmed. That leaves nothing but a picture, which is what turns a
    // paragraph into an image block.
    const blocks = layoutHtml(
      '<h3>Titel <img src="data:image/png;base64,AAAA"> mit Bild</h3><p> <img src="https://a.invalid/b.png" alt="Allein"> </p>',
    );
    expect(blocks.map(marked)).toEqual(['*700*Titel *<img >*700* mit Bild*', '<image>']);
    expect(blocks[1]).toMatchObject({ uri: 'https://a.invalid/b.png', alt: 'Allein' });
  });

  it.each([
    ['in a tag name', '<p>Vorschau mit <stro'],
    ['in an attribute', '<p>Vorschau mit <a href="https://x.invalid/?a=1&b'],
    ['in a quoted attribute with a ">"', '<p>Vorschau mit <img alt="a > b" src="x'],
    ['after the "<"', '<p>Vorschau mit <'],
    ['in a closing tag', '<p>Vorschau mit</'],
    ['in a comment', '<p>Vorschau mit<!-- Kommentar'],
  ])('shows no markup of a preview cut %s', (_where, description) => {
    const preview = previewHtml({ description });
    expect(preview).toBeDefined();
    const text = allText(layoutHtml(preview ?? ''));
    // Anchored at both ends, so a single character left over from the cut tag fails. Just one
    // blank and the three dots of a shortened preview may follow the words.
    expect(text).toMatch(/^Vorschau mit\s?(\.\.\.)?$/);
  });

  it('keeps a "<" that starts no tag', () => {
    expect(allText(layoutHtml('<p>3 < 5 und 5 > 3</p>'))).toBe('3 < 5 und 5 > 3');
  });
});

describe('layoutHtml with deep and huge documents', () => {
  // The closing paragraph sits outside the nesting, or, where the closing string is empty, inside
  // elements that stay open to the end of the text.
  const deep = (depth: number, open: string, close: string, inner: string) =>
    `${open.repeat(depth)}${inner}${close.repeat(depth)}<p>Ende</p>`;

  it.each([
    ['about_html of divs', 2_000, '<div>', '</div>'],
    ['about_html of divs', 20_000, '<div>', '</div>'],
    ['agb_html of lists', 20_000, '<ul><li>', '</li></ul>'],
    ['an article of quotes and bold text', 20_000, '<blockquote><b>', '</b></blockquote>'],
    ['unclosed inline elements', 20_000, '<span><i>', ''],
  ])(
    'reads %s %i deep and draws the content flat at the deepest indent',
    (_kind, depth, open, close) => {
      const blocks = layoutHtml(deep(depth, open, close, 'Innen'));
      expect(blocks.map((block) => shownText(block))).toContain('Innen');
      // The limit of 96 is reached after four lists of 24 or six quotes of 16; deeper levels stay
      // there.
      for (const block of blocks) expect(block.indent).toBeLessThanOrEqual(MAX_INDENT);
    },
  );

  it('reads a 20,000 deep list whose every level has text, with no more blocks than the limit', () => {
    // 20,000 times 13 characters is 260,000, well below the size limit, so the block limit alone
    // cuts here. The note is added past that limit, which explains the one block more.
    const html = '<ul><li>Stufe'.repeat(20_000);
    const blocks = layoutHtml(html);
    expect(blocks).toHaveLength(MAX_BLOCKS + 1);
    expect(blocks.at(-1)).toMatchObject({ kind: 'note', text: CUT_NOTE });
  });

  it.each([
    [
      'about_html of 5 MB in paragraphs',
      5 * 1024 * 1024,
      '<p>Öffnungszeiten am Montag und Dienstag.</p>',
    ],
    ['an article of 4 MB in one paragraph', 4 * 1024 * 1024, 'Ein sehr langer Artikeltext. '],
  ])('cuts %s and says so in German', (_kind, size, unit) => {
    // The two rows meet different limits. The paragraphs use up the 2,000 blocks long before a
    // million characters are read; the single paragraph fills only about 250 blocks and is cut by
    // its size.
    const html = unit.repeat(Math.ceil(size / unit.length));
    const blocks = layoutHtml(html);
    // The sentence is spelled out instead of taken from CUT_NOTE, so a change of that constant
    // fails here.
    expect(blocks.at(-1)).toMatchObject({
      kind: 'note',
      text: 'Der Text ist zu lang und wurde hier gekürzt.',
    });
    // The last term stands for the line breaks of allText: 2,001 blocks with the note are joined
    // by 2,000 of them.
    expect(allText(blocks).length).toBeLessThanOrEqual(
      MAX_HTML_LENGTH + CUT_NOTE.length + MAX_BLOCKS,
    );
    for (const block of blocks) expect(shownText(block).length).toBeLessThanOrEqual(MAX_BLOCK_TEXT);
  });

  it('splits a long paragraph at a blank into blocks that read on', () => {
    // The 10,000 characters split into 4,000, 4,000 and 2,000. Each piece ends with a blank that
    // is trimmed away, so joining the blocks with a blank restores the original words.
    const words = 'Wort '.repeat(2_000);
    const blocks = layoutHtml(`<p>${words}</p><p>neu</p>`);
    expect(blocks.length).toBeGreaterThan(2);
    // No margin is added where a paragraph goes on, so the pieces sit directly under each other.
    // The new paragraph then shows the normal 14.
    expect(blocks.slice(1, -1).every((block) => block.gapBefore === 0)).toBe(true);
    expect(
      blocks
        .slice(0, -1)
        .map((block) => shownText(block))
        .join(' '),
    ).toBe(words.trim());
    expect(blocks.at(-1)).toMatchObject({ gapBefore: 14 });
  });

  it('reads part by part: finished blocks come out as the text is read', () => {
    // One paragraph is 13 characters, so the first 1,000 finish 76 of them and leave the next one
    // open. All 1,500 stay below the block limit, hence no note in the final count.
    const reader = new HtmlReader('<p>Absatz</p>'.repeat(1_500));
    reader.readPart(1_000);
    const first = reader.blocks.length;
    expect(first).toBeGreaterThan(50);
    expect(reader.done).toBe(false);
    reader.readPart(1_000);
    expect(reader.blocks.length).toBeGreaterThan(first);
    while (!reader.done) reader.readPart();
    expect(reader.blocks).toHaveLength(1_500);
  });

  it('splits no character in two where the size limit cuts', () => {
    // Each face takes two code units, and the p tag before them takes three, so the cut at
    // 1,000,000 falls inside a pair and moves back by one. The end of a read part at 16,000 falls
    // inside a pair too; its halves have to meet again in one block.
    const blocks = layoutHtml(`<p>${'😀'.repeat(MAX_HTML_LENGTH)}</p>`);
    expect(allText(blocks)).not.toMatch(
      /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/,
    );
  });
});

/**
 * The characters of HTML as a reference reader takes them: without tags, entities decoded.
 * Blanks are left out on both sides, since where a line breaks is the renderer's to decide.
 */
function referenceCharacters(html: string): string {
  // The order matters: code goes with its content first, then comments, then tags, and references
  // are decoded last, since an escaped tag decoded earlier would be removed as a real one. Content
  // of other dropped elements, such as button, is kept here, so a text containing it would not
  // match.
  const withoutCode = html.replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '');
  const text = decodeHTML(withoutCode.replace(/<!--[\s\S]*?-->/g, '').replace(/<[^>]*>/g, ''));
  return text.replace(/[\s\u00a0]+/g, '');
}

function drawnCharacters(html: string): string {
  // Image blocks are left out because their alt would count as text, while the reference loses it
  // with the tag. The empty separator keeps the bars between cells out for the same reason.
  return layoutHtml(html)
    .filter((block) => block.kind !== 'image')
    .map((block) => shownText(block, ''))
    .join('')
    .replace(/[\s\u00a0]+/g, '');
}

describe('layoutHtml on real texts', () => {
  const fixtures = path.join(__dirname, '../../rss_feed/__fixtures__');
  // Read while the tests are collected, as it.each needs its rows by then. A feed that cannot be
  // parsed adds no rows and raises no error.
  const items = readdirSync(fixtures)
    .filter((name) => /\.(rss|rdf|xml)$/.test(name))
    .flatMap((name) =>
      (parseFeed(readFileSync(path.join(fixtures, name), 'utf8'))?.items ?? []).flatMap(
        (item, index) =>
          [item.description, item.content]
            .filter((html): html is string => html !== undefined)
            .map((html) => [`${name} #${index}`, html] as const),
      ),
    );

  it('has feed texts to read', () => {
    // Notices when feeds stop being parsed, which would otherwise just make the table of tests
    // below shorter.
    expect(items.length).toBeGreaterThan(100);
  });

  it.each(items)('draws the words of %s and no markup', (_name, html) => {
    const drawn = drawnCharacters(html);
    expect(drawn).toBe(referenceCharacters(html));
    // Needs feeds whose visible words contain no tag or reference: an escaped tag is rightly drawn
    // as characters and would match here.
    expect(drawn).not.toMatch(/<\/?[a-z][a-z0-9]*[\s>/]|&(#\d+|#x[\da-f]+|[a-z]+\d*);/i);
  });

  it.each(
    portal.records.flatMap((record) => [
      [`about_html of ${record.branding_code}`, record.about_html] as const,
      [`agb_html of ${record.branding_code}`, record.agb_html] as const,
    ]),
  )('draws the %s of the demo portal', (_name, html) => {
    expect(drawnCharacters(html)).toBe(referenceCharacters(html));
  });

  it('draws the demo articles with their headings and lists', () => {
    for (const article of portal.articles) {
      const blocks = layoutHtml(article.content);
      expect(drawnCharacters(article.content)).toBe(referenceCharacters(article.content));
      // Comparing characters alone would pass even if headings were drawn as plain text, so each
      // article must also yield a level 3 heading.
      expect(blocks.some((block) => block.kind === 'text' && block.heading === 3)).toBe(true);
    }
  });

  it('draws the demo record the app ships', () => {
    const record = JSON.parse(
      readFileSync(path.join(__dirname, '../../../assets/json/customer.json'), 'utf8'),
    ) as { about_html: string; agb_html: string };
    for (const html of [record.about_html, record.agb_html]) {
      expect(drawnCharacters(html)).toBe(referenceCharacters(html));
    }
  });
});
