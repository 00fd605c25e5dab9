import { MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { colorSchemeFor, type AppColorScheme } from './colorScheme';
import { toCss } from './helpers/Extensions';
import type { CustomerDetail } from './model/CustomerDetail';
import { paperFonts } from './paperFonts';

/** The Paper theme with the branding roles Paper has no place for. */
export type AppTheme = MD3Theme & {
  colors: MD3Theme['colors'] & {
    /** The primary colour where it is text or a thin line on a light surface. */
    primaryText: string;
    onPrimaryText: string;
    /** Colour of order button 2 in the branding record. */
    accent: string;
    /** Colour of order button 1 in the branding record. */
    button: string;
  };
};

function paperColors(scheme: AppColorScheme): AppTheme['colors'] {
  const [level1, level2, level3, level4, level5] = scheme.elevation;
  return {
    primary: toCss(scheme.primary),
    onPrimary: toCss(scheme.onPrimary),
    primaryText: toCss(scheme.primaryText),
    onPrimaryText: toCss(scheme.onPrimaryText),
    primaryContainer: toCss(scheme.primaryContainer),
    onPrimaryContainer: toCss(scheme.onPrimaryContainer),
    secondary: toCss(scheme.secondary),
    onSecondary: toCss(scheme.onSecondary),
    secondaryContainer: toCss(scheme.secondaryContainer),
    onSecondaryContainer: toCss(scheme.onSecondaryContainer),
    tertiary: toCss(scheme.tertiary),
    onTertiary: toCss(scheme.onTertiary),
    tertiaryContainer: toCss(scheme.tertiaryContainer),
    onTertiaryContainer: toCss(scheme.onTertiaryContainer),
    error: toCss(scheme.error),
    onError: toCss(scheme.onError),
    errorContainer: toCss(scheme.errorContainer),
    onErrorContainer: toCss(scheme.onErrorContainer),
    background: toCss(scheme.background),
    onBackground: toCss(scheme.onBackground),
    surface: toCss(scheme.surface),
    onSurface: toCss(scheme.onSurface),
    surfaceVariant: toCss(scheme.surfaceVariant),
    onSurfaceVariant: toCss(scheme.onSurfaceVariant),
    // Disabled controls stay faint on purpose, as the toolkit draws them.
    surfaceDisabled: toCss(scheme.onSurface, 0.12),
    onSurfaceDisabled: toCss(scheme.onSurface, 0.38),
    outline: toCss(scheme.outline),
    outlineVariant: toCss(scheme.outlineVariant),
    inverseSurface: toCss(scheme.inverseSurface),
    inverseOnSurface: toCss(scheme.inverseOnSurface),
    inversePrimary: toCss(scheme.inversePrimary),
    shadow: toCss(scheme.shadow),
    scrim: toCss(scheme.scrim),
    backdrop: toCss(scheme.scrim, 0.32),
    elevation: {
      level0: 'transparent',
      level1: toCss(level1),
      level2: toCss(level2),
      level3: toCss(level3),
      level4: toCss(level4),
      level5: toCss(level5),
    },
    accent: toCss(scheme.accent),
    button: toCss(scheme.button),
  };
}

/** The theme of the branding record in force, or of `mainColor` before there is one. */
export function buildTheme(detail: CustomerDetail | undefined): AppTheme {
  return { ...MD3LightTheme, fonts: paperFonts, colors: paperColors(colorSchemeFor(detail)) };
}

/**
 * The same theme for the toolkit's controls that draw the primary colour as text on a light
 * surface (the calendar): a pale tint gives way to its darker, readable twin there.
 */
export function readableTheme(theme: AppTheme): AppTheme {
  return {
    ...theme,
    colors: {
      ...theme.colors,
      primary: theme.colors.primaryText,
      onPrimary: theme.colors.onPrimaryText,
    },
  };
}

export const useAppTheme = () => useTheme<AppTheme>();
