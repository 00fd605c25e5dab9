/*
 * Checks what `parseFeed` makes of feed text: which documents give a feed, which give nothing, and
 * how texts, names and namespaces are read. Fixture files go from bytes through `decodeFeedBody`
 * to `parseFeed` and are compared with `expected.json`, while the other feeds are mostly built
 * inline by the `rss` helper or by damaging one intact fixture. `XMLValidator` serves as a second
 * opinion on well-formedness; some tests demand that it agrees with a refusal, others that it does
 * not. The tests keep no changing state between them, so they can run in any order.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { XMLValidator } from 'fast-xml-parser';

import { decodeFeedBody } from './decodeFeedBody';
import { parseFeed, type Feed } from './parseFeed';

const fixtures = path.join(__dirname, '__fixtures__');

type ExpectedItem = {
  /**
   * Compared whole with the parsed title, unlike the two texts below, so an expected item needs a
   * title with text in it.
   */
  title_trimmed: string;
  description_present: boolean;
  /**
   * The first 60 code points of the trimmed text; a longer string here could never equal what
   * `first60` cuts from the parsed item.
   */
  description_trimmed_first60: string | null;
  content_encoded_present: boolean;
  content_encoded_trimmed_first60: string | null;
};
type ExpectedFile = {
  file: string;
  /**
   * Only `malformed` changes how a file is tested; `rss1` and `rss2` files go through the same
   * assertions.
   */
  kind: 'rss2' | 'rss1' | 'malformed';
  item_count: number;
  items: ExpectedItem[];
};

/**
 * Read while the module loads, not in a `beforeAll`, because `it.each` needs its rows when the
 * tests are being collected. The cast checks nothing at run time.
 */
const expected = (
  JSON.parse(readFileSync(path.join(fixtures, 'expected.json'), 'utf8')) as {
    files: ExpectedFile[];
  }
).files;

async function readFixture(file: string): Promise<Feed | undefined> {
  // No Content-Type is passed, so the encoding comes from a byte-order mark, then the XML
  // declaration, then the UTF-8 default. Undecodable bytes end in the same `undefined` as a
  // refused document.
  const text = await decodeFeedBody(readFileSync(path.join(fixtures, file)), undefined);
  return text === undefined ? undefined : parseFeed(text);
}

/**
 * Cuts by code points, so an emoji counts as one character and is not split; `text.slice(0, 60)`
 * would count it as two and could disagree with the expected text.
 */
const first60 = (text: string | undefined) =>
  text === undefined ? undefined : Array.from(text).slice(0, 60).join('');

/** Missing and empty elements are both absent in the parsed feed. */
const presentText = (present: boolean, value: string | null) =>
  present && value !== null && value !== '' ? value : undefined;

