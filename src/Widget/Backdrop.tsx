import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  onPress: () => void;
  /** Hidden from screen readers as well, for a surface that only decorates. */
  hidden?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/**
 * A surface that answers a tap and nothing else: no keyboard stop, no control for a screen
 * reader. A pressable would take the focus in the browser (a click focuses it, and a modal's focus
 * trap falls onto it); the responder system takes the tap without that.
 */
export function TapOnly({ onPress, hidden = false, style, children, testID }: Props) {
  return (
    <View
      style={style}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** The dimmed ground beside a dialog or above a sheet: a tap on it closes the layer. */
export function Backdrop({
  onPress,
  color,
  testID,
}: {
  onPress: () => void;
  color: string;
  testID?: string;
}) {
  return (
    <TapOnly
      onPress={onPress}
      hidden
      style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
      testID={testID}
    />
  );
}
