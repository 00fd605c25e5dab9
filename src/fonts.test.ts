/*
 * Checks that the font names given to each platform lead to real Poppins fonts of the right
 * weight. The embedded font files are parsed once, and the style returned for iOS or Android is
 * looked up among them by the key that platform uses. For the web, the page's own font
 * declarations are searched instead. A last table covers how arbitrary text weights map to the
 * four shipped ones.
 */
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { Platform } from 'react-native';

import { readFont } from '../jest/support/fontFile';

import { fontStyle, poppinsWeight, type PoppinsWeight } from './fonts';

const root = join(__dirname, '..');
const embedded = (
  JSON.parse(readFileSync(join(root, 'assets/fonts/embedded.json'), 'utf8')) as string[]
).map((file) => ({ file, font: readFont(readFileSync(join(root, file))) }));
const weights: PoppinsWeight[] = ['400', '500', '600', '700'];

describe('fontStyle', () => {
  it.each(weights)(
    'finds Poppins %s on Android by the name of an embedded file of that weight',
    (weight) => {
      // Must precede the call, because `fontStyle` reads `Platform.OS` each time it runs.
      jest.replaceProperty(Platform, 'OS', 'android');
      const style = fontStyle(weight);
      // For 500 the family is `Poppins_500Medium`, so a file of that name with the `.ttf` ending
      // must be listed. Without a match `file` is undefined and the next expectation fails.
      const file = embedded.find(({ file }) => basename(file, '.ttf') === style.fontFamily);
      expect(file?.font.postScriptNames[0]).toMatch(/^Poppins-/);
      expect(file?.font.weightClass).toBe(Number(weight));
      // A weight beside the font's own would make Android thicken the font or pick another face.
      expect(style.fontWeight).toBeUndefined();
    },
  );

  it.each(weights)(
    'finds Poppins %s on iOS by the PostScript name inside a file of that weight',
    (weight) => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      const style = fontStyle(weight);
      const file = embedded.find(({ font }) =>
        font.postScriptNames.includes(String(style.fontFamily)),
      );
      expect(file?.font.weightClass).toBe(Number(weight));
      expect(style.fontWeight).toBeUndefined();
    },
  );

  it('asks the browser for the Poppins face of the weight, which the page declares', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const page = readFileSync(join(root, 'public/index.html'), 'utf8');
    for (const weight of weights) {
      expect(fontStyle(weight)).toEqual({ fontFamily: 'Poppins', fontWeight: weight });
      // `[^}]*` cannot cross a closing brace, so family, weight and file address have to stand in
      // the same declaration block, in that order.
      expect(page).toMatch(
        new RegExp(
          `font-family: 'Poppins';[^}]*font-weight: ${weight};[^}]*url\\('/fonts/Poppins-${weight}\\.woff2'\\)`,
        ),
      );
    }
    expect(fontStyle()).toEqual({ fontFamily: 'Poppins', fontWeight: '400' });
  });
});

describe('poppinsWeight', () => {
  // The limits lie at 450, 550 and 650: 300 falls below the first and gives 400, while "black"
  // counts as 900 and gives 700.
  it.each([
    [undefined, '400'],
    ['normal', '400'],
    ['100', '400'],
    [300, '400'],
    ['500', '500'],
    ['medium', '500'],
    ['semibold', '600'],
    [600, '600'],
    ['bold', '700'],
    ['900', '700'],
    ['black', '700'],
  ] as const)('gives %p the shipped weight %p', (weight, expected) => {
    expect(poppinsWeight(weight)).toBe(expected);
  });
});