describe('parseFeed on feeds from the field', () => {
  // Split by kind here because a malformed file has to give `undefined`, which the per-item checks
  // below could not express.
  const wellFormed = expected.filter((file) => file.kind !== 'malformed');

  it.each(wellFormed.map((file) => [file.file, file] as const))('reads %s', async (_name, file) => {
    const feed = await readFixture(file.file);
    // This also fails when the feed is `undefined`, so the optional chaining below cannot hide a
    // refused document. Together with the loop over the expected items it makes sure that no
    // parsed item goes unchecked.
    expect(feed?.items).toHaveLength(file.item_count);
    file.items.forEach((want, index) => {
      const item = feed?.items[index];
      expect(item?.title).toBe(want.title_trimmed);
      // Only the beginning is compared; the end of a long description is not covered by this test.
      expect(first60(item?.description)).toBe(
        presentText(want.description_present, want.description_trimmed_first60),
      );
      expect(first60(item?.content)).toBe(
        presentText(want.content_encoded_present, want.content_encoded_trimmed_first60),
      );
    });
  });

  it('keeps the HTML of content:encoded from CDATA and the curly quotes of the titles', async () => {
    const feed = await readFixture('rss-parser__content-encoded.rss');
    expect(feed?.title).toBe('Food in Invironment on Medium');
    expect(feed?.items[1]?.title).toBe('Eight Reasons You Shouldn’t Grow Your Own Food');
    // CDATA is taken as it stands: its bare "&" is no entity reference.
    expect(feed?.items[0]?.content).toContain(
      '<img src="https://medium.com/_/stat?event=post.clientViewed&referrerSource=',
    );
    // An absent description stays absent and is not filled from the content. Falling back from one
    // to the other is left to the helpers in `articleText`.
    expect(feed?.items[0]?.description).toBeUndefined();
  });

  it('decodes entity references once: an escaped reference stays a reference for the HTML view', async () => {
    const feed = await readFixture('node-feedparser__iconv.xml');
    expect(feed?.items[1]?.description).toContain('&#40;');
    // The two checks frame a single pass: a remaining `&amp;` would mean the reference was not
    // resolved, and a second pass would have turned `&#40;` into "(".
    expect(feed?.items[1]?.description).not.toContain('&amp;');
  });

  it('keeps the items in document order', async () => {
    const titles = (await readFixture('RSParser__donthitsave.xml'))?.items.map(
      (item) => item.title,
    );
    // The third title only has to be some string; the order is pinned by the first two.
    expect(titles?.slice(0, 3)).toEqual(['Skipping Around', 'Budgets', expect.any(String)]);
    // A set drops duplicates, so equal sizes mean that no title came back twice, as it would if an
    // item were read repeatedly.
    expect(new Set(titles).size).toBe(titles?.length);
  });

  it.each(expected.filter((file) => file.kind === 'malformed').map((file) => [file.file]))(
    'answers nothing for the malformed %s',
    async (file) => {
      // Either step in `readFixture` may refuse the file; the test asks only that no feed comes
      // out.
      expect(await readFixture(file)).toBeUndefined();
    },
  );
});

/**
 * Wraps `items` unescaped in a channel titled "Tipps". Passing `namespaces` replaces the default
 * declaration instead of adding to it, so the `content` prefix is then unbound unless the caller
 * declares it again.
 */
const rss = (
  items: string,
  namespaces = 'xmlns:content="http://purl.org/rss/1.0/modules/content/"',
) =>
  `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0" ${namespaces}><channel><title>Tipps</title>${items}</channel></rss>`;

