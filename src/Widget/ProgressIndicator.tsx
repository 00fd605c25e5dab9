import { ActivityIndicator, Platform, StyleSheet, View, type ColorValue } from 'react-native';

/**
 * iOS draws its system indicator only in two fixed sizes, whatever number it is given; the large
 * one is 37 points across. There the large one is scaled to the size asked for; Android and the
 * web draw a number as it is.
 */
const IOS_LARGE_INDICATOR = 37;

type Props = { size: number; color: ColorValue };

/**
 * A spinning indicator as a screen reader meets it: one element, named in German. Left to
 * itself it has no name of the app's choosing on a phone, and none at all in the browser.
 */
export const loadingIndicatorAccessibility = {
  accessible: true,
  accessibilityRole: 'progressbar',
  accessibilityLabel: 'Wird geladen',
} as const;

/** A spinning progress indicator of the given size in units, on every platform. */
export function ProgressIndicator({ size, color }: Props) {
  const box = { width: size, height: size };
  if (Platform.OS === 'ios') {
    return (
      <View style={[box, styles.centre]}>
        <ActivityIndicator
          {...loadingIndicatorAccessibility}
          size="large"
          color={color}
          style={{ transform: [{ scale: size / IOS_LARGE_INDICATOR }] }}
        />
      </View>
    );
  }
  return (
    <ActivityIndicator {...loadingIndicatorAccessibility} size={size} color={color} style={box} />
  );
}

/** What a tab shows while it waits for the record: the large indicator, centred near the top. */
export function TabProgress({ color }: { color: ColorValue }) {
  return (
    <View style={styles.tabBox}>
      <ActivityIndicator {...loadingIndicatorAccessibility} size="large" color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  tabBox: { width: 150, height: 150, alignSelf: 'center', justifyContent: 'center' },
});
