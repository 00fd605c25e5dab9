// Renders the articles as an RSS 2.0 document with the content module, the way the app's feed
// reader expects it.
import { ARTICLES } from './articles.mjs';

export const FEED_PATH = '/visiokeep-feed/category/pellucidaire/feed';

const XML_ENTITIES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

function escapeXml(text) {
  return String(text).replace(/[&<>"']/g, (ch) => XML_ENTITIES[ch]);
}

/** Wraps text in CDATA; a "]]>" inside is split over two sections so it cannot end the first. */
function cdata(text) {
  return `<![CDATA[${String(text).replaceAll(']]>', ']]]]><![CDATA[>')}]]>`;
}

/** The address of an article's page on `origin`. */
export function articleUrl(article, origin) {
  return `${origin}/tipps/${article.slug}/`;
}

/** The whole feed document, articles in the given order, links on `origin`. */
export function renderFeed(origin, articles = ARTICLES) {
  const newest = articles.reduce((latest, a) => Math.max(latest, Date.parse(a.published)), 0);
  const items = articles.map(
    (article) => `    <item>
      <title>${escapeXml(article.title)}</title>
      <link>${escapeXml(articleUrl(article, origin))}</link>
      <guid isPermaLink="true">${escapeXml(articleUrl(article, origin))}</guid>
      <pubDate>${new Date(article.published).toUTCString()}</pubDate>
      <category>${escapeXml(article.category)}</category>
      <description>${cdata(article.description)}</description>
      <content:encoded>${cdata(article.content)}</content:encoded>
    </item>`,
  );
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/">
  <channel>
    <title>Visio Keep – Tipps &amp; Tricks</title>
    <link>${escapeXml(`${origin}/tipps/`)}</link>
    <description>Tipps rund um Kontaktlinsen, Pflege und gesunde Augen</description>
    <language>de-DE</language>
    <lastBuildDate>${new Date(newest).toUTCString()}</lastBuildDate>
${items.join('\n')}
  </channel>
</rss>
`;
}