describe('parseFeed', () => {
  it('gives absent texts for missing or empty elements, never the word "undefined"', () => {
    const feed = parseFeed(
      rss(
        '<item><title>Nur Titel</title></item><item><description> </description><content:encoded/></item>',
      ),
    );
    // `toEqual` treats an undefined property like a missing one, so `guid` and `date` need not be
    // listed, yet a value in either would fail. The description holding a single space counts as
    // empty.
    expect(feed?.items).toEqual([
      { title: 'Nur Titel', description: undefined, content: undefined, link: undefined },
      { title: undefined, description: undefined, content: undefined, link: undefined },
    ]);
  });

  it('reads what tells articles apart: guid and date, in RSS 2.0 and in RSS 1.0 (dc:date)', () => {
    const rss2 = parseFeed(
      rss(
        '<item><title>A</title><guid isPermaLink="false">a-1</guid>' +
          '<pubDate>Mon, 06 May 2024 08:00:00 +0200</pubDate></item>',
      ),
    );
    // The date is kept as the feed writes it. RSS 2.0 and `dc:date` use different formats, and
    // neither is converted.
    expect(rss2?.items[0]).toMatchObject({
      guid: 'a-1',
      date: 'Mon, 06 May 2024 08:00:00 +0200',
    });
    // The Dublin Core namespace is bound to `d` here, not to the usual `dc`, so the date is found
    // only if the namespace decides and not the prefix.
    const rss1 = parseFeed(
      '<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#" ' +
        'xmlns="http://purl.org/rss/1.0/" xmlns:d="http://purl.org/dc/elements/1.1/">' +
        '<channel><title>T</title></channel>' +
        '<item><title>B</title><d:date>2024-05-06T08:00:00+02:00</d:date></item></rdf:RDF>',
    );
    expect(rss1?.items[0]).toMatchObject({ title: 'B', date: '2024-05-06T08:00:00+02:00' });
  });

  it('reads titles of digits as text', () => {
    expect(parseFeed(rss('<item><title>2024</title></item>'))?.items[0]?.title).toBe('2024');
  });

  // Both elements are present and the usual prefix is the wrong one: matching on the literal name
  // `content:encoded` would give "falsch".
  it('finds the content module under whatever prefix the feed binds to it', () => {
    const feed = parseFeed(
      rss(
        '<item><c:encoded><![CDATA[<p>Körper</p>]]></c:encoded><content:encoded>falsch</content:encoded></item>',
        'xmlns:c="http://purl.org/rss/1.0/modules/content/" xmlns:content="urn:other"',
      ),
    );
    expect(feed?.items[0]?.content).toBe('<p>Körper</p>');
  });

  // Prefixes are case-sensitive, so `rdf:about` uses a prefix that is not declared here, where
  // only `RDF` is. Such an attribute does not make the document unreadable.
  it('reads an RSS 1.0 document whose items stand beside the channel', () => {
    const feed = parseFeed(
      `<RDF:RDF xmlns:RDF="http://www.w3.org/1999/02/22-rdf-syntax-ns#" xmlns="http://purl.org/rss/1.0/">
        <channel rdf:about="x"><title>Kanal</title></channel>
        <item><title>Eins</title><description>A</description></item>
        <item><title>Zwei</title></item>
      </RDF:RDF>`,
    );
    expect(feed?.title).toBe('Kanal');
    expect(feed?.items.map((item) => item.title)).toEqual(['Eins', 'Zwei']);
  });

  it('reads an RSS 1.0 document whose own elements carry a prefix, whatever the prefix', () => {
    // Each first item puts a `dc:title` ahead of its own title, so a reader that ignored prefixes
    // would take "Nicht dies". The title also holds a reference and a child element, which
    // together must read "Eins & fett".
    const rdf = (prefix: string, declarations: string) =>
      `<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#" ${declarations}
        xmlns:dc="http://purl.org/dc/elements/1.1/">
        <${prefix}:channel rdf:about="x"><${prefix}:title>Kanal</${prefix}:title></${prefix}:channel>
        <${prefix}:item rdf:about="1"><dc:title>Nicht dies</dc:title><${prefix}:title>Eins &amp; <b>fett</b></${prefix}:title>
          <${prefix}:description>A</${prefix}:description><${prefix}:link>https://x.example/1</${prefix}:link></${prefix}:item>
        <${prefix}:item rdf:about="2"><${prefix}:title>Zwei</${prefix}:title></${prefix}:item>
      </rdf:RDF>`;
    // The second pair covers a declaration in single quotes and an additional namespace whose
    // address begins with that of RSS 1.0, so comparing only the beginning would confuse the two.
    for (const [prefix, declarations] of [
      ['rss', 'xmlns:rss="http://purl.org/rss/1.0/"'],
      [
        'r',
        'xmlns:r=\'http://purl.org/rss/1.0/\' xmlns:content="http://purl.org/rss/1.0/modules/content/"',
      ],
    ] as const) {
      const feed = parseFeed(rdf(prefix, declarations));
      expect(feed?.title).toBe('Kanal');
      expect(feed?.items).toEqual([
        { title: 'Eins & fett', description: 'A', link: 'https://x.example/1' },
        { title: 'Zwei' },
      ]);
    }
    // A prefix bound to another namespace names other elements, even with the usual name.
    expect(parseFeed(rdf('rss', 'xmlns:rss="urn:other"'))?.items).toEqual([]);
  });

  it('resolves the five XML entities and character references, and leaves the rest as written', () => {
    const feed = parseFeed(
      rss(
        '<item><title>&lt;b&gt; &amp; &quot;x&quot; &apos;y&apos; &#228;&#xE4;&#x1F600; &#0; &nbsp; &amp;amp;</title></item>',
      ),
    );
    // `&#228;` and `&#xE4;` are the same code point in decimal and hexadecimal, and `&#x1F600;`
    // lies beyond 16 bits. `&#0;` is no XML character and `&nbsp;` no XML entity, so both stay.
    // `&amp;amp;` loses one level only.
    expect(feed?.items[0]?.title).toBe('<b> & "x" \'y\' ää😀 &#0; &nbsp; &amp;');
  });

  it('expands no entity declared in a DOCTYPE (billion laughs), and returns at once', () => {
    // Each level refers ten times to the one before: `lol1` stands for 10 copies of "lol", `lol2`
    // for 100, and `lol9` for 10^9, about three billion characters if it were expanded.
    const levels = Array.from({ length: 9 }, (_, level) => {
      const previous = level === 0 ? 'lol' : `lol${level}`;
      return `<!ENTITY lol${level + 1} "${`&${previous};`.repeat(10)}">`;
    });
    const document = `<?xml version="1.0"?>
<!DOCTYPE rss [
  <!ENTITY lol "lol">
  ${levels.join('\n  ')}
  <!ENTITY secret "von außen eingesetzt">
]>
<rss version="2.0"><channel><title>&lol9;</title>
  <item><title>Vorsicht &secret; &lol9;</title><description>&lol9;&lol9;</description></item>
</channel></rss>`;
    const feed = parseFeed(document);
    expect(feed?.title).toBe('&lol9;');
    // `secret` is a single short entity without nesting, so this shows that declared entities are
    // left alone in general and not just when they grow large.
    expect(feed?.items[0]?.title).toBe('Vorsicht &secret; &lol9;');
    expect(feed?.items[0]?.description).toBe('&lol9;&lol9;');
  });

  // The truncated case leaves `title` and `item` open while the helper still adds the end tags of
  // `channel` and `rss`, so the document fails on mismatched tags. The last case appends a second,
  // empty root element.
  it.each([
    ['an empty body', ''],
    [
      'an HTML page',
      '<!DOCTYPE html><html><head><title>Fehler</title></head><body>404</body></html>',
    ],
    [
      'an Atom feed',
      '<feed xmlns="http://www.w3.org/2005/Atom"><title>A</title><entry><title>E</title></entry></feed>',
    ],
    ['an rss element without channel', '<rss version="2.0"><item><title>x</title></item></rss>'],
    ['a JSON body', '{"items": []}'],
    ['a truncated document', rss('<item><title>Abgeschnit')],
    ['text after the root element', `${rss('')}<rss/>`],
  ])('answers nothing for %s', (_case, text) => {
    expect(parseFeed(text)).toBeUndefined();
  });

  it('reads a document that starts with a byte-order mark', () => {
    // The mark is a character of the string here and stands before the XML declaration, which
    // otherwise has to be the very first thing in a document.
    expect(parseFeed(`\uFEFF${rss('<item><title>A</title></item>')}`)?.items).toHaveLength(1);
  });
});

