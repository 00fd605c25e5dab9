import { Keyboard, type ViewProps } from 'react-native';

/**
 * The props by which the tap catcher hears that a touch ended, calling `onEnd`. On the phone the
 * end of a touch reaches every view it lies in, whichever view holds it; text fields take their
 * own taps, so a touch that no control took never began on one.
 */
export function touchEndProps(onEnd: () => void): ViewProps {
  return { onTouchEnd: onEnd };
}

/** Closes the on-screen keyboard: the text field that has the focus gives it up. */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

/** A filled code field gives up the focus, so that the on-screen keyboard closes. */
export const blurFilledCodeField: boolean = true;
