import { Keyboard, type GestureResponderEvent } from 'react-native';

/** Closes the keyboard after a tap that no control took. Text fields take their own taps here. */
export function dismissKeyboardAfterTap(_event: GestureResponderEvent): void {
  Keyboard.dismiss();
}

/** A filled code field gives up the focus, so that the on-screen keyboard closes. */
export const blurFilledCodeField: boolean = true;
