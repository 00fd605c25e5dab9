import { contrastRatio, opaque, over, TEXT_CONTRAST, textOn } from './helpers/contrast';
import { HexColor, type Argb } from './helpers/Extensions';
import { tonalSpotLight, type TonalSpotRoles } from './helpers/tonalSpot';
import type { CustomerDetail } from './model/CustomerDetail';
import { getOrderColorButton, stringConstants } from './styleConstants/stringConstants';

/** The roles taken as the seed's scheme has them; the rest are the branding's or made from it. */
type SchemeRoles = Omit<
  TonalSpotRoles,
  | 'primary'
  | 'surfaceContainerLow'
  | 'surfaceContainer'
  | 'surfaceContainerHigh'
  | 'surfaceContainerHighest'
>;

/**
 * Every colour role of the app's Material 3 theme, as ARGB. The roles come from a light scheme
 * grown from the optician's tint colour; primary, accent, button and background keep the
 * branding's own colours, and the texts on them are chosen to stay readable.
 */
export type AppColorScheme = SchemeRoles & {
  primary: Argb;
  onPrimary: Argb;
  /** The primary colour where it is text or a thin line on a light surface. */
  primaryText: Argb;
  onPrimaryText: Argb;
  secondary: Argb;
  onSecondary: Argb;
  background: Argb;
  /** Raised surfaces, lowest to highest: cards, menus, dialogs, sheets. */
  elevation: readonly [Argb, Argb, Argb, Argb, Argb];
  /** Colour of order button 2 in the branding record. */
  accent: Argb;
  /** Colour of order button 1 in the branding record. */
  button: Argb;
};

/**
 * Schemes made so far, by the branding colours they are made of. The home's frame, the timer page,
 * each timer card and the toolkit's theme all draw from the scheme of the record in force; it is
 * made once (a scheme is some hundred colour conversions), not by each of them in the first frame.
 */
const schemes = new Map<string, AppColorScheme>();

/** The colour scheme of the branding record in force, or of `mainColor` before there is one. */
export function colorSchemeFor(detail: CustomerDetail | undefined): AppColorScheme {
  const key = detail
    ? JSON.stringify([
        detail.tint_color,
        detail.order_settings.order_button_1_color,
        detail.order_settings.order_button_2_color,
      ])
    : 'none';
  let scheme = schemes.get(key);
  if (!scheme) {
    scheme = Object.freeze(makeScheme(detail));
    schemes.set(key, scheme);
  }
  return scheme;
}

function makeScheme(detail: CustomerDetail | undefined): AppColorScheme {
  const main = stringConstants.mainColor;
  // A record without tint colour keeps the colour the app has before sign-in.
  const primary = detail?.tint_color !== undefined ? HexColor.fromHex(detail.tint_color) : main;
  const accent = detail ? getOrderColorButton(detail.order_settings.order_button_2_color) : main;
  const button = detail ? getOrderColorButton(detail.order_settings.order_button_1_color) : main;
  const background = stringConstants.mainBackgroundColor;
  const {
    primary: schemePrimary,
    surfaceContainerLow,
    surfaceContainer,
    surfaceContainerHigh,
    surfaceContainerHighest,
    ...roles
  } = tonalSpotLight(opaque(primary));

  const elevation = [
    surfaceContainerLow,
    surfaceContainer,
    surfaceContainerHigh,
    surfaceContainerHighest,
    surfaceContainerHighest,
  ] as const;
  const shownPrimary = over(primary, background);
  const lightGrounds = [background, roles.surface, ...elevation];
  // A pale tint disappears as text on the light surfaces; the scheme's own primary, of the same
  // hue but darker, takes its place there.
  const tintReadable = lightGrounds.every(
    (ground) => contrastRatio(shownPrimary, ground) >= TEXT_CONTRAST,
  );
  const primaryText = tintReadable ? shownPrimary : schemePrimary;

  return {
    ...roles,
    primary,
    onPrimary: textOn(shownPrimary),
    primaryText,
    onPrimaryText: textOn(primaryText),
    secondary: accent,
    onSecondary: textOn(accent),
    background,
    elevation,
    accent,
    button,
  };
}
