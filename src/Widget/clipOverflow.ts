import { Platform, type ViewStyle } from 'react-native';

/**
 * Cuts off what a view's children draw outside it, such as a page sliding in from the side or a
 * toast parked below the screen. In the browser this is `clip`: what it cuts adds nothing to the
 * document's size (a phone's browser zooms out to show a document wider than the screen, and a
 * taller one leaves it room to scroll the whole app up, as it does above the keyboard). `hidden`
 * would not do there: the browser itself still scrolls such a view to bring a focused field into
 * sight, and the view keeps that offset.
 */
export const clipOverflow: ViewStyle =
  Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : { overflow: 'hidden' };
