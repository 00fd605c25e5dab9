// Draws the app's images (`node assets/images/build.mjs [output directory]`):
//   icon.png          1024×1024 app icon, a white eye with iris and pupil on the brand red, opaque
//                     (the App Store refuses icons with an alpha channel)
//   visiokeeplogo.png 96×96 notification small icon, a white eye on transparent: Android draws
//                     only the alpha channel of it, so it must not have a background
//   adaptive-icon.png 1024×1024 foreground of the Android adaptive icon, the white eye on
//                     transparent; the launcher lays it on the brand red and masks it
//   favicon.png       48×48 icon of the web build, the app icon on a rounded square
//
// Shapes are signed distance functions (negative inside); a pixel is covered by
// clamp(0.5 - distance in pixels), which gives every edge one pixel of anti-aliasing without
// supersampling. The PNGs are written with fixed zlib settings, so the output is reproducible.

import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

const here = dirname(fileURLToPath(import.meta.url));
const outputDir = process.argv[2] ?? here;

const brandRed = [0xdd, 0x45, 0x47];
const white = [0xff, 0xff, 0xff];

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));
const intersection =
  (...shapes) =>
  (x, y) =>
    Math.max(...shapes.map((shape) => shape(x, y)));
const subtract = (shape, hole) => (x, y) => Math.max(shape(x, y), -hole(x, y));
const inset = (shape, by) => (x, y) => shape(x, y) + by;

function roundedSquare(size, radius) {
  return (x, y) => {
    const qx = Math.abs(x - size / 2) - (size / 2 - radius);
    const qy = Math.abs(y - size / 2) - (size / 2 - radius);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
}

/**
 * The eye on a 1000-unit square: an almond outline (two circle arcs as the lids), the iris with
 * the pupil cut out and, on the large icon, a light reflex in the pupil. The small icons take a
 * heavier outline and a smaller iris, so that lid and iris stay apart at a few pixels.
 */
function eye({ stroke, iris: irisRadius, reflex }) {
  const halfWidth = 390;
  const halfHeight = 250;
  // Centre offset of the two lid circles so that they meet at the eye corners.
  const offset = (halfWidth ** 2 - halfHeight ** 2) / (2 * halfHeight);
  const radius = offset + halfHeight;
  const almond = intersection(circle(500, 500 + offset, radius), circle(500, 500 - offset, radius));
  const outline = subtract(almond, inset(almond, stroke));
  const iris = subtract(circle(500, 500, irisRadius), circle(500, 500, irisRadius * 0.42));
  const parts = [outline, iris];
  if (reflex) parts.push(circle(476, 476, 26));
  return union(...parts);
}

/** Places a 1000-unit shape at `left`/`top` scaled to `size` pixels; the distance stays in pixels. */
function place(shape, left, top, size) {
  const scale = size / 1000;
  return (x, y) => shape((x - left) / scale, (y - top) / scale) * scale;
}

const coverage = (shape, x, y) => Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5)));
const mix = (from, to, amount) =>
  from.map((channel, i) => Math.round(channel + (to[i] - channel) * amount));

function png(width, height, withAlpha, pixel) {
  const channels = withAlpha ? 4 : 3;
  const raw = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * channels + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const value = pixel(x, y);
      for (let c = 0; c < channels; c++) raw[row + 1 + x * channels + c] = value[c];
    }
  }
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = withAlpha ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function appIcon() {
  const size = 1024;
  // The eye's corners stay inside the central circle of two thirds of the width, the part that
  // every launcher mask leaves visible.
  const mark = place(eye({ stroke: 56, iris: 165, reflex: true }), 152, 152, 720);
  return png(size, size, false, (x, y) => mix(brandRed, white, coverage(mark, x, y)));
}

function notificationIcon() {
  const size = 96;
  const mark = place(eye({ stroke: 80, iris: 140, reflex: false }), 4, 4, 88);
  return png(size, size, true, (x, y) => [...white, Math.round(255 * coverage(mark, x, y))]);
}

function adaptiveIconForeground() {
  const size = 1024;
  // Launchers show the middle 72 of 108 units and may cut everything outside a circle of 66:
  // the eye stays well inside it and looks as large there as on the iOS icon.
  const mark = place(eye({ stroke: 56, iris: 165, reflex: true }), 232, 232, 560);
  return png(size, size, true, (x, y) => [...white, Math.round(255 * coverage(mark, x, y))]);
}

function favicon() {
  const size = 48;
  const tile = roundedSquare(size, 10);
  const mark = place(eye({ stroke: 80, iris: 140, reflex: false }), 2, 2, 44);
  return png(size, size, true, (x, y) => [
    ...mix(brandRed, white, coverage(mark, x, y)),
    Math.round(255 * coverage(tile, x, y)),
  ]);
}

mkdirSync(outputDir, { recursive: true });
for (const [name, image] of [
  ['icon.png', appIcon()],
  ['visiokeeplogo.png', notificationIcon()],
  ['adaptive-icon.png', adaptiveIconForeground()],
  ['favicon.png', favicon()],
]) {
  writeFileSync(join(outputDir, name), image);
  console.log(`${join(outputDir, name)}: ${image.length} bytes`);
}
