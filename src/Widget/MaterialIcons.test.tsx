/*
 * Checks the icon font from the file up to the screen: the glyphs in the committed font, the bytes
 * a fresh build gives, and the family and spoken text of a rendered icon. The font is parsed once
 * and shared. The expected iOS and Android families come from the font and its file name, so
 * renaming either breaks the match with the component.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { Platform, View } from 'react-native';

import { readFont } from '../../jest/support/fontFile';
import { withScratchFolder } from '../../jest/support/scratchFolder';

import MaterialIcons from './MaterialIcons';
import { readAloud } from '../../jest/support/screenReader';
import { materialIconGlyphs } from './materialIconGlyphs';

const root = join(__dirname, '..', '..');
const fontFile = 'assets/fonts/MaterialIcons.ttf';

describe('the cut of the Material icon font', () => {
  // Read in the describe body because the `it.each` table below needs the PostScript name while
  // tests are still being collected, before a `beforeAll` would run.
  const font = readFont(readFileSync(join(root, fontFile)));

  it('draws exactly the icons of the name table, each with a glyph of its own', () => {
    const codePoints = Object.values(materialIconGlyphs).sort((a, b) => a - b);
    expect([...font.glyphOf.keys()].sort((a, b) => a - b)).toEqual(codePoints);
    // A set drops repeats, so two code points sharing one glyph would make it smaller than the
    // table.
    expect(new Set(font.glyphOf.values()).size).toBe(codePoints.length);
    for (const glyph of font.glyphOf.values()) expect(font.glyphLength(glyph)).toBeGreaterThan(0);
  });

  it('is, with the web fonts and the name table, what the build script makes', () => {
    withScratchFolder('visiokeep-fonts-', (rebuilt) => {
      execFileSync(process.execPath, [join(root, 'assets', 'fonts', 'build.mjs'), rebuilt]);
      for (const file of [
        fontFile,
        'src/Widget/materialIconGlyphs.ts',
        'public/fonts/MaterialIcons.woff2',
        'public/fonts/CustomVisiokeepIcons.woff2',
        ...['400', '500', '600', '700'].map((weight) => `public/fonts/Poppins-${weight}.woff2`),
      ]) {
        // The path sits in both arrays so that a failure names the file that differs.
        expect([
          file,
          readFileSync(join(rebuilt, file)).equals(readFileSync(join(root, file))),
        ]).toEqual([file, true]);
      }
    });
  }, 60_000);

  it.each([
    ['ios', font.postScriptNames[0]],
    ['android', basename(fontFile, '.ttf')],
    ['web', 'MaterialIcons'],
  ] as const)('is the family of an icon on %s, found by %p', (os, family) => {
    // Set before rendering, since the component picks the family from `Platform.OS` as it renders.
    jest.replaceProperty(Platform, 'OS', os);
    render(<MaterialIcons name="notifications" size={24} color="#9E9E9E" />);
    // An icon without a label is `aria-hidden`, so the query finds it only with hidden elements
    // included.
    expect(screen.getByText('\u{e7f4}', { includeHiddenElements: true })).toHaveStyle({
      fontFamily: family,
      fontSize: 24,
      color: '#9E9E9E',
      fontWeight: 'normal',
    });
  });

  it.each(['ios', 'android'] as const)(
    'is no stop of a screen reader on %s unless it is given a name',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      render(
        <View>
          <MaterialIcons name="notifications" size={24} />
          <MaterialIcons name="mail" size={24} accessibilityLabel="E-Mail" />
        </View>,
      );
      expect(readAloud()).toEqual(['text "E-Mail"']);
    },
  );
});