describe('parseFeed on damaged documents', () => {
  // Well-formed, with every construct the quick check walks through: declaration, processing
  // instruction, comment, both quotes, a self-closing tag, references and CDATA.
  const plain = readFileSync(path.join(fixtures, 'plain__tips.rss'), 'utf8');

  // The baseline for the damage tests: if the intact fixture were refused, a refusal of its
  // damaged copies would prove nothing.
  it('reads the undamaged document', () => {
    expect(parseFeed(plain)).toEqual({
      title: 'Tipps & Tricks',
      items: [
        {
          title: 'Linsen richtig reinigen – Schritt für Schritt',
          link: 'https://tipps.example/reinigen/',
          guid: 'tipp-1',
          description: '<p>Täglich mit frischer Lösung.</p>',
          content: '<p>Täglich mit <b>frischer</b> Lösung & sauberem Behälter.</p>',
        },
        {
          title: 'Trockene Augen',
          link: undefined,
          description: 'Tränenersatz hilft.',
          content: undefined,
        },
      ],
    });
  });

  // The parser itself would read each of these; only the well-formedness check stops them.
  it.each([
    [
      'crossed tags in an item text',
      '<title>Trockene Augen</title>',
      '<title>Trockene <b><i>Augen</b></i></title>',
    ],
    [
      'an end tag of another name',
      '</description>\n    </item>\n  </channel>',
      '</description>\n    </entry>\n  </channel>',
    ],
    ['an end tag without start tag', '</item>\n  </channel>', '</item>\n    </item>\n  </channel>'],
    ['a bare ampersand in a text', 'Tränenersatz hilft.', 'Tränenersatz & Ruhe helfen.'],
    ['an unknown character reference', 'Lösung.&lt;/p&gt;', 'Lösung.&lt;/p&gt;&#xZZ;'],
    ['an attribute value without quotes', 'isPermaLink="false"', 'isPermaLink=false'],
    ['an attribute given twice', 'isPermaLink="false"', 'isPermaLink="false" isPermaLink="true"'],
    [
      'attributes without space between them',
      '<rss version="2.0" xmlns',
      '<rss version="2.0"xmlns',
    ],
    [
      'an element name starting with a digit',
      '<guid isPermaLink="false">tipp-1</guid>',
      '<1guid>tipp-1</1guid>',
    ],
    ['text after the root element', '</rss>\n', '</rss>\nWerbung\n'],
    ['a second root element', '</rss>\n', '</rss>\n<rss version="2.0"><channel/></rss>\n'],
    [
      'an XML declaration after a comment',
      '<?xml version="1.0" encoding="UTF-8"?>\n',
      '<!-- Kopf -->\n<?xml version="1.0"?>\n',
    ],
  ])('answers nothing for %s', (_damage, intact, damaged) => {
    // `replace` returns the text unchanged when it finds nothing. After an edit to the fixture
    // this line points at the outdated snippet, before the later checks fail for a less obvious
    // reason.
    expect(plain).toContain(intact);
    // With a string pattern only the first occurrence is replaced, so each document carries
    // exactly one damage.
    const document = plain.replace(intact, damaged);
    // The validator returns `true` or an error object, and an object is truthy; hence the
    // comparison with `true` itself.
    expect(XMLValidator.validate(document)).not.toBe(true);
    expect(parseFeed(document)).toBeUndefined();
  });

  it('reads nothing of any one-character damage that the full validator refuses', () => {
    // Seven documents for each position: one with the character removed and six with a character
    // inserted before it. `at` counts code points while `slice` counts UTF-16 units, so the two
    // agree only as long as the fixture has no character beyond 16 bits, such as an emoji.
    const damaged = Array.from(plain).flatMap((_character, at) => [
      plain.slice(0, at) + plain.slice(at + 1),
      ...['<', '>', '&', '"', '/', 'x'].map(
        (insert) => plain.slice(0, at) + insert + plain.slice(at),
      ),
    ]);
    // Many copies stay well-formed, for instance with an "x" added inside a text, and may be read.
    // Only those the validator refuses are held against `parseFeed`.
    const refused = damaged.filter((document) => XMLValidator.validate(document) !== true);
    // Keeps the next check from passing on an empty or tiny list.
    expect(refused.length).toBeGreaterThan(1000);
    // Comparing the documents themselves with an empty list makes a failure print the very texts
    // that were wrongly read.
    expect(refused.filter((document) => parseFeed(document) !== undefined)).toEqual([]);
  });
});

