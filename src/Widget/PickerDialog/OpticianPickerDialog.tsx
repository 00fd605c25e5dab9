import {
  TimerSettingsDialog,
  type TimerDialogProps,
  type TimerDialogSetup,
} from './TimerSettingsDialog';
import { opticianFields, opticianRhythmChoices } from './timerDialogValues';

// The check-up calendar follows the app's language, which is German throughout.
const APP_LOCALE = 'de';

const setup: TimerDialogSetup = {
  fields: opticianFields,
  dateSubtitle: 'Letzter Kontrolltermin',
  choices: opticianRhythmChoices,
  locale: APP_LOCALE,
};

/** The dialog in which the wearer sets the check-up timer. */
export function OpticianPickerDialog(props: TimerDialogProps) {
  return <TimerSettingsDialog {...props} setup={setup} />;
}
