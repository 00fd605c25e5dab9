// A large RSS 2.0 feed shaped like the tips feed: each item with title, link, date, author,
// categories, an escaped HTML description and an HTML article in content:encoded. Generated from
// a fixed seed, so every run parses the same text.
import { seededRandom } from './stats.mjs';

/**
 * The generator draws from this list by position, so adding, removing or reordering a word changes
 * the whole text for the same seed. None holds a markup character, which keeps the CDATA sections
 * below intact.
 */
const WORDS = [
  'Kontaktlinsen',
  'Pflegemittel',
  'Tageslinsen',
  'Monatslinsen',
  'Hornhaut',
  'Tränenfilm',
  'Sauerstoff',
  'Augenarzt',
  'Optiker',
  'trockene',
  'Augen',
  'Bildschirm',
  'Reinigung',
  'Aufbewahrung',
  'Behälter',
  'wechseln',
  'regelmäßig',
  'Sehstärke',
  'Brille',
  'Sonnenschutz',
  'Schwimmen',
  'Sport',
  'über',
  'für',
  'und',
  'mit',
  'beim',
  'ohne',
  'täglich',
  'gründlich',
];

/**
 * The ampersand goes first: replaced last, it would turn a fresh &lt; into &amp;lt;.
 */
const escapeXml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The RSS text with `count` items, about 2 kB each. */
export function generateFeed(count = 1000, seed = 20240601) {
  // One generator feeds every word, so the order of calls fixes the text; an extra draw anywhere
  // shifts all that follows it.
  const next = seededRandom(seed);
  const word = () => WORDS[Math.floor(next() * WORDS.length)];
  // Draws its words in order and raises the first letter, umlauts too: "über", "mit", "Brille"
  // give "Über mit Brille."
  const sentence = (length) => {
    const words = Array.from({ length }, word);
    return `${words.join(' ').replace(/^./, (c) => c.toUpperCase())}.`;
  };
  const items = [];
  for (let i = 0; i < count; i += 1) {
    const slug = `tipp-${i + 1}`;
    // 36e5 ms is one hour, so items lie seven hours apart, oldest first: item 0 at midnight UTC on
    // 1 January 2024, item 1 at 07:00.
    const date = new Date(Date.UTC(2024, 0, 1) + i * 36e5 * 7).toUTCString();
    // Title and description stay raw here and are escaped once when the item is written, so a
    // parser has to undo exactly one level.
    const title = `Tipp ${i + 1}: ${sentence(5)} & mehr`;
    const description = `<p>${sentence(18)}</p><p>${sentence(10)} <a href="https://tipps.example/${slug}">Weiterlesen</a></p>`;
    const paragraphs = Array.from({ length: 4 }, () => `<p>${sentence(18)}</p>`).join('\n');
    // The article goes out unescaped inside CDATA, so its tags and &ndash; reach the parser's
    // result as written.
    const content =
      `<h2>${escapeXml(sentence(4))}</h2>\n` +
      `<p><img src="https://tipps.example/bilder/${slug}.jpg" alt="${sentence(3)}" width="600" height="400"/></p>\n` +
      `${paragraphs}\n<ul><li>${sentence(6)}</li><li>${sentence(6)}</li><li>${sentence(6)}</li></ul>\n` +
      `<p>Mehr dazu bei Ihrem Optiker &ndash; <a href="https://tipps.example/${slug}">${sentence(3)}</a></p>`;
    items.push(
      [
        '    <item>',
        `      <title>${escapeXml(title)}</title>`,
        `      <link>https://tipps.example/${slug}/</link>`,
        `      <comments>https://tipps.example/${slug}/#respond</comments>`,
        `      <dc:creator><![CDATA[Redaktion]]></dc:creator>`,
        `      <pubDate>${date}</pubDate>`,
        `      <category><![CDATA[${word()}]]></category>`,
        `      <category><![CDATA[${word()}]]></category>`,
        `      <guid isPermaLink="false">https://tipps.example/?p=${1000 + i}</guid>`,
        `      <description>${escapeXml(description)}</description>`,
        `      <content:encoded><![CDATA[${content}]]></content:encoded>`,
        '    </item>',
      ].join('\n'),
    );
  }
  // The content, dc and atom prefixes used in the feed are declared on the root element. With a
  // count of 0 the channel simply has no items.
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/"',
    '  xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:atom="http://www.w3.org/2005/Atom">',
    '  <channel>',
    '    <title>Tipps &amp; Tricks</title>',
    '    <atom:link href="https://tipps.example/feed" rel="self" type="application/rss+xml"/>',
    '    <link>https://tipps.example</link>',
    '    <description>Tipps für Kontaktlinsenträger</description>',
    '    <language>de-DE</language>',
    ...items,
    '  </channel>',
    '</rss>',
    '',
  ].join('\n');
}
