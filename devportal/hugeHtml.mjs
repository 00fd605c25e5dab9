// HTML that hurts by its shape alone: elements nested thousands deep and texts of megabytes,
// in the opening hours and terms of a few demo codes and in the articles of a feed. A reader
// that recurses per element runs out of stack on them, one that draws all at once freezes.
// And opening hours whose pictures answer 404, are no pictures, are 16,000 × 16,000 pixels or
// never finish arriving.
import { renderFeed } from './feed.mjs';
import { HOSTILE_PICTURES_PATH } from './hostilePictures.mjs';
import { findOptician, opticianRecord } from './opticians.mjs';

export const DEEP_HTML_FEED_PATH = '/hostile/deep-feed';

/** The text at the bottom of every deep document, so a test sees that it was reached. */
export const DEEP_TEXT = 'Ganz unten im Text';

/** `inner` inside `depth` levels of `open`, each closed again, then a closing paragraph. */
export function deepHtml(depth, inner, open = '<div>', close = '</div>') {
  return `${open.repeat(depth)}<p>${inner}</p>${close.repeat(depth)}<p>Ende des Textes.</p>`;
}

/** About `bytes` of opening hours, one paragraph after another. */
export function hugeHtml(bytes) {
  const paragraph = '<p>Montag bis Freitag von 9:00 bis 18:00 Uhr, Samstag nach Vereinbarung.</p>';
  return `<h3>Öffnungszeiten</h3>${paragraph.repeat(Math.ceil(bytes / paragraph.length))}`;
}

const MB = 1024 * 1024;

/** The demo codes and the HTML each puts into the record of the first demo optician. */
const HUGE_HTML_RECORDS = {
  DEEP2: () => ({ about_html: deepHtml(2_000, DEEP_TEXT) }),
  DEEP9: () => ({
    about_html: deepHtml(20_000, DEEP_TEXT),
    agb_html: deepHtml(20_000, DEEP_TEXT, '<ul><li><blockquote>', '</blockquote></li></ul>'),
  }),
  HUGE5: () => ({ about_html: hugeHtml(5_000_000) }),
  HTPIC: (origin) => ({ about_html: badPicturesHtml(origin) }),
};

/** The record of a code of this kind, or absent for any other code. */
export function hugeHtmlRecord(code, origin) {
  const html = HUGE_HTML_RECORDS[code];
  return html === undefined
    ? undefined
    : { ...opticianRecord(findOptician('AB123'), origin, code), ...html(origin) };
}

/** A feed with an article nested 20,000 deep and one of 4 MB. */
export function deepHtmlFeed(origin) {
  return renderFeed(origin, [
    {
      slug: 'tief-verschachtelt',
      title: 'Tief verschachtelt',
      published: '2025-06-03T08:00:00+02:00',
      category: 'Belastung',
      description: 'Ein Artikel, 20.000 Ebenen tief.',
      content: deepHtml(20_000, DEEP_TEXT, '<div><b>', '</b></div>'),
    },
    {
      slug: 'riesig',
      title: 'Riesiger Artikel',
      published: '2025-06-02T08:00:00+02:00',
      category: 'Belastung',
      description: 'Ein Artikel von 4 MB.',
      content: hugeHtml(4 * MB),
    },
  ]);
}

/** The kinds of bad picture the opening hours of HTPIC show, one each. */
export const BAD_PICTURE_KINDS = ['not-found', 'not-a-picture', 'huge', 'stalled'];

/** Opening hours with one picture of each bad kind, sized by the document or not, then text. */
function badPicturesHtml(origin) {
  const pictures = BAD_PICTURE_KINDS.map(
    (kind, index) =>
      `<p><img src="${origin}${HOSTILE_PICTURES_PATH}/${kind}/html.png" alt="Bild ${kind}"${
        index % 2 === 0 ? ' width="320" height="180"' : ''
      }></p>`,
  );
  return `<h3>Öffnungszeiten</h3>${pictures.join('')}<p>${DEEP_TEXT}</p>`;
}
