/*
 * Edits a draft copy of the reminder settings and hands it back only when the wearer confirms. The
 * incoming settings seed the state `chosen`, and the time wheel, the switch and the two stepper
 * buttons each replace it with a changed copy made by `with`. "Speichern" passes the draft to
 * `onClose`, while dismissing passes undefined, so the caller's settings stay as they were. The
 * time wheel deals in list positions, which are turned back into minutes through `reminderTimes`.
 */
import MaterialIcons from '../MaterialIcons';
import { useMemo, useRef, useState, type RefObject } from 'react';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  View,
  type HostInstance,
  type Text as NativeText,
} from 'react-native';
import { IconButton, Switch, Text } from 'react-native-paper';

import {
  MAX_LENS_SUPPLY,
  ReminderSettings,
  reminderTimeText,
  reminderTimes,
} from '../../model/ReminderSettings';
import { Spacer } from '../../styleConstants/Spacer';
import { stringConstants } from '../../styleConstants/stringConstants';
import { useAppTheme } from '../../theme';
import { AppDialog } from '../AppDialog';
import { DialogTitle } from '../DialogTitle';
import { FilledButton } from '../FilledButton';
import { WheelSheet } from '../WheelSheet';
import { ChoiceCard } from './ChoiceCard';
import { fontStyle } from '../../fonts';

/**
 * The dialog has no flag for being open: the caller shows it by rendering it and takes it away
 * again in `onClose`.
 */
export type ReminderSettingsDialogProps = {
  /** The settings in force; the dialog opens showing them. */
  settings: ReminderSettings;
  /** The settings to store after "Speichern"; nothing when dismissed. */
  onClose: (settings: ReminderSettings | undefined) => void;
  /** The control that opened the dialog; a phone's screen reader goes back to it. */
  opener?: RefObject<HostInstance | null>;
};

/**
 * Stands for an undefined supply, which is a different state from a recorded supply of 0 pairs.
 */
const NOT_RECORDED = 'Nicht erfasst';

/** "Nicht erfasst" sits one step below none on the stepper. */
function stepSupply(supply: number | undefined, step: 1 | -1): number | undefined {
  // Undefined counts as -1 here, so a step up from "Nicht erfasst" gives 0 and a step down from 0
  // gives -1, which the next line turns back into undefined.
  const next = (supply ?? -1) + step;
  // At the upper end the value stays at `MAX_LENS_SUPPLY`, however often it is stepped up.
  return next < 0 ? undefined : Math.min(next, MAX_LENS_SUPPLY);
}

function supplyText(supply: number | undefined): string {
  // The comparison is with undefined and not a test for a falsy value, so 0 reads "0 Paar" and not
  // "Nicht erfasst".
  if (supply === undefined) return NOT_RECORDED;
  return supply === 1 ? '1 Paar' : `${supply} Paar`;
}

