/*
 * Checks the committed PNGs in two ways: by decoding them and testing size, channels and colours,
 * and by running the build script again and comparing files. The decoder walks the chunks, joins
 * and inflates the image data, and returns pixel readers for the tests. Its own expectations fail
 * the calling test on an unexpected format. The final comparison covers compressed bytes, so
 * different zlib output fails it even when the pixels agree.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, inflateSync } from 'node:zlib';

import { withScratchFolder } from '../../jest/support/scratchFolder';

/** Decodes the 8-bit, unfiltered, non-interlaced PNGs our build script writes; anything else fails. */
function decodePng(bytes: Buffer) {
  expect(bytes.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  let offset = 8;
  let header: Buffer | undefined;
  const data: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    // The stored length counts the body alone, while the CRC covers type and body. An empty IEND
    // therefore still advances the offset by 12.
    const typeAndBody = bytes.subarray(offset + 4, offset + 8 + length);
    expect(bytes.readUInt32BE(offset + 8 + length)).toBe(crc32(typeAndBody));
    const type = typeAndBody.toString('latin1', 0, 4);
    if (type === 'IHDR') header = typeAndBody.subarray(4);
    if (type === 'IDAT') data.push(typeAndBody.subarray(4));
    offset += 12 + length;
  }
  if (header === undefined) throw new Error('no IHDR');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  expect(header[8]).toBe(8);
  // Any other colour type gives NaN, which carries into the stride and fails the length check
  // below.
  const channels = header[9] === 6 ? 4 : header[9] === 2 ? 3 : Number.NaN;
  const raw = inflateSync(Buffer.concat(data));
  // Each row starts with one filter byte: 1024 RGB pixels take 3073 bytes.
  const stride = width * channels + 1;
  expect(raw.length).toBe(stride * height);
  // Filter 0 stores plain samples, so pixel can slice them without undoing a prediction from
  // neighbours.
  const filters = new Set(Array.from({ length: height }, (_, y) => raw[y * stride]));
  expect(filters).toEqual(new Set([0]));
  const pixel = (x: number, y: number) => {
    const start = y * stride + 1 + x * channels;
    return [...raw.subarray(start, start + channels)];
  };
  const pixels = () =>
    Array.from({ length: width * height }, (_, i) => pixel(i % width, Math.floor(i / width)));
  return { width, height, channels, pixel, pixels };
}

const read = (name: string) => decodePng(readFileSync(join(__dirname, name)));
const brandRed = [0xdd, 0x45, 0x47];

describe('the app images', () => {
  it('app icon: 1024 square without alpha channel, white on the brand red', () => {
    const icon = read('icon.png');
    expect([icon.width, icon.height, icon.channels]).toEqual([1024, 1024, 3]);
    expect(icon.pixel(0, 0)).toEqual(brandRed);
    expect(icon.pixel(1023, 1023)).toEqual(brandRed);
    expect(icon.pixels().some((value) => value.every((channel) => channel === 255))).toBe(true);
  });

  // Android draws only the alpha of the notification icon, and lays the adaptive foreground on
  // the background colour: a backdrop in either would show as a filled square.
  it.each([
    ['visiokeeplogo.png', 96],
    ['adaptive-icon.png', 1024],
  ])('%s: %i square white silhouette on transparent', (name, size) => {
    const image = read(name);
    expect([image.width, image.height, image.channels]).toEqual([size, size, 4]);
    const all = image.pixels();
    // Transparent pixels must be white too, since the script varies only alpha.
    expect(all.every(([r, g, b]) => r === 255 && g === 255 && b === 255)).toBe(true);
    expect(image.pixel(0, 0)[3]).toBe(0);
    // At 96 square, this means more than 460 opaque pixels and, below, more than 4608 transparent
    // ones.
    expect(all.filter((value) => value[3] === 255).length).toBeGreaterThan(all.length / 20);
    expect(all.filter((value) => value[3] === 0).length).toBeGreaterThan(all.length / 2);
  });

  it('favicon: 48 square tile in the brand red with transparent corners', () => {
    const favicon = read('favicon.png');
    expect([favicon.width, favicon.height, favicon.channels]).toEqual([48, 48, 4]);
    expect(favicon.pixel(0, 0)[3]).toBe(0);
    // The eye's top edge lies near row 13, so row 3 shows bare tile.
    expect(favicon.pixel(24, 3)).toEqual([...brandRed, 255]);
  });

  it('are what the build script draws', () => {
    withScratchFolder('visiokeep-images-', (rebuilt) => {
      // The folder argument keeps the script from overwriting the committed images it is compared
      // with.
      execFileSync(process.execPath, [join(__dirname, 'build.mjs'), rebuilt]);
      for (const name of ['icon.png', 'visiokeeplogo.png', 'adaptive-icon.png', 'favicon.png']) {
        expect(readFileSync(join(rebuilt, name)).equals(readFileSync(join(__dirname, name)))).toBe(
          true,
        );
      }
    });
  });
});
