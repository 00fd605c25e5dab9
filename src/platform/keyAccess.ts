import type { RefObject } from 'react';
import type { View } from 'react-native';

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

/**
 * Focus of a dialog drawn above the page: taken on opening, kept inside, Escape closes, and
 * given back to the control that had it before. On a phone the dialog's view is marked modal
 * and the back key closes it, which the dialog does itself.
 */
export function useDialogFocus(_panel: RefObject<View | null>, _onEscape: () => void): void {}

/**
 * The view is the one keyboard stop for everything inside it (a wheel whose rows take taps):
 * the controls inside are no stops of their own. A phone has no such stops.
 */
export function useOneKeyboardStop(_view: RefObject<View | null>): void {}

/** Puts the keyboard focus on a view. */
export function focusView(_view: View | null): void {}
