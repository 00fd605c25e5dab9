import { Hct, TonalPalette } from '@material/material-color-utilities';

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
 * The light "tonal spot" scheme (Material's default) of a seed colour, read straight from its
 * five tonal palettes at the tones the 2021 scheme gives each role. The library's dynamic-scheme
 * machinery reaches the same colours, but it is several times the code and the work, and the
 * theme is built on every change of the record.
 */
export function tonalSpotLight(seed: Argb): TonalSpotRoles {
  const { hue } = Hct.fromInt(seed);
  const primary = TonalPalette.fromHueAndChroma(hue, 36);
  const secondary = TonalPalette.fromHueAndChroma(hue, 16);
  const tertiary = TonalPalette.fromHueAndChroma((hue + 60) % 360, 24);
  const neutral = TonalPalette.fromHueAndChroma(hue, 6);
  const neutralVariant = TonalPalette.fromHueAndChroma(hue, 8);
  const error = TonalPalette.fromHueAndChroma(25, 84);
  return {
    primary: primary.tone(40),
    primaryContainer: primary.tone(90),
    onPrimaryContainer: primary.tone(30),
    secondaryContainer: secondary.tone(90),
    onSecondaryContainer: secondary.tone(30),
    tertiary: tertiary.tone(40),
    onTertiary: tertiary.tone(100),
    tertiaryContainer: tertiary.tone(90),
    onTertiaryContainer: tertiary.tone(30),
    error: error.tone(40),
    onError: error.tone(100),
    errorContainer: error.tone(90),
    onErrorContainer: error.tone(30),
    onBackground: neutral.tone(10),
    surface: neutral.tone(98),
    onSurface: neutral.tone(10),
    surfaceVariant: neutralVariant.tone(90),
    onSurfaceVariant: neutralVariant.tone(30),
    outline: neutralVariant.tone(50),
    outlineVariant: neutralVariant.tone(80),
    inverseSurface: neutral.tone(20),
    inverseOnSurface: neutral.tone(95),
    inversePrimary: primary.tone(80),
    shadow: neutral.tone(0),
    scrim: neutral.tone(0),
    surfaceContainerLow: neutral.tone(96),
    surfaceContainer: neutral.tone(94),
    surfaceContainerHigh: neutral.tone(92),
    surfaceContainerHighest: neutral.tone(90),
  };
}
