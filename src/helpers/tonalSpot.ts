import { Hct } from '@material/material-color-utilities';

import type { Argb } from './Extensions';

/** The roles of a light Material 3 scheme that the app's theme takes from the seed colour. */
export type TonalSpotRoles = {
  primary: Argb;
  primaryContainer: Argb;
  onPrimaryContainer: Argb;
  secondaryContainer: Argb;
  onSecondaryContainer: Argb;
  tertiary: Argb;
  onTertiary: Argb;
  tertiaryContainer: Argb;
  onTertiaryContainer: Argb;
  error: Argb;
  onError: Argb;
  errorContainer: Argb;
  onErrorContainer: Argb;
  onBackground: Argb;
  surface: Argb;
  onSurface: Argb;
  surfaceVariant: Argb;
  onSurfaceVariant: Argb;
  outline: Argb;
  outlineVariant: Argb;
  inverseSurface: Argb;
  inverseOnSurface: Argb;
  inversePrimary: Argb;
  shadow: Argb;
  scrim: Argb;
  surfaceContainerLow: Argb;
  surfaceContainer: Argb;
  surfaceContainerHigh: Argb;
  surfaceContainerHighest: Argb;
};

/**
 * The tones of one hue and chroma: each the colour of that hue and chroma at the tone, as the
 * library's tonal palette has it. Its palette also searches a key colour as it is made, which the
 * scheme never uses and which is several times the work of all the tones the scheme takes: the
 * home's first frame waits for these colours.
 */
function palette(hue: number, chroma: number): (tone: number) => Argb {
  return (tone) => Hct.from(hue, chroma, tone).toInt();
}

/**
 * The light "tonal spot" scheme (Material's default) of a seed colour, read straight from its
 * five tonal palettes at the tones the 2021 scheme gives each role. The library's dynamic-scheme
 * machinery reaches the same colours, but it is several times the code and the work, and the
 * theme is built on every change of the record.
 */
export function tonalSpotLight(seed: Argb): TonalSpotRoles {
  const { hue } = Hct.fromInt(seed);
  const primary = palette(hue, 36);
  const secondary = palette(hue, 16);
  const tertiary = palette((hue + 60) % 360, 24);
  const neutral = palette(hue, 6);
  const neutralVariant = palette(hue, 8);
  const error = palette(25, 84);
  return {
    primary: primary(40),
    primaryContainer: primary(90),
    onPrimaryContainer: primary(30),
    secondaryContainer: secondary(90),
    onSecondaryContainer: secondary(30),
    tertiary: tertiary(40),
    onTertiary: tertiary(100),
    tertiaryContainer: tertiary(90),
    onTertiaryContainer: tertiary(30),
    error: error(40),
    onError: error(100),
    errorContainer: error(90),
    onErrorContainer: error(30),
    onBackground: neutral(10),
    surface: neutral(98),
    onSurface: neutral(10),
    surfaceVariant: neutralVariant(90),
    onSurfaceVariant: neutralVariant(30),
    outline: neutralVariant(50),
    outlineVariant: neutralVariant(80),
    inverseSurface: neutral(20),
    inverseOnSurface: neutral(95),
    inversePrimary: primary(80),
    shadow: neutral(0),
    scrim: neutral(0),
    surfaceContainerLow: neutral(96),
    surfaceContainer: neutral(94),
    surfaceContainerHigh: neutral(92),
    surfaceContainerHighest: neutral(90),
  };
}
