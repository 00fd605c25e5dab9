import type { Metrics } from 'react-native-safe-area-context';

import type { startMetrics as NativeTwin } from './safeAreaStart';

/**
 * The browser knows no insets before the provider has measured them, a frame after the first.
 * The page reaches under a phone's notch and home indicator (`viewport-fit=cover`), as the app
 * does on the phone; the provider's own measurement brings in the browser's insets, and until
 * then they are nought. The size is the document's, as the provider measures it.
 */
export const startMetrics: typeof NativeTwin = (): Metrics => ({
  frame: {
    x: 0,
    y: 0,
    width: document.documentElement.offsetWidth,
    height: document.documentElement.offsetHeight,
  },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
});
