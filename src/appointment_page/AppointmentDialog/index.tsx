import { useRef, useState, type RefObject } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type HostInstance,
  type Text as NativeText,
} from 'react-native';
import { Card, Text } from 'react-native-paper';
import { DatePickerModal } from '../../Widget/DatePicker';

import { AppDialog } from '../../Widget/AppDialog';
import { DialogTitle } from '../../Widget/DialogTitle';
import { FilledButton } from '../../Widget/FilledButton';
import { log } from '../../platform/log';
import { useAppTheme } from '../../theme';
import { showMessageDialog } from '../../Widget/MessageDialog';
import { WheelSheet } from '../../Widget/WheelSheet';
import {
  appointmentDateRange,
  appointmentTimes,
  formatWishedDate,
  isHalfChosen,
  pickerStartDate,
} from './appointmentChoice';
import { fontStyle } from '../../fonts';

const timeItems = [...appointmentTimes];

/** After "Speichern": a half-made choice is kept, but the wearer learns that both are needed. */
export function datesUncompletedAppointmentDialog(
  wishedDate: string | undefined,
  wishedTime: string | undefined,
  opener?: RefObject<HostInstance | null>,
): void {
  if (isHalfChosen(wishedDate, wishedTime)) {
    showMessageDialog(
      'Daten unvollständig.',
      'Beide Felder müssen befüllt sein, damit ein Termin zur Nachkontrolle angefragt werden kann. ',
      opener,
    );
  }
}

type ChoiceCardProps = { value: string | undefined; caption: string; onPress: () => void };

function ChoiceCard({ value, caption, onPress }: ChoiceCardProps) {
  const theme = useAppTheme();
  const title = value ?? 'Noch nichts gewählt.';
  return (
    <Card mode="contained" style={[styles.card, { backgroundColor: theme.colors.background }]}>
      <Pressable
        style={styles.cardRow}
        onPress={onPress}
        accessibilityRole="button"
        // Named by what it shows, in the order shown, so that the spoken name matches the seen one.
        accessibilityLabel={`${title} ${caption}`}
      >
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.cardCaption}>{caption}</Text>
      </Pressable>
    </Card>
  );
}

export type AppointmentDialogProps = {
  wishedDate: string | undefined;
  wishedTime: string | undefined;
  /** "Speichern": the pair as chosen, either may still be absent. */
  onSave: (wishedDate: string | undefined, wishedTime: string | undefined) => void;
  /** Closed beside the dialog or by the back key: nothing changes. */
  onDismiss: () => void;
  /** The control that opened the dialog; a phone's screen reader goes back to it. */
  opener?: RefObject<HostInstance | null>;
};

/**
 * The wished date and time of a check-up. Mount it to open it: every opening starts from the
 * screen's current choice and keeps its own until it closes.
 */
export function AppointmentDialog({
  wishedDate: startDate,
  wishedTime: startTime,
  onSave,
  onDismiss,
  opener,
}: AppointmentDialogProps) {
  const title = useRef<NativeText>(null);
  const [wishedDate, setWishedDate] = useState(startDate);
  const [wishedTime, setWishedTime] = useState(startTime);
  // The day the open date picker started on; absent while it is closed.
  const [pickerDate, setPickerDate] = useState<Date | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);

  const save = () => {
    onSave(wishedDate, wishedTime);
    datesUncompletedAppointmentDialog(wishedDate, wishedTime, opener);
  };

  return (
    <AppDialog
      label="Termin vereinbaren:"
      titleRef={title}
      opener={opener}
      onDismiss={onDismiss}
      style={styles.dialog}
    >
      <View style={styles.content}>
        <DialogTitle ref={title} style={styles.title}>
          Termin vereinbaren:
        </DialogTitle>
        <View style={styles.gap20} />
        <ChoiceCard
          value={wishedDate}
          caption="Gewünschtes Datum"
          onPress={() => setPickerDate(pickerStartDate(new Date()))}
        />
        <ChoiceCard
          value={wishedTime}
          caption="Gewünschte Uhrzeit"
          onPress={() => setSheetOpen(true)}
        />
        <View style={styles.gap20} />
        <FilledButton label="Speichern" height={40} onPress={save} />
        <View style={styles.gap10} />
      </View>
      <DatePickerModal
        locale="de"
        mode="single"
        visible={pickerDate !== undefined}
        date={pickerDate}
        validRange={appointmentDateRange}
        startYear={appointmentDateRange.startDate.getFullYear()}
        endYear={appointmentDateRange.endDate.getFullYear()}
        startWeekOnMonday
        onDismiss={() => setPickerDate(undefined)}
        onConfirm={({ date }) => {
          setPickerDate(undefined);
          if (date === undefined) return;
          const text = formatWishedDate(date);
          log('null');
          log(text);
          setWishedDate(text);
        }}
      />
      <WheelSheet
        visible={sheetOpen}
        label="Gewünschte Uhrzeit"
        items={timeItems}
        onConfirm={(index) => {
          setWishedTime(appointmentTimes[index] ?? appointmentTimes[0]);
          setSheetOpen(false);
        }}
        onClose={() => setSheetOpen(false)}
      />
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 12 },
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 14 },
  title: { fontSize: 18, ...fontStyle('700'), textAlign: 'center' },
  gap20: { height: 20 },
  gap10: { height: 10 },
  card: { borderRadius: 12, marginVertical: 4 },
  cardRow: { paddingHorizontal: 16, paddingVertical: 12 },
  cardTitle: { fontSize: 15, ...fontStyle('700') },
  cardCaption: { fontSize: 14 },
});
