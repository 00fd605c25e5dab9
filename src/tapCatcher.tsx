import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { dismissKeyboardAfterTap } from './platform/keyboard';

/** Spans the whole app: a tap that no control takes closes the on-screen keyboard. */
export function TapCatcher({ children }: { children: ReactNode }) {
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponder={() => true}
      onResponderRelease={dismissKeyboardAfterTap}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
});
