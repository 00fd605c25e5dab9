import { Platform, type TextStyle } from 'react-native';

/** The Poppins weights the app ships (app.config.ts embeds them, public/index.html on the web). */
export type PoppinsWeight = '400' | '500' | '600' | '700';

/**
 * How each platform finds a weight. The web has one family with a face per weight. A phone is
 * given the weight's own font: iOS by the name inside the file, Android by the file's name. There
 * no weight is set beside it, so the phone neither thickens a font itself nor picks another face.
 */
const nativeFamilies: Record<PoppinsWeight, { ios: string; android: string }> = {
  '400': { ios: 'Poppins-Regular', android: 'Poppins_400Regular' },
  '500': { ios: 'Poppins-Medium', android: 'Poppins_500Medium' },
  '600': { ios: 'Poppins-SemiBold', android: 'Poppins_600SemiBold' },
  '700': { ios: 'Poppins-Bold', android: 'Poppins_700Bold' },
};

/** The text style of Poppins in the given weight, for the platform the app runs on. */
export function fontStyle(weight: PoppinsWeight = '400'): TextStyle {
  if (Platform.OS === 'ios') return { fontFamily: nativeFamilies[weight].ios };
  if (Platform.OS === 'android') return { fontFamily: nativeFamilies[weight].android };
  return { fontFamily: 'Poppins', fontWeight: weight };
}

const namedWeights: Record<string, number> = {
  normal: 400,
  regular: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  condensedBold: 700,
  heavy: 800,
  black: 900,
};

/**
 * The shipped weight of Poppins for a text's `fontWeight`: the nearest one, lighter weights
 * becoming 400 and heavier ones 700.
 */
export function poppinsWeight(weight: TextStyle['fontWeight']): PoppinsWeight {
  const numeric =
    weight === undefined
      ? 400
      : typeof weight === 'number'
        ? weight
        : (namedWeights[weight] ?? Number(weight));
  if (!Number.isFinite(numeric) || numeric < 450) return '400';
  if (numeric < 550) return '500';
  if (numeric < 650) return '600';
  return '700';
}
