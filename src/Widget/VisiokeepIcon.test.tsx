import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';

import { VisiokeepIcon, visiokeepGlyphs } from './VisiokeepIcon';

const root = join(__dirname, '..', '..');
const fontPath = join(root, 'assets', 'fonts', 'CustomVisiokeepIcons.ttf');

/** The few tables of a TrueType file that decide which code points draw something, and under which name. */
function readFont(bytes: Buffer) {
  const tables = new Map<string, number>();
  const numTables = bytes.readUInt16BE(4);
  for (let i = 0; i < numTables; i++) {
    const record = 12 + i * 16;
    tables.set(bytes.toString('latin1', record, record + 4), bytes.readUInt32BE(record + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`table ${tag} missing`);
    return offset;
  };

  const cmap = table('cmap');
  let format4: number | undefined;
  for (let i = 0; i < bytes.readUInt16BE(cmap + 2); i++) {
    const record = cmap + 4 + i * 8;
    const subtable = cmap + bytes.readUInt32BE(record + 4);
    if (
      bytes.readUInt16BE(record) === 3 &&
      bytes.readUInt16BE(record + 2) === 1 &&
      bytes.readUInt16BE(subtable) === 4
    ) {
      format4 = subtable;
    }
  }
  if (format4 === undefined) throw new Error('no Windows Unicode cmap of format 4');
  const segCount = bytes.readUInt16BE(format4 + 6) / 2;
  const endCodes = format4 + 14;
  const startCodes = endCodes + segCount * 2 + 2;
  const idDeltas = startCodes + segCount * 2;
  const idRangeOffsets = idDeltas + segCount * 2;
  const glyphOf = new Map<number, number>();
  for (let s = 0; s < segCount; s++) {
    const start = bytes.readUInt16BE(startCodes + s * 2);
    const end = bytes.readUInt16BE(endCodes + s * 2);
    const delta = bytes.readInt16BE(idDeltas + s * 2);
    const rangeOffsetAt = idRangeOffsets + s * 2;
    const rangeOffset = bytes.readUInt16BE(rangeOffsetAt);
    for (let code = start; code <= end && code !== 0xffff; code++) {
      const raw =
        rangeOffset === 0
          ? code
          : bytes.readUInt16BE(rangeOffsetAt + rangeOffset + (code - start) * 2);
      const glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      if (glyph !== 0) glyphOf.set(code, glyph);
    }
  }

  const longLoca = bytes.readInt16BE(table('head') + 50) === 1;
  const loca = table('loca');
  const glyphLength = (glyph: number) =>
    longLoca
      ? bytes.readUInt32BE(loca + (glyph + 1) * 4) - bytes.readUInt32BE(loca + glyph * 4)
      : 2 * (bytes.readUInt16BE(loca + (glyph + 1) * 2) - bytes.readUInt16BE(loca + glyph * 2));

  const name = table('name');
  const strings = name + bytes.readUInt16BE(name + 4);
  const familyNames: string[] = [];
  for (let i = 0; i < bytes.readUInt16BE(name + 2); i++) {
    const record = name + 6 + i * 12;
    if (bytes.readUInt16BE(record + 6) !== 1) continue;
    const start = strings + bytes.readUInt16BE(record + 10);
    const raw = bytes.subarray(start, start + bytes.readUInt16BE(record + 8));
    familyNames.push(
      bytes.readUInt16BE(record) === 3
        ? Buffer.from(raw).swap16().toString('utf16le')
        : raw.toString('latin1'),
    );
  }
  return { glyphOf, glyphLength, familyNames };
}

describe('the icon font', () => {
  const font = readFont(readFileSync(fontPath));
  const range = Array.from({ length: 9 }, (_, i) => 0xe800 + i);

  it('maps exactly 0xE800 to 0xE808, each to a drawn glyph of its own', () => {
    expect([...font.glyphOf.keys()].sort((a, b) => a - b)).toEqual(range);
    expect(new Set(font.glyphOf.values()).size).toBe(range.length);
    for (const glyph of font.glyphOf.values()) expect(font.glyphLength(glyph)).toBeGreaterThan(0);
    expect(Object.values(visiokeepGlyphs).sort((a, b) => a - b)).toEqual(range);
  });

  it('is named CustomVisiokeepIcons in every family name record', () => {
    expect(font.familyNames.length).toBeGreaterThan(0);
    expect(new Set(font.familyNames)).toEqual(new Set(['CustomVisiokeepIcons']));
  });

  it('is what the build script makes of the committed sources', () => {
    const rebuilt = join(mkdtempSync(join(tmpdir(), 'visiokeep-icons-')), 'rebuilt.ttf');
    execFileSync(process.execPath, [join(root, 'assets', 'fonts', 'icons', 'build.mjs'), rebuilt]);
    expect(readFileSync(rebuilt).equals(readFileSync(fontPath))).toBe(true);
  });
});

describe('VisiokeepIcon', () => {
  it('draws the glyph in the icon font and keeps an unlabelled icon from screen readers', () => {
    render(<VisiokeepIcon glyph={visiokeepGlyphs.news} size={24} color="#9E9E9E" />);
    const icon = screen.getByText('\u{e802}', { includeHiddenElements: true });
    expect(icon).toHaveStyle({
      fontFamily: 'CustomVisiokeepIcons',
      fontSize: 24,
      color: '#9E9E9E',
    });
    expect(isHiddenFromAccessibility(icon)).toBe(true);
  });

  it('announces a labelled icon as an image with its label', () => {
    render(
      <VisiokeepIcon
        glyph={visiokeepGlyphs.contact}
        size={30}
        color="white"
        accessibilityLabel="Anrufen"
      />,
    );
    const icon = screen.getByRole('image', { name: 'Anrufen' });
    expect(icon).toHaveTextContent('\u{e803}');
    expect(isHiddenFromAccessibility(icon)).toBe(false);
  });
});
