import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import type { TextStyle } from 'react-native';

import { visiokeepIconFont } from './Widget/VisiokeepIcon';

/** The fonts the root loads: the branding font and our icon font. */
export const appFonts = {
  Poppins: Poppins_400Regular,
  ...visiokeepIconFont,
};

export function fontStyle(weight: '400' | '500' | '600' | '700' = '400'): TextStyle {
  return { fontFamily: 'Poppins', fontWeight: weight };
}
