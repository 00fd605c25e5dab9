import { Hct, SchemeTonalSpot, type DynamicScheme } from '@material/material-color-utilities';

import { HexColor, type Argb } from './helpers/Extensions';
import type { CustomerDetail } from './model/CustomerDetail';
import { getOrderColorButton, stringConstants } from './styleConstants/stringConstants';

/**
 * Every colour role of the app's Material 3 theme, as ARGB. The roles come from a light scheme
 * grown from the optician's tint colour; primary, accent, button and background keep the
 * branding's own colours, and the texts on them are chosen to stay readable.
 */
export type AppColorScheme = {
  primary: Argb;
  onPrimary: Argb;
  /** The primary colour where it is text or a thin line on a light surface. */
  primaryText: Argb;
  onPrimaryText: Argb;
  primaryContainer: Argb;
  onPrimaryContainer: Argb;
  secondary: Argb;
  onSecondary: Argb;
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
  background: Argb;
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
  /** Raised surfaces, lowest to highest: cards, menus, dialogs, sheets. */
  elevation: readonly [Argb, Argb, Argb, Argb, Argb];
  /** Colour of order button 2 in the branding record. */
  accent: Argb;
  /** Colour of order button 1 in the branding record. */
  button: Argb;
};

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
/** WCAG AA for body text. */
export const TEXT_CONTRAST = 4.5;

/** Relative luminance of an opaque sRGB colour (WCAG 2). */
function luminance(argb: Argb): number {
  const channel = (shift: number) => {
    const value = ((argb >>> shift) & 0xff) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The colour as seen over an opaque ground: a tint with its own alpha shows the ground through. */
export function over(argb: Argb, ground: Argb): Argb {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const mix = (shift: number) =>
    Math.round(((argb >>> shift) & 0xff) * alpha + ((ground >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** White text where it reads well enough (the branding's look), black where it does not. */
function textOn(fill: Argb): Argb {
  return contrastRatio(WHITE, fill) >= TEXT_CONTRAST ? WHITE : BLACK;
}

function opaque(argb: Argb): Argb {
  return (argb | 0xff000000) >>> 0;
}

/** The colour scheme of the branding record in force, or of `mainColor` before there is one. */
export function colorSchemeFor(detail: CustomerDetail | undefined): AppColorScheme {
  const main = stringConstants.mainColor;
  // A record without tint colour keeps the colour the app has before sign-in.
  const primary = detail?.tint_color !== undefined ? HexColor.fromHex(detail.tint_color) : main;
  const accent = detail ? getOrderColorButton(detail.order_settings.order_button_2_color) : main;
  const button = detail ? getOrderColorButton(detail.order_settings.order_button_1_color) : main;
  const background = stringConstants.mainBackgroundColor;
  const scheme: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(opaque(primary)), false, 0);

  const elevation = [
    scheme.surfaceContainerLow,
    scheme.surfaceContainer,
    scheme.surfaceContainerHigh,
    scheme.surfaceContainerHighest,
    scheme.surfaceContainerHighest,
  ] as const;
  const shownPrimary = over(primary, background);
  const lightGrounds = [background, scheme.surface, ...elevation];
  // A pale tint disappears as text on the light surfaces; the scheme's own primary, of the same
  // hue but darker, takes its place there.
  const tintReadable = lightGrounds.every(
    (ground) => contrastRatio(shownPrimary, ground) >= TEXT_CONTRAST,
  );
  const primaryText = tintReadable ? shownPrimary : scheme.primary;

  return {
    primary,
    onPrimary: textOn(shownPrimary),
    primaryText,
    onPrimaryText: textOn(primaryText),
    primaryContainer: scheme.primaryContainer,
    onPrimaryContainer: scheme.onPrimaryContainer,
    secondary: accent,
    onSecondary: textOn(accent),
    secondaryContainer: scheme.secondaryContainer,
    onSecondaryContainer: scheme.onSecondaryContainer,
    tertiary: scheme.tertiary,
    onTertiary: scheme.onTertiary,
    tertiaryContainer: scheme.tertiaryContainer,
    onTertiaryContainer: scheme.onTertiaryContainer,
    error: scheme.error,
    onError: scheme.onError,
    errorContainer: scheme.errorContainer,
    onErrorContainer: scheme.onErrorContainer,
    background,
    onBackground: scheme.onBackground,
    surface: scheme.surface,
    onSurface: scheme.onSurface,
    surfaceVariant: scheme.surfaceVariant,
    onSurfaceVariant: scheme.onSurfaceVariant,
    outline: scheme.outline,
    outlineVariant: scheme.outlineVariant,
    inverseSurface: scheme.inverseSurface,
    inverseOnSurface: scheme.inverseOnSurface,
    inversePrimary: scheme.inversePrimary,
    shadow: scheme.shadow,
    scrim: scheme.scrim,
    elevation,
    accent,
    button,
  };
}
