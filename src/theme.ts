import { MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { HexColor, toCss } from './helpers/Extensions';
import type { CustomerDetail } from './model/CustomerDetail';
import { paperFonts } from './paperFonts';
import { getOrderColorButton, stringConstants } from './styleConstants/stringConstants';

/** The Paper theme with the two branding colours Paper has no role for. */
export type AppTheme = MD3Theme & {
  colors: MD3Theme['colors'] & {
    /** Colour of order button 2 in the branding record. */
    accent: string;
    /** Colour of order button 1 in the branding record. */
    button: string;
  };
};

/** The theme of the branding record in force, or of `mainColor` before there is one. */
export function buildTheme(detail: CustomerDetail | undefined): AppTheme {
  const main = stringConstants.mainColor;
  // A record without tint colour keeps the colour the app has before sign-in.
  const primary = detail?.tint_color !== undefined ? HexColor.fromHex(detail.tint_color) : main;
  const accent = detail ? getOrderColorButton(detail.order_settings.order_button_2_color) : main;
  const button = detail ? getOrderColorButton(detail.order_settings.order_button_1_color) : main;
  const background = toCss(stringConstants.mainBackgroundColor);
  return {
    ...MD3LightTheme,
    fonts: paperFonts,
    colors: {
      ...MD3LightTheme.colors,
      primary: toCss(primary),
      secondary: toCss(accent),
      accent: toCss(accent),
      button: toCss(button),
      background,
      onPrimary: '#FFFFFF',
    },
  };
}

export const useAppTheme = () => useTheme<AppTheme>();