describe('parseFeed on texts and names', () => {
  it('reads text, references and CDATA as one text, without comments, with plain line ends', () => {
    const feed = parseFeed(
      rss(
        '<item><title>Hallo <![CDATA[<b>Welt</b>]]> &amp; <!-- intern -->mehr</title>' +
          '<description>Zeile 1\r\nZeile 2\rZeile 3</description></item>',
      ),
    );
    // The tags survive because they stand in CDATA, where they are text; the tags of real child
    // elements are dropped. The comment adds nothing, and the space before it stays.
    expect(feed?.items[0]?.title).toBe('Hallo <b>Welt</b> & mehr');
    // CR LF becomes one line feed, not two, and a lone CR becomes one as well.
    expect(feed?.items[0]?.description).toBe('Zeile 1\nZeile 2\nZeile 3');
  });

  // The second case works only if references in the declaration are resolved before namespaces are
  // compared, as `&#58;` is the colon. In the last case the value of `a` looks like a declaration,
  // so searching the tag's text for `xmlns:` would be misled.
  it.each([
    [
      'declared on the element itself',
      'xmlns:x="urn:other"',
      '<c:encoded xmlns:c="http://purl.org/rss/1.0/modules/content/">A</c:encoded>',
    ],
    [
      'declared with a character reference',
      'xmlns:c="http&#58;//purl.org/rss/1.0/modules/content/"',
      '<c:encoded>A</c:encoded>',
    ],
    [
      'declared under the usual prefix by a later element',
      'xmlns:x="urn:other"',
      '<content:encoded xmlns:content="http://purl.org/rss/1.0/modules/content/">A</content:encoded>',
    ],
    [
      'declared after a value that reads like a declaration',
      'xmlns:x="urn:other"',
      '<c:encoded a="xmlns:x=" xmlns:c="http://purl.org/rss/1.0/modules/content/">A</c:encoded>',
    ],
  ])('finds the content module %s', (_case, namespaces, element) => {
    expect(parseFeed(rss(`<item>${element}</item>`, namespaces))?.items[0]?.content).toBe('A');
  });

  it('reads a tag of many attributes and a text made of "xmlns:"', () => {
    // The names a0 to a19999 are distinct, since an attribute given twice is refused. Comparing
    // each name with the others pair by pair would take about 200 million steps.
    const attributes = Array.from({ length: 20000 }, (_, index) => ` a${index}="x"`).join('');
    expect(parseFeed(rss(`<item${attributes}><title>A</title></item>`))?.items).toHaveLength(1);
    // About 300,000 characters of plain text that resemble the start of a declaration over and
    // over. They must come back unchanged, with no namespace read from them.
    const text = `${'xmlns:'.repeat(50000)}="x"`;
    expect(parseFeed(rss(`<item><title>${text}</title></item>`))?.items[0]?.title).toBe(text);
  });

  it('reads names beyond ASCII and a document type declaration with an internal subset', () => {
    const feed = parseFeed(
      '<!DOCTYPE rss [ <!ENTITY marke "Visio"> <!-- intern --> ]>' +
        '<rss version="2.0" xmlns:ä="urn:x"><channel><title>Kanal</title>' +
        '<item><ä:prüfung ä:art="neu">ja</ä:prüfung><title>Eins</title></item></channel></rss>',
    );
    // The `ä:prüfung` element and its attribute are passed over without disturbing the title that
    // follows.
    expect(feed?.items).toEqual([
      { title: 'Eins', description: undefined, content: undefined, link: undefined },
    ]);
  });

  // Each of these is no XML, though the full validator lets it pass.
  it.each([
    ['a DOCTYPE inside an element', '<item><title>A<!DOCTYPE a>B</title></item>'],
    ['a damaged CDATA section', '<item><title><![CDAT[A]]></title></item>'],
    ['a "<" in an attribute value', '<item><guid a="x<y">1</guid></item>'],
  ])('answers nothing for %s', (_case, items) => {
    // Pins that the validator accepts the document, so the refusal below comes from the stricter
    // rules of `parseFeed`. If a release of the library starts refusing it, this line fails first.
    expect(XMLValidator.validate(rss(items))).toBe(true);
    expect(parseFeed(rss(items))).toBeUndefined();
  });

  it('answers nothing for a CDATA section outside the root, which the full validator lets pass', () => {
    const document = `${rss('<item><title>A</title></item>')}<![CDATA[x]]>`;
    expect(XMLValidator.validate(document)).toBe(true);
    expect(parseFeed(document)).toBeUndefined();
  });

  it('answers nothing for a second root element that the full validator lets pass', () => {
    // Unlike the second root in the damage table, which the validator refuses, this one follows a
    // document with a DOCTYPE and passes it.
    const document =
      '<!DOCTYPE rss><rss version="2.0"><channel><item><title>A</title></item></channel></rss><werbung/>';
    expect(XMLValidator.validate(document)).toBe(true);
    expect(parseFeed(document)).toBeUndefined();
  });
});

