import type {
  blurFilledCodeField as NativeFlag,
  keyboardClosingProps as NativeClosing,
} from './keyboard';

/**
 * The browser takes the focus from a text field itself when the wearer presses beside it, and
 * leaves it where a press on the field put it.
 */
export const keyboardClosingProps: typeof NativeClosing = () => ({});

/**
 * In the browser the keyboard is a real one that needs no closing, and a field that gave up the
 * focus would leave the wearer nowhere: the filled field keeps it, so Enter still confirms.
 */
export const blurFilledCodeField: typeof NativeFlag = false;
