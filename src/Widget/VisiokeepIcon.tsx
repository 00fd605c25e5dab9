import { Text, type ColorValue } from 'react-native';

// The phone build embeds assets/fonts/CustomVisiokeepIcons.ttf (app.config.ts); the web build
// declares it by @font-face (public/index.html). iOS, Android and the web all know it by this name.
const fontFamily = 'CustomVisiokeepIcons';

/** Code points of the app's own icon font; assets/fonts/icons/build.mjs draws each of them. */
export const visiokeepGlyphs = {
  lenses: 0xe800,
  careProduct: 0xe801,
  news: 0xe802,
  contact: 0xe803,
  order: 0xe804,
  lensCase: 0xe805,
  web: 0xe806,
  shop: 0xe807,
  appointment: 0xe808,
} as const;

type Props = {
  glyph: number;
  size: number;
  color: ColorValue;
  /** Only icons that stand alone for a meaning get one; all others stay out of the screen reader. */
  accessibilityLabel?: string;
};

export function VisiokeepIcon({ glyph, size, color, accessibilityLabel }: Props) {
  const style = {
    fontFamily,
    fontSize: size,
    color,
    fontWeight: 'normal',
    fontStyle: 'normal',
  } as const;
  const symbol = String.fromCodePoint(glyph);
  if (accessibilityLabel !== undefined) {
    return (
      <Text
        style={style}
        allowFontScaling={false}
        selectable={false}
        accessible
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
      >
        {symbol}
      </Text>
    );
  }
  return (
    <Text
      style={style}
      allowFontScaling={false}
      selectable={false}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {symbol}
    </Text>
  );
}