/** When the reminders come, whether a day ahead too, and how many lens pairs are at home. */
export function ReminderSettingsDialog({ settings, onClose, opener }: ReminderSettingsDialogProps) {
  const theme = useAppTheme();
  const title = useRef<NativeText>(null);
  // `settings` is only the starting value: a new prop that arrives while the dialog is open does
  // not overwrite what the wearer has changed.
  const [chosen, setChosen] = useState(settings);
  const [pickingTime, setPickingTime] = useState(false);
  // Keeps the order of `reminderTimes`, because the wheel reports a row by its index and
  // `onTimePicked` looks the minutes up at that same index. Sorting or filtering one list alone
  // would store a different time from the one shown.
  const timeTexts = useMemo(() => reminderTimes.map(reminderTimeText), []);
  const supply = chosen.lensSupply;

  const onTimePicked = (index: number) => {
    setPickingTime(false);
    const minutes = reminderTimes[index];
    // An index outside the list leaves the draft as it is. The check is against undefined, so a
    // time of 0 minutes would still be taken.
    if (minutes !== undefined) setChosen((current) => current.with({ reminderMinutes: minutes }));
  };

  const step = (direction: 1 | -1) => {
    // Worked out once, outside the state updater, so that the number stored and the number
    // VoiceOver announces are the same.
    const next = stepSupply(supply, direction);
    setChosen((current) => current.with({ lensSupply: next }));
    // Android reads the changed supply out as a live region; VoiceOver ignores live regions.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(supplyText(next));
  };

  // The stepper buttons are disabled at the two ends that `stepSupply` also guards: minus at
  // undefined, plus at `MAX_LENS_SUPPLY`. Minus stays enabled at 0, since one more step leads to
  // "Nicht erfasst". The wheel's `startIndex` comes from the draft, so reopening it starts from a
  // time picked a moment ago, even before saving.
  return (
    <AppDialog
      label="Erinnerungen einstellen"
      titleRef={title}
      opener={opener}
      onDismiss={() => onClose(undefined)}
      style={styles.dialog}
    >
      <View style={styles.content}>
        <DialogTitle ref={title} style={styles.heading}>
          Erinnerungen einstellen
        </DialogTitle>
        <Spacer style={styles.space20} />
        <ChoiceCard
          chosen
          title={reminderTimeText(chosen.reminderMinutes)}
          subtitle="Erinnerungszeit"
          onPress={() => setPickingTime(true)}
        />
        <Spacer style={stringConstants.onlyTopPadding10} />
        <View style={[styles.row, { backgroundColor: theme.colors.background }]}>
          <MaterialIcons name="event" size={28} color={theme.colors.primary} aria-hidden />
          {/* The switch says it with its own name. */}
          <Text style={styles.rowLabel} aria-hidden>
            Einen Tag vorher erinnern
          </Text>
          <Switch
            value={chosen.dayBefore}
            onValueChange={(dayBefore) => setChosen((current) => current.with({ dayBefore }))}
            color={theme.colors.primary}
            accessibilityLabel="Einen Tag vorher erinnern"
          />
        </View>
        <Spacer style={stringConstants.onlyTopPadding10} />
        <View style={[styles.row, { backgroundColor: theme.colors.background }]}>
          <MaterialIcons name="inventory-2" size={28} color={theme.colors.primary} aria-hidden />
          {/* Value and caption are read as one, like a choice card; Android reads each change. */}
          <View style={styles.rowLabel} accessible accessibilityLiveRegion="polite">
            <Text style={styles.value}>{supplyText(supply)}</Text>
            <Text style={styles.subtitle}>Linsenvorrat</Text>
          </View>
          <IconButton
            icon={({ size, color }) => <MaterialIcons name="remove" size={size} color={color} />}
            mode="contained-tonal"
            onPress={() => step(-1)}
            disabled={supply === undefined}
            accessibilityLabel="Linsenvorrat verringern"
          />
          <IconButton
            icon={({ size, color }) => <MaterialIcons name="add" size={size} color={color} />}
            mode="contained-tonal"
            onPress={() => step(1)}
            disabled={supply === MAX_LENS_SUPPLY}
            accessibilityLabel="Linsenvorrat erhöhen"
          />
        </View>
        <Spacer style={styles.space20} />
        <FilledButton label="Speichern" height={40} onPress={() => onClose(chosen)} />
      </View>
      {/* Inside the dialog, so that screen readers reach it while the dialog is modal. */}
      <WheelSheet
        visible={pickingTime}
        label="Erinnerungszeit"
        items={timeTexts}
        startIndex={reminderTimes.indexOf(chosen.reminderMinutes)}
        onConfirm={onTimePicked}
        onClose={() => setPickingTime(false)}
      />
    </AppDialog>
  );
}

/**
 * `rowLabel` takes the width left between the icon and the controls, which keeps the switch and
 * the stepper buttons at the right edge of both rows.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 12 },
  content: { padding: 16 },
  heading: { fontSize: 18, ...fontStyle('700'), textAlign: 'center' },
  space20: { paddingTop: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
  },
  rowLabel: { flex: 1, marginLeft: 16 },
  value: { fontSize: 15, ...fontStyle('700') },
  subtitle: { fontSize: 14 },
});
