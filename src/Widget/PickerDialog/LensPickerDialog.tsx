import {
  TimerSettingsDialog,
  type TimerDialogProps,
  type TimerDialogSetup,
} from './TimerSettingsDialog';
import { lensFields, lensRhythmChoices } from './timerDialogValues';

const setup: TimerDialogSetup = {
  fields: lensFields,
  dateSubtitle: 'Letzter Linsenwechsel',
  choices: lensRhythmChoices,
  locale: 'de',
};

/** The dialog in which the wearer sets the lens change timer. */
export function LensPickerDialog(props: TimerDialogProps) {
  return <TimerSettingsDialog {...props} setup={setup} />;
}
