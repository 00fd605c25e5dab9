// Builds assets/fonts/CustomVisiokeepIcons.ttf from the SVG sources in ./svg (`npm run icons`).
// An optional argument names another output file, so a check can rebuild without touching the
// committed font.
//
// Every source is drawn on a 1000-unit em square as filled outlines. TrueType fills by the
// non-zero winding rule, so solid parts run clockwise and every hole runs counter-clockwise;
// <rect> and <polygon> (points in clockwise order) are safe for solid parts, <circle> and
// <ellipse> are turned counter-clockwise by svgicons2svgfont and only fit free-standing parts.
//
// The code points are fixed, screens address the glyphs by number:
//   0xE800 lenses        a contact lens (order screen, lens check box)
//   0xE801 care-product  a bottle of care solution (order screen, care check box)
//   0xE802 news          a newspaper page (tab "Tipps & Tricks")
//   0xE803 contact       a telephone handset (tab "Kontakt", call button)
//   0xE804 order         a shopping bag (tab "Bestellen")
//   0xE805 lens-case     a lens case with two lids (spare glyph)
//   0xE806 web           a globe (web site button of the contact screen)
//   0xE807 shop          a shop front (spare glyph)
//   0xE808 appointment   a calendar sheet with a check mark (tab "Termin", appointment card)
//
// The output is byte-for-byte reproducible: the glyph order is fixed and the font's dates are
// pinned, so rebuilding without a change to the sources leaves the committed file untouched.

import { Buffer } from 'node:buffer';
import { createReadStream, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const here = dirname(fileURLToPath(import.meta.url));
const sourceDir = join(here, 'svg');
const target = process.argv[2] ?? join(here, '..', 'CustomVisiokeepIcons.ttf');

const familyName = 'CustomVisiokeepIcons';
// 2024-01-01T00:00:00Z, the creation and modification date written into the font.
const fixedTimestamp = 1704067200;

const glyphs = [
  { codePoint: 0xe800, name: 'lenses' },
  { codePoint: 0xe801, name: 'care-product' },
  { codePoint: 0xe802, name: 'news' },
  { codePoint: 0xe803, name: 'contact' },
  { codePoint: 0xe804, name: 'order' },
  { codePoint: 0xe805, name: 'lens-case' },
  { codePoint: 0xe806, name: 'web' },
  { codePoint: 0xe807, name: 'shop' },
  { codePoint: 0xe808, name: 'appointment' },
];

const fileName = ({ codePoint, name }) => `${codePoint.toString(16)}-${name}.svg`;

function checkSources() {
  const expected = new Set(glyphs.map(fileName));
  const present = readdirSync(sourceDir).filter((name) => name.endsWith('.svg'));
  const unknown = present.filter((name) => !expected.has(name));
  const missing = [...expected].filter((name) => !present.includes(name));
  if (unknown.length > 0 || missing.length > 0) {
    throw new Error(
      `Icon sources do not match the glyph table. Missing: ${missing.join(', ') || '-'}; ` +
        `not in the table: ${unknown.join(', ') || '-'}`,
    );
  }
}

function buildSvgFont() {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const fontStream = new SVGIcons2SVGFontStream({
      fontName: familyName,
      fontHeight: 1000,
      // Ascent 850 / descent 150 puts the glyphs on the text baseline like letters of a
      // normal font, so an icon lines up with the text beside it.
      descent: 150,
      normalize: false,
      metadata: 'Icons of the Visio Keep app',
    });
    fontStream.on('data', (chunk) => chunks.push(String(chunk)));
    fontStream.on('end', () => resolve(chunks.join('')));
    fontStream.on('error', reject);
    for (const glyph of glyphs) {
      const source = createReadStream(join(sourceDir, fileName(glyph)));
      source.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.codePoint)] };
      fontStream.write(source);
    }
    fontStream.end();
  });
}

checkSources();
const svgFont = await buildSvgFont();
const ttf = svg2ttf(svgFont, {
  ts: fixedTimestamp,
  version: '1.0',
  description: 'Icon font of the Visio Keep app',
  url: 'https://visiokeep.de',
});
writeFileSync(target, Buffer.from(ttf.buffer));
console.log(`${target}: ${glyphs.length} glyphs`);
