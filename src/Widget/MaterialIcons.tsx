import { Platform, Text, type ColorValue, type TextProps } from 'react-native';

import { materialIconGlyphs } from './materialIconGlyphs';

/** The Material icons the app ships; assets/fonts/build.mjs cuts the font to these. */
export type MaterialIconName = keyof typeof materialIconGlyphs;

type Props = Omit<TextProps, 'children'> & {
  name: MaterialIconName;
  size?: number;
  color?: ColorValue;
};

/** A Material icon drawn as a glyph of the app's own cut of the Material icon font. */
export default function MaterialIcons({ name, size = 12, color, style, ...rest }: Props) {
  // iOS finds an embedded font by the name inside the file, Android by the file's name, the web
  // by the family of its @font-face rule (public/index.html).
  const fontFamily = Platform.OS === 'ios' ? 'MaterialIcons-Regular' : 'MaterialIcons';
  // The glyph is a private-use character: a screen reader would stop at it and read nothing
  // sensible. An icon is read only when it is given a name of its own.
  const named = rest.accessibilityLabel !== undefined || rest['aria-label'] !== undefined;
  return (
    <Text
      selectable={false}
      aria-hidden={!named}
      {...rest}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(materialIconGlyphs[name])}
    </Text>
  );
}
