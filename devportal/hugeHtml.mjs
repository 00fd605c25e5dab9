// HTML that hurts by its shape alone: elements nested thousands deep and texts of megabytes,
// in the opening hours and terms of a few demo codes and in the articles of a feed. A reader
// that recurses per element runs out of stack on them, one that draws all at once freezes.
// And opening hours whose pictures answer 404, are no pictures, are 16,000 × 16,000 pixels or
// never finish arriving.
import { Buffer } from 'node:buffer';
import { createDeflate, crc32 } from 'node:zlib';

import { renderFeed } from './feed.mjs';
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

export const HTML_PICTURES_PATH = '/hostile/html-pictures';
export const BAD_PICTURE_KINDS = ['not-found', 'not-a-picture', 'huge', 'stalled'];
export const HUGE_PICTURE_SIDE = 16_000;

/** Opening hours with one picture of each bad kind, sized by the document or not, then text. */
function badPicturesHtml(origin) {
  const pictures = BAD_PICTURE_KINDS.map(
    (kind, index) =>
      `<p><img src="${origin}${HTML_PICTURES_PATH}/${kind}.png" alt="Bild ${kind}"${
        index % 2 === 0 ? ' width="320" height="180"' : ''
      }></p>`,
  );
  return `<h3>Öffnungszeiten</h3>${pictures.join('')}<p>${DEEP_TEXT}</p>`;
}

function pngChunk(type, data) {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const frame = Buffer.alloc(4);
  frame.writeUInt32BE(data.length);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(typed));
  return Buffer.concat([frame, typed, check]);
}

let hugePicture;

/**
 * A grey 16,000 × 16,000 picture (768 MB once decoded whole), built once: every row repeats the
 * one above, so it compresses to under a megabyte, and the rows are fed in batches.
 */
function buildHugePicture() {
  hugePicture ??= new Promise((resolve, reject) => {
    const stride = HUGE_PICTURE_SIDE * 3 + 1;
    const first = Buffer.alloc(stride);
    first[0] = 1; // "Sub": one grey pixel, then no change
    first.fill(0xc8, 1, 4);
    const batch = Buffer.alloc(stride * 100);
    for (let row = 0; row < 100; row += 1) batch[row * stride] = 2; // "Up": the row above
    const deflate = createDeflate({ level: 9 });
    const parts = [];
    deflate.on('data', (part) => parts.push(part));
    deflate.on('error', reject);
    deflate.on('end', () => {
      const header = Buffer.alloc(13);
      header.writeUInt32BE(HUGE_PICTURE_SIDE, 0);
      header.writeUInt32BE(HUGE_PICTURE_SIDE, 4);
      header[8] = 8; // bits per channel
      header[9] = 2; // RGB
      resolve(
        Buffer.concat([
          Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
          pngChunk('IHDR', header),
          pngChunk('IDAT', Buffer.concat(parts)),
          pngChunk('IEND', Buffer.alloc(0)),
        ]),
      );
    });
    let rows = 1;
    deflate.write(first);
    const pump = () => {
      while (rows < HUGE_PICTURE_SIDE) {
        const count = Math.min(100, HUGE_PICTURE_SIDE - rows);
        rows += count;
        if (!deflate.write(batch.subarray(0, count * stride))) {
          deflate.once('drain', pump);
          return;
        }
      }
      deflate.end();
    };
    pump();
  });
  return hugePicture;
}

let stalledOpen = 0;

/** How many answers of the stalled picture are still open: a client that gave up closed its. */
export function sendStalledCount(_req, res) {
  res.json({ open: stalledOpen });
}

/** Answers a picture of the kind the path names. */
export function sendBadPicture(req, res) {
  switch (req.params.kind) {
    case 'not-found':
      res.status(404).type('text/plain').send('Nicht gefunden');
      return;
    case 'not-a-picture':
      res.type('image/png').send(Buffer.from('<html>Das ist kein Bild.</html>'));
      return;
    case 'huge':
      buildHugePicture().then(
        (png) => res.type('image/png').send(png),
        () => res.sendStatus(500),
      );
      return;
    case 'stalled':
      // Headers and a first few bytes, then nothing more until the client gives up.
      stalledOpen += 1;
      res.on('close', () => (stalledOpen -= 1));
      res.type('image/png').write(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
      return;
    default:
      res.sendStatus(404);
  }
}
