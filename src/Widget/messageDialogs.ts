import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { sharedValue, useSharedValue } from './sharedValue';

/**
 * The app's message dialogs have a title and a text and no buttons: the wearer closes them by a
 * tap beside them, the back key or Escape. Any screen opens one with `showMessageDialog`; the one
 * host (`MessageDialogHost`) draws it above every page and dialog. Kept apart from the host, so
 * that a screen of the start bundle can ask for one without bringing the toolkit along; a message
 * asked for before the host is there waits for it.
 */
export type Message = { title: string; text: string; opener?: RefObject<HostInstance | null> };

const shown = sharedValue<Message | undefined>(undefined);

/** `opener`: the control the message answers, where a phone's screen reader goes back to. */
export function showMessageDialog(
  title: string,
  text: string,
  opener?: RefObject<HostInstance | null>,
): void {
  shown.set({ title, text, opener });
}

export function closeMessageDialog(): void {
  shown.set(undefined);
}

/** The message shown now, if any; the caller is drawn again when it changes. */
export function useMessage(): Message | undefined {
  return useSharedValue(shown);
}
