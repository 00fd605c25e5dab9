import type { ReactNode, RefObject } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useAppTheme } from '../theme';

/**
 * A dialog's title in the toolkit's text look. Its ref reaches the native text view, which a
 * phone's screen reader is sent to as the dialog opens (the toolkit's own text hands out no such
 * ref).
 */
export function DialogTitle({
  ref,
  style,
  children,
}: {
  ref: RefObject<Text | null>;
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <Text
      ref={ref}
      role="heading"
      style={[styles.title, theme.fonts.default, { color: theme.colors.onSurface }, style]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'left' },
});
