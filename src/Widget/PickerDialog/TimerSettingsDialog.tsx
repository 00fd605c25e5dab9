/*
 * Edits the date and rhythm of one timer on a draft that holds the values of both timers.
 * `setup.fields` names the members that belong to this timer, so the same code serves the lens and
 * the check-up dialog. The calendar and the wheel each write to the draft through the helpers of
 * `timerDialogValues`. Saving and resetting both turn the whole draft into a new `User` and pass
 * it to `onClose`, with the other timer's values unchanged.
 */
import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View, type HostInstance, type Text as NativeText } from 'react-native';

import { AppDialog } from '../AppDialog';
import { DialogTitle } from '../DialogTitle';
import { DatePickerModal } from '../DatePicker';
import { FilledButton } from '../FilledButton';

import type { User } from '../../model/User';
import { stringConstants } from '../../styleConstants/stringConstants';
import { Spacer } from '../../styleConstants/Spacer';
import { dayText } from '../../timer_page/dateText';
import { WheelSheet } from '../WheelSheet';
import { ChoiceCard } from './ChoiceCard';
import {
  FIRST_PICKABLE_DAY,
  LAST_PICKABLE_DAY,
  calendarStart,
  chosenFrom,
  pickedDay,
  recordFrom,
  resetValues,
  withDate,
  withRhythm,
  type RhythmChoice,
  type TimerFields,
} from './timerDialogValues';
import { fontStyle } from '../../fonts';

/**
 * `saved` is false after "Reset" as well as after a dismissal, so a caller tells these two apart
 * by whether `record` is undefined.
 */
export type TimerDialogProps = {
  /** The record in force; the dialog opens showing its values. */
  user: User;
  /**
   * The record to take over after "Speichern" (`saved` true: the screen tells the wearer once
   * it is stored) or "Reset"; nothing when dismissed.
   */
  onClose: (record: User | undefined, saved: boolean) => void;
  /** The control that opened the dialog; a phone's screen reader goes back to it. */
  opener?: RefObject<HostInstance | null>;
};

/**
 * The callers build their setup once at module level. `choices` therefore keeps its identity
 * between renders, and the wheel's texts are not built anew.
 */
export type TimerDialogSetup = {
  fields: TimerFields;
  dateSubtitle: string;
  choices: readonly RhythmChoice[];
  locale: string;
};

const NOTHING_CHOSEN = 'Noch nichts gewählt.';
const HEADING = 'Erinnerungen einstellen:';
const validRange = { startDate: FIRST_PICKABLE_DAY, endDate: LAST_PICKABLE_DAY };

/** The dialog of one timer: its last date on a calendar and its rhythm on a wheel. */
export function TimerSettingsDialog({
  user,
  onClose,
  opener,
  setup,
}: TimerDialogProps & { setup: TimerDialogSetup }) {
  const title = useRef<NativeText>(null);
  // `chosenFrom` runs on the first render only, so a later change of `user` does not replace what
  // the wearer has picked.
  const [chosen, setChosen] = useState(() => chosenFrom(user));
  // One state for both pickers, undefined when neither is open, so the calendar and the wheel
  // cannot be visible together.
  const [picking, setPicking] = useState<'date' | 'rhythm'>();
  const { fields, choices } = setup;
  const date = chosen[fields.date];
  // The text, not the number, tells whether a rhythm is chosen: after a reset the number is 0
  // while the text is undefined.
  const rhythmText = chosen[fields.text];
  const rhythmTexts = useMemo(() => choices.map((choice) => choice.text), [choices]);

  // An incomplete draft is passed on too. With a date but no rhythm text, `savedMessage` words the
  // result as "Daten unvollständig."
  const save = () => onClose(recordFrom(chosen), true);

  // Starts from the draft and closes at once. For the lens timer, `lensChangeRhythm` becomes 0 and
  // its date and text undefined, while the three check-up values are carried over.
  const reset = () => onClose(recordFrom(resetValues(chosen, fields)), false);
  const dismiss = useCallback(() => onClose(undefined, false), [onClose]);

  const onDatePicked = ({ date: picked }: { date: Date | undefined }) => {
    setPicking(undefined);
    // Confirming without a day keeps the earlier date. A picked 14 May is stored as 14 May, 08:00
    // local time.
    if (picked) setChosen((current) => withDate(current, fields, pickedDay(picked)));
  };

  const onRhythmPicked = (index: number) => {
    setPicking(undefined);
    // The wheel's rows follow the order of `choices`. Index 3 of the lens choices is "6 Wochen",
    // and `withRhythm` writes its text and its value 1.5 together, so the two cannot drift apart.
    const choice = choices[index];
    if (choice) setChosen((current) => withRhythm(current, fields, choice));
  };

  // `calendarStart` decides the preselected day: the draft's date, otherwise today, and undefined
  // for a day outside `validRange`.
  return (
    <AppDialog
      label={HEADING}
      titleRef={title}
      opener={opener}
      onDismiss={dismiss}
      style={styles.dialog}
      testID="timer-dialog"
    >
      <View style={styles.content}>
        <DialogTitle ref={title} style={styles.heading}>
          {HEADING}
        </DialogTitle>
        <Spacer style={styles.space20} />
        <ChoiceCard
          chosen={date !== undefined}
          title={date ? dayText(date) : NOTHING_CHOSEN}
          subtitle={setup.dateSubtitle}
          onPress={() => setPicking('date')}
        />
        <Spacer style={stringConstants.onlyTopPadding10} />
        <ChoiceCard
          chosen={rhythmText !== undefined}
          title={rhythmText ?? NOTHING_CHOSEN}
          subtitle="Ihr Rhythmus"
          onPress={() => setPicking('rhythm')}
        />
        <Spacer style={styles.space20} />
        <FilledButton label="Speichern" height={40} onPress={save} />
        <Spacer style={stringConstants.onlyTopPadding10} />
        <FilledButton label="Reset" height={40} onPress={reset} />
      </View>
      {/* Inside the dialog, so that screen readers reach them while the dialog is modal. */}
      <DatePickerModal
        locale={setup.locale}
        mode="single"
        visible={picking === 'date'}
        date={calendarStart(date, new Date())}
        validRange={validRange}
        startYear={FIRST_PICKABLE_DAY.getFullYear()}
        endYear={LAST_PICKABLE_DAY.getFullYear()}
        startWeekOnMonday
        onDismiss={() => setPicking(undefined)}
        onConfirm={onDatePicked}
      />
      <WheelSheet
        visible={picking === 'rhythm'}
        label="Ihr Rhythmus"
        items={rhythmTexts}
        onConfirm={onRhythmPicked}
        onClose={() => setPicking(undefined)}
      />
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 12 },
  content: { padding: 16 },
  heading: { fontSize: 18, ...fontStyle('700'), textAlign: 'center' },
  space20: { paddingTop: 20 },
});
