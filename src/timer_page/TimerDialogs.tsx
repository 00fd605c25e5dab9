/*
 * Draws the one dialog that `useTimerDialog` reports, or nothing. A `timer` entry becomes the lens
 * or the optician picker by its `lens` value, and the entry's own `onClose` and `opener` go to the
 * dialog.
 */
import { LensPickerDialog } from '../Widget/PickerDialog/LensPickerDialog';
import { OpticianPickerDialog } from '../Widget/PickerDialog/OpticianPickerDialog';
import { ReminderSettingsDialog } from '../Widget/PickerDialog/ReminderSettingsDialog';
import { useTimerDialog } from './timerDialog';

/** The timer page's dialogs, drawn inside the toolkit's provider. */
export function TimerDialogs() {
  const dialog = useTimerDialog();
  if (dialog?.kind === 'timer') {
    // Capitalised because JSX takes a lower-case name for a built-in element.
    const Dialog = dialog.lens ? LensPickerDialog : OpticianPickerDialog;
    return <Dialog user={dialog.user} onClose={dialog.onClose} opener={dialog.opener} />;
  }
  if (dialog?.kind === 'reminders') {
    return (
      <ReminderSettingsDialog
        settings={dialog.settings}
        onClose={dialog.onClose}
        opener={dialog.opener}
      />
    );
  }
  return null;
}
