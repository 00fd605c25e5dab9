import { Keyboard, type GestureResponderEvent } from 'react-native';

import type {
  blurFilledCodeField as NativeFlag,
  dismissKeyboardAfterTap as NativeTwin,
} from './keyboard';

/**
 * In the browser a text field does not take part in the responder system, so the tap that
 * focused a field reaches the tap catcher too; that one must leave the field focused.
 */
export const dismissKeyboardAfterTap: typeof NativeTwin = (event: GestureResponderEvent) => {
  const target = event.nativeEvent.target as unknown;
  if (typeof document !== 'undefined' && target === document.activeElement) return;
  Keyboard.dismiss();
};

/**
 * In the browser the keyboard is a real one that needs no closing, and a field that gave up the
 * focus would leave the wearer nowhere: the filled field keeps it, so Enter still confirms.
 */
export const blurFilledCodeField: typeof NativeFlag = false;
