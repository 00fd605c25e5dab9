import { contrastRatio, opaque, over, TEXT_CONTRAST, textOn } from './helpers/contrast';
import { HexColor, type Argb } from './helpers/Extensions';
import { tonalSpotLight } from './helpers/tonalSpot';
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

/** The colour scheme of the branding record in force, or of `mainColor` before there is one. */
export function colorSchemeFor(detail: CustomerDetail | undefined): AppColorScheme {
  const main = stringConstants.mainColor;
  // A record without tint colour keeps the colour the app has before sign-in.
  const primary = detail?.tint_color !== undefined ? HexColor.fromHex(detail.tint_color) : main;
  const accent = detail ? getOrderColorButton(detail.order_settings.order_button_2_color) : main;
  const button = detail ? getOrderColorButton(detail.order_settings.order_button_1_color) : main;
  const background = stringConstants.mainBackgroundColor;
  const scheme = tonalSpotLight(opaque(primary));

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
