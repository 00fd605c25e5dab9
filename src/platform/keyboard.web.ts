import { Keyboard, type ViewProps } from 'react-native';

import type {
  blurFilledCodeField as NativeFlag,
  dismissKeyboard as NativeDismiss,
  touchEndProps as NativeTouchEnd,
} from './keyboard';

/**
 * A mouse sends no touch events: the end of a press is the click that follows it. A text field
 * does not take part in the responder system here, so the click that focused a field counts as
 * one that no control took; that one must leave the field focused.
 */
export const touchEndProps: typeof NativeTouchEnd = (onEnd) => {
  // React Native's types know no click on a view; the browser's view passes it on to its element.
  const click = {
    onClick: (event: { target: unknown }) => {
      if (typeof document !== 'undefined' && event.target === document.activeElement) return;
      onEnd();
    },
  };
  return click as unknown as ViewProps;
};

export const dismissKeyboard: typeof NativeDismiss = () => Keyboard.dismiss();

/**
 * In the browser the keyboard is a real one that needs no closing, and a field that gave up the
 * focus would leave the wearer nowhere: the filled field keeps it, so Enter still confirms.
 */
export const blurFilledCodeField: typeof NativeFlag = false;
