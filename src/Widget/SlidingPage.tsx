import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';

import { useClosePage, usePageTransition } from './TwoPageStack';

/** How long the page takes to slide in or out. */
export const SLIDE_MS = 300;

/** How near the left edge a swipe back must begin on iPhone, as the system's own does. */
const EDGE = 24;

// The native driver does not exist in the browser; there the slide runs on the JS thread.
const useNativeDriver = Platform.OS !== 'web';

/**
 * The page on top of a `TwoPageStack`, sliding in from the side when it opens and out again when
 * it is asked to close, the ordinary page transition of the platform. On iPhone a swipe from the
 * left edge takes it along and closes it when it went a third of the way or was flung.
 */
export function SlidingPage({ children }: { children: ReactNode }) {
  const { closing, entered, closed } = usePageTransition();
  const close = useClosePage();
  const { width } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(width));

  useEffect(() => {
    // A close during the slide-in turns the page round where it is.
    Animated.timing(offset, {
      toValue: closing ? width : 0,
      duration: SLIDE_MS,
      easing: closing ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
      useNativeDriver,
    }).start(({ finished }) => {
      if (!finished) return;
      if (closing) closed();
      else entered();
    });
    // The width is read when a slide starts; a turn of the phone mid-slide does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [closing]);

  const swipeBack = useMemo(() => {
    // Where the current touch began.
    const touch = { startX: Number.POSITIVE_INFINITY };
    const slideBack = () =>
      Animated.timing(offset, {
        toValue: 0,
        duration: SLIDE_MS / 2,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }).start();
    return PanResponder.create({
      // Every touch on the page passes here first; only one that begins at the edge may turn
      // into a swipe back, so the page's own fields and buttons keep their touches.
      onStartShouldSetPanResponderCapture: (event) => {
        touch.startX = event.nativeEvent.pageX;
        return false;
      },
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        touch.startX <= EDGE && gesture.dx > 10 && Math.abs(gesture.dy) < gesture.dx,
      onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dx)),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dx > width / 3 || gesture.vx > 0.5) close();
        else slideBack();
      },
      onPanResponderTerminate: slideBack,
    });
  }, [offset, width, close]);

  return (
    <Animated.View
      style={[styles.page, { transform: [{ translateX: offset }] }]}
      {...(Platform.OS === 'ios' ? swipeBack.panHandlers : {})}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
