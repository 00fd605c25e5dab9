/*
 * Checks `parseFeed` first on fixture files, decoded from their bytes and compared with the
 * entries of `expected.json`, then on short documents written here, each built around one rule
 * such as prefixes, entities or rejected input. The expectations are read while the module loads,
 * because `it.each` needs its rows before a test runs.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder as FullTextDecoder } from 'node:util';

import { decodeFeedBody, type DecoderFactory } from './decodeFeedBody';
import { parseFeed, type Feed } from './parseFeed';

const fixtures = path.join(__dirname, '__fixtures__');

/**
 * What a fixture's item should give. The presence flags and nullable texts are folded together by
 * `presentText`, since the parsed feed does not tell a missing element from an empty one.
 */
type ExpectedItem = {
  title_trimmed: string;
  description_present: boolean;
  description_trimmed_first60: string | null;
  content_encoded_present: boolean;
  content_encoded_trimmed_first60: string | null;
};
type ExpectedFile = {
  file: string;
  kind: 'rss2' | 'rss1' | 'malformed';
  item_count: number;
  items: ExpectedItem[];
};

const expected = (
  JSON.parse(readFileSync(path.join(fixtures, 'expected.json'), 'utf8')) as {
    files: ExpectedFile[];
  }
).files;

// The decoder of a browser, which knows every encoding of the Encoding Standard; the app's native
// runtime (and this test environment) installs a UTF-8-only one, tested in decodeFeedBody.test.ts.
const browserDecoder: DecoderFactory = (encoding) => new FullTextDecoder(encoding, { fatal: true });

function readFixture(file: string): Feed | undefined {
  // No content type goes with a fixture, so decoding has just the bytes to go by.
  const text = decodeFeedBody(readFileSync(path.join(fixtures, file)), undefined, browserDecoder);
  return text === undefined ? undefined : parseFeed(text);
}

/**
 * `Array.from` splits by code points, so an emoji counts as one and is not cut in half at the
 * limit, as `slice` on the string could do.
 */
const first60 = (text: string | undefined) =>
  text === undefined ? undefined : Array.from(text).slice(0, 60).join('');

/** Missing and empty elements are both absent in the parsed feed. */
const presentText = (present: boolean, value: string | null) =>
  present && value !== null && value !== '' ? value : undefined;

describe('parseFeed on feeds from the field', () => {
  const wellFormed = expected.filter((file) => file.kind !== 'malformed');

  it.each(wellFormed.map((file) => [file.file, file] as const))('reads %s', (_name, file) => {
    const feed = readFixture(file.file);
    // The loop below walks the expected items and would not notice surplus ones, so the length is
    // checked first.
    expect(feed?.items).toHaveLength(file.item_count);
    file.items.forEach((want, index) => {
      const item = feed?.items[index];
      expect(item?.title).toBe(want.title_trimmed);
      expect(first60(item?.description)).toBe(
        presentText(want.description_present, want.description_trimmed_first60),
      );
      expect(first60(item?.content)).toBe(
        presentText(want.content_encoded_present, want.content_encoded_trimmed_first60),
      );
    });
  });

  it('keeps the HTML of content:encoded from CDATA and the curly quotes of the titles', () => {
    const feed = readFixture('rss-parser__content-encoded.rss');
    expect(feed?.title).toBe('Food in Invironment on Medium');
    expect(feed?.items[1]?.title).toBe('Eight Reasons You Shouldn’t Grow Your Own Food');
    // CDATA is taken as it stands: its bare "&" is no entity reference.
    expect(feed?.items[0]?.content).toContain(
      '<img src="https://medium.com/_/stat?event=post.clientViewed&referrerSource=',
    );
    expect(feed?.items[0]?.description).toBeUndefined();
  });

  it('decodes entity references once: an escaped reference stays a reference for the HTML view', () => {
    const feed = readFixture('node-feedparser__iconv.xml');
    // One pass turns `&amp;#40;` into `&#40;`; a second would turn that into "(" and change what
    // the HTML view receives.
    expect(feed?.items[1]?.description).toContain('&#40;');
    expect(feed?.items[1]?.description).not.toContain('&amp;');
  });

  it('keeps the items in document order', () => {
    const titles = readFixture('RSParser__donthitsave.xml')?.items.map((item) => item.title);
    expect(titles?.slice(0, 3)).toEqual(['Skipping Around', 'Budgets', expect.any(String)]);
    // No title occurs twice, so no item was read twice.
    expect(new Set(titles).size).toBe(titles?.length);
  });

  it.each(expected.filter((file) => file.kind === 'malformed').map((file) => [file.file]))(
    'answers nothing for the malformed %s',
    (file) => {
      expect(readFixture(file)).toBeUndefined();
    },
  );
});