describe('parseFeed on what a streaming reader could get wrong', () => {
  // An omitted `namespaces` arrives in `rss` as `undefined`, which selects its default, so the
  // `content` prefix is bound.
  const firstItem = (items: string, namespaces?: string) =>
    parseFeed(rss(items, namespaces))?.items[0];

  // Some cases depend on order. Line ends are normalized in the raw text before references are
  // resolved, so a CR written as `&#13;` survives. The first title wins before its text is
  // examined, so an empty one gives no title instead of "Zweiter". A ">" inside a quoted attribute
  // value does not end the tag.
  it.each([
    [
      'processing instructions and comments inside a text',
      '<title>Vor<?satz neu?>her<!-- Notiz --> da</title>',
      'Vorher da',
    ],
    [
      'child elements, whose tags go and whose text stays',
      '<title>Neu: <b class="x>y">Linsen</b> im <br/>Test</title>',
      'Neu: Linsen im Test',
    ],
    [
      'a CDATA section, whose references stay as written',
      '<title><![CDATA[<b>Welt</b> &amp;]]> &amp; mehr</title>',
      '<b>Welt</b> &amp; & mehr',
    ],
    [
      'line ends inside CDATA',
      '<title><![CDATA[Zeile 1\r\nZeile 2\rZeile 3]]></title>',
      'Zeile 1\nZeile 2\nZeile 3',
    ],
    ['a carriage return written as a reference', '<title>A&#13;B</title>', 'A\rB'],
    [
      'the first title only, even when it is empty',
      '<title> </title><title>Zweiter</title>',
      undefined,
    ],
    [
      'a title of a child element, which is none of the item',
      '<media:group xmlns:media="urn:media"><title>Innen</title></media:group><title>Außen</title>',
      'Außen',
    ],
  ])('reads %s', (_case, children, title) => {
    expect(firstItem(`<item>${children}</item>`)?.title).toBe(title);
  });

  // The item in `archiv` is a grandchild of the channel, and "B" belongs to the second channel; a
  // search for `item` at any depth would return three.
  it('reads the items of the first channel only, and only its own children', () => {
    const feed = parseFeed(
      '<rss version="2.0"><channel><title>Eins</title><archiv><item><title>Alt</title></item></archiv>' +
        '<item><title>A</title></item></channel><channel><title>Zwei</title><item><title>B</title></item></channel></rss>',
    );
    expect(feed?.title).toBe('Eins');
    expect(feed?.items.map((item) => item.title)).toEqual(['A']);
  });

  it('reads a prefix by the declaration in scope where it is used', () => {
    const feed = parseFeed(
      rss(
        '<item xmlns:c="http://purl.org/rss/1.0/modules/content/"><c:encoded>Eins</c:encoded></item>' +
          '<item><c:encoded>Zwei</c:encoded></item>' +
          '<item xmlns:content="urn:other"><content:encoded>Drei</content:encoded></item>',
        'xmlns:x="urn:x" xmlns:c="urn:other"',
      ),
    );
    // The first item rebinds `c` for itself only; in the second the outer `urn:other` applies
    // again. The third binds `content` to a foreign namespace, so the familiar name does not
    // count.
    expect(feed?.items.map((item) => item.content)).toEqual(['Eins', undefined, undefined]);
    // A declaration applies to the very tag that carries it: the second `r:item` rebinds `r` on
    // itself and is therefore no RSS item at all.
    const rdf = parseFeed(
      `<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#" xmlns:r="http://purl.org/rss/1.0/">
        <r:item><r:title>Eins</r:title></r:item>
        <r:item xmlns:r="urn:other"><r:title>Nicht dies</r:title></r:item>
      </rdf:RDF>`,
    );
    expect(rdf?.items.map((item) => item.title)).toEqual(['Eins']);
  });

  // The third document breaks off with an item open, so leftovers of an unfinished read would show
  // up in the next feed. `first` is checked only after the later calls, which must not have
  // altered it.
  it('reads each document on its own, whatever was read before', () => {
    const first = parseFeed(rss('<item><title>Erster</title></item>'));
    expect(parseFeed('<html><body><item><title>x</title></item></body></html>')).toBeUndefined();
    expect(parseFeed(rss('<item><title>A</title>'))).toBeUndefined();
    const second = parseFeed(rss('<item><title>Zweiter</title></item><item/>'));
    expect(first?.items.map((item) => item.title)).toEqual(['Erster']);
    expect(second?.items.map((item) => item.title)).toEqual(['Zweiter', undefined]);
  });
});

