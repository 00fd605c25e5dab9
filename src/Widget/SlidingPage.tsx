import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions } from 'react-native';

import { usePageTransition } from './TwoPageStack';

/** How long the page takes to slide in or out. */
export const SLIDE_MS = 300;

// The native driver does not exist in the browser; there the slide runs on the JS thread.
const useNativeDriver = Platform.OS !== 'web';

/**
 * The page on top of a `TwoPageStack`, sliding in from the side when it opens and out again when
 * it is asked to close, the ordinary page transition of the platform.
 */
export function SlidingPage({ children }: { children: ReactNode }) {
  const { closing, entered, closed } = usePageTransition();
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

  return (
    <Animated.View style={[styles.page, { transform: [{ translateX: offset }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
