import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontStyle } from '../fonts';

/**
 * The two kinds of the toolkit's buttons the timer page shows, drawn with React Native's own
 * views so that the page needs nothing of the toolkit: the same sizes, shapes and colours as the
 * toolkit's Material 3 round icon button and compact tonal button.
 */

// The toolkit's round icon button: the icon with 8 units around it and a margin of 6.
const ICON_PADDING = 8;

// Material 3's pressed state: the content colour laid over the button at 12 %.
const PRESSED_ALPHA = '1F';

type IconButtonProps = {
  /** Draws the icon in the given size. */
  icon: (size: number) => ReactNode;
  size: number;
  /** The icon's colour, which also tints the pressed state. */
  color: string;
  container?: string;
  onPress: () => void;
  accessibilityLabel: string;
  /** The button itself, the element a phone's screen reader stops at. */
  ref?: Ref<View>;
};

export function RoundIconButton({
  icon,
  size,
  color,
  container,
  onPress,
  accessibilityLabel,
  ref,
}: IconButtonProps) {
  const box = size + 2 * ICON_PADDING;
  return (
    <View
      style={[
        styles.iconContainer,
        { width: box, height: box, borderRadius: box / 2, backgroundColor: container },
      ]}
    >
      <Pressable
        ref={ref}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        hitSlop={6}
        style={({ pressed }) => [
          styles.iconTouch,
          pressed && { backgroundColor: `${color}${PRESSED_ALPHA}` },
        ]}
      >
        {icon(size)}
      </Pressable>
    </View>
  );
}

type TonalButtonProps = {
  label: string;
  container: string;
  onContainer: string;
  onPress: () => void;
};

/** The toolkit's compact tonal button: a pill of 40 units with its label. */
export function TonalButton({ label, container, onContainer, onPress }: TonalButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.tonal,
        { backgroundColor: container },
        pressed && styles.tonalPressed,
      ]}
    >
      <Text style={[styles.tonalLabel, { color: onContainer }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  iconContainer: { overflow: 'hidden', margin: 6 },
  iconTouch: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  tonal: { borderRadius: 20, borderStyle: 'solid' },
  tonalPressed: { opacity: 0.88 },
  tonalLabel: {
    ...fontStyle('500'),
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.1,
    textAlign: 'center',
    marginVertical: 10,
    marginHorizontal: 8,
  },
});
