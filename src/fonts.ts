import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';

import { visiokeepIconFont } from './Widget/VisiokeepIcon';

/** The fonts the root loads: the branding font and our icon font. */
export const appFonts = {
  Poppins: Poppins_400Regular,
  ...visiokeepIconFont,
};
