import { Keyboard, type ViewProps } from 'react-native';

/**
 * The props by which the tap catcher closes the on-screen keyboard at the end of a touch for
 * which `wasTap` holds. On the phone the end of a touch reaches every view it lies in, whichever
 * view holds it; text fields take their own taps, so a tap that no control took was not on one.
 */
export function keyboardClosingProps(wasTap: () => boolean): ViewProps {
  return {
    onTouchEnd: () => {
      if (wasTap()) Keyboard.dismiss();
    },
  };
}

/** A filled code field gives up the focus, so that the on-screen keyboard closes. */
export const blurFilledCodeField: boolean = true;
