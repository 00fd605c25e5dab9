import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { ReminderSettings } from '../model/ReminderSettings';
import type { User } from '../model/User';
import { sharedValue, useSharedValue } from '../Widget/sharedValue';

/**
 * The dialog the timer page has open. The page is drawn from the start bundle with React Native's
 * own views, outside the toolkit; its dialogs are the toolkit's and are drawn by the toolkit's
 * layer of the home (`TimerDialogs`). A dialog asked for before that layer is there opens as
 * soon as it is.
 */
export type TimerDialogRequest =
  | {
      kind: 'timer';
      lens: boolean;
      user: User;
      onClose: (record: User | undefined, saved: boolean) => void;
      /** The card that opened it, where a phone's screen reader goes back to. */
      opener: RefObject<View | null>;
    }
  | {
      kind: 'reminders';
      settings: ReminderSettings;
      onClose: (next: ReminderSettings | undefined) => void;
      /** The page's reminder button, where a phone's screen reader goes back to. */
      opener: RefObject<View | null>;
    };

const open = sharedValue<TimerDialogRequest | undefined>(undefined);

export function setTimerDialog(next: TimerDialogRequest | undefined): void {
  open.set(next);
}

export function useTimerDialog(): TimerDialogRequest | undefined {
  return useSharedValue(open);
}