describe('parseFeed on document type declarations', () => {
  // The XML declaration is cut off because the tests put a DOCTYPE in front, and a declaration may
  // stand only at the very start.
  const feed = rss('<item><title>Echt</title></item>').replace(/^<\?xml[^>]*\?>/, '');

  // In the last case the quoted texts hold a ">" and a complete item. Ending a declaration at the
  // first ">" would let "Eingeschleust" in as an article. The reference `%extern;` is passed over
  // without being resolved.
  it.each([
    ['a name only', '<!DOCTYPE rss>'],
    [
      'the public identifier of RSS 0.91',
      '<!DOCTYPE rss PUBLIC "-//Netscape Communications//DTD RSS 0.91//EN"\n "http://my.netscape.com/publish/formats/rss-0.91.dtd">',
    ],
    ['a system identifier and a subset', `<!DOCTYPE rss SYSTEM 'rss.dtd' [ %extern; ]>`],
    [
      'declarations whose quoted texts hold markup',
      '<!DOCTYPE rss [\n<!ENTITY falle "</title></item><item><title>Eingeschleust">\n<!ATTLIST item a CDATA ">">\n<?pi x?>\n]>',
    ],
  ])('reads the feed after a DOCTYPE with %s', (_case, doctype) => {
    expect(parseFeed(`${doctype}\n${feed}`)?.items.map((item) => item.title)).toEqual(['Echt']);
  });

  // The unterminated literal runs on into the feed and closes only at the quote after `version=`,
  // which leaves `2.0` where the DOCTYPE should end.
  it.each([
    ['no name', '<!DOCTYPE>'],
    ['an unknown declaration in its subset', '<!DOCTYPE rss [ <!FOO x> ]>'],
    ['text in its subset', '<!DOCTYPE rss [ Text ]>'],
    ['an unterminated subset', '<!DOCTYPE rss [ <!ENTITY x "y"> >'],
    ['an unterminated literal', '<!DOCTYPE rss SYSTEM "rss.dtd>'],
    ['a system identifier without literal', '<!DOCTYPE rss SYSTEM>'],
    ['a second DOCTYPE', '<!DOCTYPE rss><!DOCTYPE rss>'],
  ])('answers nothing for a DOCTYPE with %s', (_case, doctype) => {
    expect(parseFeed(`${doctype}\n${feed}`)).toBeUndefined();
  });

  it('answers nothing for a comment that the tokenizer would end early', () => {
    // In XML the comment runs on to `-->`, but a tokenizer that follows HTML ends it at `--!>` and
    // would take " B -->" for text. The document is refused so that the two readings cannot
    // differ.
    expect(parseFeed(rss('<item><title>A<!-- x --!> B -->C</title></item>'))).toBeUndefined();
    // A double hyphen alone is tolerated inside a comment, and the text on both sides joins
    // without a gap.
    expect(parseFeed(rss('<item><title>A<!-- x -- y -->C</title></item>'))?.items[0]?.title).toBe(
      'AC',
    );
  });
});
