import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type HostInstance, type View } from 'react-native';

/** A key the app's own controls answer on a hardware keyboard. */
export type ControlKey =
  'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown' | 'Home' | 'End' | 'Enter' | ' ';

/** Answers true when it acted on the key, which then does nothing else. */
export type KeyHandler = (key: ControlKey) => boolean;

/**
 * Keys pressed while the view or something inside it has the focus. A phone's screen reader
 * moves and acts through accessibility actions instead, so here nothing is listened to.
 */
export function useControlKeys(_view: RefObject<View | null>, _onKey: KeyHandler): void {}

/** Where a phone's screen reader goes as a dialog opens and as it closes. */
export type ReaderFocus = {
  /** The dialog's title: the screen reader starts reading the dialog there. */
  title: RefObject<HostInstance | null>;
  /** The control that opened the dialog, which has the screen reader again once it closes. */
  opener?: RefObject<HostInstance | null>;
};

let openDialogs = 0;

function moveReaderTo(view: RefObject<HostInstance | null> | undefined) {
  const target = view?.current;
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/**
 * Focus of a dialog drawn above the page: taken on opening, kept inside, Escape closes, and
 * given back to the control that had it before. On a phone the dialog's view is marked modal
 * and the back key closes it, which the dialog does itself; nothing moves the screen reader to a
 * view that appears in the same window, so it is sent to the title, and back to the opener (if
 * that is still drawn) when the dialog goes.
 */
export function useDialogFocus(
  _panel: RefObject<View | null>,
  _onEscape: () => void,
  reader?: ReaderFocus,
): void {
  const title = reader?.title;
  const opener = reader?.opener;
  useEffect(() => {
    openDialogs += 1;
    moveReaderTo(title);
    // The screen below is hidden from the screen reader until the dialog's closing has been drawn,
    // and a hidden view takes no focus: the opener is sent for after that, unless another dialog
    // (a message that follows) has the screen reader by then. An opener no longer drawn has let
    // go of its ref, and is left alone.
    return () => {
      openDialogs -= 1;
      setTimeout(() => {
        if (openDialogs === 0) moveReaderTo(opener);
      }, 0);
    };
  }, [title, opener]);
}

/**
 * The view is the one keyboard stop for everything inside it (a wheel whose rows take taps):
 * the controls inside are no stops of their own. A phone has no such stops.
 */
export function useOneKeyboardStop(_view: RefObject<View | null>): void {}

/** Puts the keyboard focus on a view. */
export function focusView(_view: View | null): void {}
