// Pictures chosen to hurt: a record with ten thousand of them, and records whose logo and
// carousel pictures answer 404, are no pictures at all, are 16,000 × 16,000 pixels (a gigabyte
// once decoded whole) or never finish arriving.
import { Buffer } from 'node:buffer';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createDeflate } from 'node:zlib';

import { pngChunk, PNG_SIGNATURE } from './artwork/png.mjs';
import { findOptician, opticianRecord } from './opticians.mjs';

export const HOSTILE_PICTURES_PATH = '/hostile/pictures';
export const MANY_PICTURES = 10_000;
export const HUGE_PICTURE_SIDE = 16_000;

/** The code of each kind of bad picture; each record has that kind as logo and as pictures. */
export const PICTURE_CODES = {
  many: 'PIC10',
  'not-found': 'PX404',
  'not-a-picture': 'PXTXT',
  huge: 'PXBIG',
  stalled: 'PXHNG',
};

const KIND_OF_CODE = new Map(Object.entries(PICTURE_CODES).map(([kind, code]) => [code, kind]));
const IMAGES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'images');
const PICTURES_PER_RECORD = 3;

/** The AB123 record with pictures of the kind the code names, or undefined for another code. */
export function hostilePictureRecord(code, origin) {
  const kind = KIND_OF_CODE.get(code);
  if (kind === undefined) return undefined;
  const picture = (name) => `${origin}${HOSTILE_PICTURES_PATH}/${kind}/${name}.png`;
  const count = kind === 'many' ? MANY_PICTURES : PICTURES_PER_RECORD;
  return {
    ...opticianRecord(findOptician('AB123'), origin, code),
    contact_images: Array.from({ length: count }, (_, i) => ({ url: picture(String(i + 1)) })),
    shop_logo_image: picture('logo'),
    headline_logo_image: picture('logo'),
  };
}

let hugePng;

/**
 * A 16,000 × 16,000 RGB picture of one grey, built once: every row after the first repeats the
 * one above, so 768 MB of pixels compress to under a megabyte.
 */
function buildHugePng() {
  hugePng ??= new Promise((resolve, reject) => {
    const stride = HUGE_PICTURE_SIDE * 3;
    const first = Buffer.alloc(stride + 1);
    first[0] = 1; // "Sub": the first pixel, then no change
    first.fill(0xc8, 1, 4);
    const repeat = Buffer.alloc(stride + 1);
    repeat[0] = 2; // "Up": the row above
    const deflate = createDeflate({ level: 9, memLevel: 9 });
    const parts = [];
    deflate.on('data', (part) => parts.push(part));
    deflate.on('error', reject);
    deflate.on('end', () => {
      const header = Buffer.alloc(13);
      header.writeUInt32BE(HUGE_PICTURE_SIDE, 0);
      header.writeUInt32BE(HUGE_PICTURE_SIDE, 4);
      header[8] = 8;
      header[9] = 2;
      resolve(
        Buffer.concat([
          PNG_SIGNATURE,
          pngChunk('IHDR', header),
          pngChunk('IDAT', Buffer.concat(parts)),
          pngChunk('IEND', Buffer.alloc(0)),
        ]),
      );
    });
    // Rows go in batches, each after the last is taken, so the pixels never sit in memory.
    const batch = Buffer.concat(Array.from({ length: 64 }, () => repeat));
    let rows = 1;
    deflate.write(first);
    const pump = () => {
      while (rows < HUGE_PICTURE_SIDE) {
        const take = Math.min(64, HUGE_PICTURE_SIDE - rows);
        rows += take;
        if (!deflate.write(batch.subarray(0, take * repeat.length))) {
          deflate.once('drain', pump);
          return;
        }
      }
      deflate.end();
    };
    pump();
  });
  return hugePng;
}

/** Answers `GET /hostile/pictures/:kind/:name` as the kind says. */
export async function sendHostilePicture(req, res, next) {
  switch (req.params.kind) {
    case 'many':
      // Real pictures, so that a test can tell the ones asked for by their number.
      res.sendFile(
        path.join(
          IMAGES_DIR,
          req.params.name === 'logo.png' ? 'lindner-logo.png' : 'lindner-laden.png',
        ),
      );
      return;
    case 'not-found':
      res.status(404).type('text/plain').send('Nicht gefunden');
      return;
    case 'not-a-picture':
      res
        .type('image/png')
        .send(Buffer.from('<!doctype html><title>Kein Bild</title><p>Kein Bild.</p>'));
      return;
    case 'huge':
      res.type('image/png').send(await buildHugePng());
      return;
    case 'stalled':
      // The signature arrives, the rest never does; the connection stays open until the
      // client gives up.
      res.type('image/png').set('Content-Length', '4096');
      res.flushHeaders();
      res.write(PNG_SIGNATURE);
      return;
    default:
      next();
  }
}
