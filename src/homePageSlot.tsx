import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { PageShown } from './Widget/pageShown';

// A hidden page keeps its views (scroll offsets, typed text, a loaded web page). In the browser
// `visibility` keeps the scroll position and takes the page out of focus order, and
// `content-visibility` spares the browser laying out and painting the page until it is shown. On the
// phone the page stays drawn but unseen: React Native's renderer does not mount the native views
// under `display: 'none'` on iOS, so the shop's web view would be built anew on every visit.
// Touches pass through it to the page shown, and screen readers skip it.
const hiddenOnWeb = { visibility: 'hidden', contentVisibility: 'hidden' } as unknown as ViewStyle;
const hiddenOnPhone: ViewStyle = { opacity: 0, pointerEvents: 'none' };

/**
 * The place of one tab page in the home, filling the page area. Each is the screen's main content
 * while it is shown; the hidden ones are out of the screen reader's reach. The role never changes:
 * in the browser it decides the element, and another element would build the page anew.
 */
export function PageSlot({
  index,
  shown,
  children,
}: {
  index: number;
  shown: boolean;
  children: ReactNode;
}) {
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        !shown && (Platform.OS === 'web' ? hiddenOnWeb : hiddenOnPhone),
      ]}
      role="main"
      aria-hidden={!shown}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      testID={`home-page-${index}`}
    >
      <PageShown value={shown}>{children}</PageShown>
    </View>
  );
}
