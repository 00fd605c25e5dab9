import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { fontStyle, poppinsWeight } from './fonts';

/** The toolkit's type scale in Poppins: each variant in the shipped weight nearest to its own. */
export const paperFonts = Object.fromEntries(
  Object.entries(MD3LightTheme.fonts).map(([variant, font]) => [
    variant,
    { ...font, fontWeight: undefined, ...fontStyle(poppinsWeight(font.fontWeight)) },
  ]),
) as MD3Theme['fonts'];
