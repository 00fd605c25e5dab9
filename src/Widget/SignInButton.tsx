import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontStyle } from '../fonts';

/**
 * A full-width button of the sign-in pages, on a row of the given height: filled with `color`,
 * fully rounded ends and a white semi-bold label, the toolkit's filled button drawn from plain
 * views so that the first screen needs none of the toolkit.
 */
export function SignInButton({
  label,
  rowHeight,
  color,
  labelColor,
  onPress,
}: {
  label: string;
  rowHeight: number;
  color: string;
  /** Text on `color`, readable against it. */
  labelColor: string;
  onPress: () => void;
}) {
  return (
    <View style={[styles.row, { height: rowHeight }]}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        android_ripple={ripple}
        style={[styles.button, { backgroundColor: color }]}
      >
        {({ pressed }) => (
          <>
            {/* The ripple is Android's; elsewhere a pressed button lightens as the toolkit's does. */}
            {pressed && Platform.OS !== 'android' && <View style={styles.pressed} />}
            <Text
              style={[styles.label, { color: labelColor }]}
              numberOfLines={1}
              selectable={false}
            >
              {label}
            </Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

const PRESSED_OVERLAY = 'rgba(255, 255, 255, 0.12)';
const ripple = { color: PRESSED_OVERLAY };

const styles = StyleSheet.create({
  row: { paddingTop: 5, paddingBottom: 10 },
  button: {
    flex: 1,
    minWidth: 64,
    borderRadius: 30,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: PRESSED_OVERLAY },
  label: {
    ...fontStyle('600'),
    fontSize: 15,
    lineHeight: 20,
    letterSpacing: 0.1,
    textAlign: 'center',
    marginHorizontal: 24,
    marginVertical: 10,
  },
});
