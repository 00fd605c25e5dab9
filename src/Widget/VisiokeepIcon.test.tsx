/*
 * Holds the icon font, the glyph table and the component that draws from them to one another. The
 * font is parsed once, while the tests are collected, so an unreadable file fails the whole suite
 * before a test runs. The component is then rendered with and without a label.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';

import { readFont } from '../../jest/support/fontFile';
import { withScratchFolder } from '../../jest/support/scratchFolder';

import { VisiokeepIcon, visiokeepGlyphs } from './VisiokeepIcon';

const root = join(__dirname, '..', '..');
const fontPath = join(root, 'assets', 'fonts', 'CustomVisiokeepIcons.ttf');

describe('the icon font', () => {
  const font = readFont(readFileSync(fontPath));
  // Nine code points, 0xE800 + 0 to 0xE800 + 8; a further icon needs the length raised along with
  // the font and the table.
  const range = Array.from({ length: 9 }, (_, i) => 0xe800 + i);

  it('maps exactly 0xE800 to 0xE808, each to a drawn glyph of its own', () => {
    expect([...font.glyphOf.keys()].sort((a, b) => a - b)).toEqual(range);
    // Two code points sharing one glyph would leave fewer than nine distinct values.
    expect(new Set(font.glyphOf.values()).size).toBe(range.length);
    for (const glyph of font.glyphOf.values()) expect(font.glyphLength(glyph)).toBeGreaterThan(0);
    expect(Object.values(visiokeepGlyphs).sort((a, b) => a - b)).toEqual(range);
  });

  it('is named CustomVisiokeepIcons in every family name record', () => {
    expect(font.familyNames.length).toBeGreaterThan(0);
    expect(new Set(font.familyNames)).toEqual(new Set(['CustomVisiokeepIcons']));
  });

  it('is what the build script makes of the committed sources', () => {
    const same = withScratchFolder('visiokeep-icons-', (folder) => {
      const rebuilt = join(folder, 'rebuilt.ttf');
      // Runs in a Node process of its own; a non-zero exit throws and fails the test.
      execFileSync(process.execPath, [
        join(root, 'assets', 'fonts', 'icons', 'build.mjs'),
        rebuilt,
      ]);
      // Compared byte for byte, so the script's output must be the same on every run.
      return readFileSync(rebuilt).equals(readFileSync(fontPath));
    });
    expect(same).toBe(true);
  });
});

describe('VisiokeepIcon', () => {
  it('draws the glyph in the icon font and keeps an unlabelled icon from screen readers', () => {
    render(<VisiokeepIcon glyph={visiokeepGlyphs.news} size={24} color="#9E9E9E" />);
    // The unlabelled icon is hidden from accessibility, so the query has to include hidden
    // elements.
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