/**
 * Wraps raw item markup in a minimal RSS 2.0 document. The markup goes in unescaped, so a test can
 * pass broken XML; a second argument replaces the usual declaration of the content module
 * entirely.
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
    // `toEqual` treats an undefined member like a missing one, so this does not pin whether the
    // keys exist.
    expect(feed?.items).toEqual([
      { title: 'Nur Titel', description: undefined, content: undefined, link: undefined },
      { title: undefined, description: undefined, content: undefined, link: undefined },
    ]);
  });

  it('reads titles of digits as text', () => {
    // `textOf` accepts strings only: a title converted to the number 2024 would be lost.
    expect(parseFeed(rss('<item><title>2024</title></item>'))?.items[0]?.title).toBe('2024');
  });

  it('finds the content module under whatever prefix the feed binds to it', () => {
    // Binding `c` to the content module makes `bindsUsualPrefixes` answer false, so the parser
    // that keeps declarations is used. `hasName` then accepts `c:encoded` and refuses
    // `content:encoded`, whose prefix is bound to `urn:other`; the fallback for the usual prefix
    // applies only when it is unbound.
    const feed = parseFeed(
      rss(
        '<item><c:encoded><![CDATA[<p>Körper</p>]]></c:encoded><content:encoded>falsch</content:encoded></item>',
        'xmlns:c="http://purl.org/rss/1.0/modules/content/" xmlns:content="urn:other"',
      ),
    );
    expect(feed?.items[0]?.content).toBe('<p>Körper</p>');
  });

  it('reads an RSS 1.0 document whose items stand beside the channel', () => {
    // The upper-case prefix also rules out reading names by prefix alone: the root is recognised
    // through the namespace bound to `RDF`.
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

  it('resolves the five XML entities and character references, and leaves the rest as written', () => {
    const feed = parseFeed(
      rss(
        '<item><title>&lt;b&gt; &amp; &quot;x&quot; &apos;y&apos; &#228;&#xE4;&#x1F600; &#0; &nbsp; &amp;amp;</title></item>',
      ),
    );
    // `&#0;` names no character XML allows and `&nbsp;` is not among the five, so both stay, while
    // `&amp;amp;` loses one level. `shapeOf` lets them all pass because it checks the form of a
    // reference, not its meaning.
    expect(feed?.items[0]?.title).toBe('<b> & "x" \'y\' ää😀 &#0; &nbsp; &amp;');
  });

  it('expands no entity declared in a DOCTYPE (billion laughs), and returns at once', () => {
    // Each level refers ten times to the one before: `lol1` stands for 10 copies of "lol", `lol9`
    // for 10^9, some three billion characters if expanded.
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
    // The DOCTYPE sends this text through `XMLValidator` as well as `shapeOf`, so neither may
    // expand the entities.
    const feed = parseFeed(document);
    expect(feed?.title).toBe('&lol9;');
    expect(feed?.items[0]?.title).toBe('Vorsicht &secret; &lol9;');
    expect(feed?.items[0]?.description).toBe('&lol9;&lol9;');
  });

  // The rows fail at different stages. `shapeOf` stops the empty body (no root), the JSON (text
  // outside a root), the truncated document (`</channel>` meets an open `title`) and the last one
  // (a second root element). The Atom feed is turned down for its root name, the `rss` without
  // channel in `readRss2`.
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
    // `shapeOf` does not count the mark as white space, so it has to be cut off before that pass.
    expect(parseFeed(`\uFEFF${rss('<item><title>A</title></item>')}`)?.items).toHaveLength(1);
  });
});
