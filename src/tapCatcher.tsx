import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { keyboardClosingProps } from './platform/keyboard';

/** How far a finger may move and still tap. */
const TAP_SLOP = 10;

/**
 * Spans the whole app: a tap that no control takes closes the on-screen keyboard.
 *
 * It never becomes the responder itself. A view that holds a touch is the only one React Native
 * asks again while the touch lasts, so a root that took the unclaimed touches would keep every
 * touch from the views below that claim on a move (a swipe, the carousel) and, on the phone,
 * from the native scroll views. It only listens: the capture phase of each negotiation passes it
 * first, and it hears whether a touch reached it unclaimed, how far the finger went and when it
 * lifted.
 */
export function TapCatcher({ children }: { children: ReactNode }) {
  const handlers = useMemo(() => {
    const touch = { x: 0, y: 0, unclaimed: false, moved: false };
    const where = (event: GestureResponderEvent) => event.nativeEvent;
    return {
      onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
        touch.x = where(event).pageX;
        touch.y = where(event).pageY;
        touch.unclaimed = false;
        touch.moved = false;
        return false;
      },
      // Asked last, and only when no view below took the touch as it began.
      onStartShouldSetResponder: () => {
        touch.unclaimed = true;
        return false;
      },
      onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => {
        const { pageX, pageY } = where(event);
        if (Math.max(Math.abs(pageX - touch.x), Math.abs(pageY - touch.y)) > TAP_SLOP) {
          touch.moved = true;
        }
        return false;
      },
      ...keyboardClosingProps(() => touch.unclaimed && !touch.moved),
    };
  }, []);
  return (
    <View style={styles.fill} {...handlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
});
