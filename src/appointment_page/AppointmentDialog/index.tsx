import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Dialog, Portal, Text } from 'react-native-paper';
import { DatePickerModal } from '../../Widget/DatePicker';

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
): void {
  if (isHalfChosen(wishedDate, wishedTime)) {
    showMessageDialog(
      'Daten unvollständig.',
      'Beide Felder müssen befüllt sein, damit ein Termin zur Nachkontrolle angefragt werden kann. ',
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
        accessibilityLabel={`${caption}: ${title}`}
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
}: AppointmentDialogProps) {
  const [wishedDate, setWishedDate] = useState(startDate);
  const [wishedTime, setWishedTime] = useState(startTime);
  // The day the open date picker started on; absent while it is closed.
  const [pickerDate, setPickerDate] = useState<Date | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);

  const save = () => {
    onSave(wishedDate, wishedTime);
    datesUncompletedAppointmentDialog(wishedDate, wishedTime);
  };

  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} style={styles.dialog}>
        <Dialog.Content>
          <Text style={styles.title}>Termin vereinbaren:</Text>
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
        </Dialog.Content>
      </Dialog>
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
        items={timeItems}
        onConfirm={(index) => {
          setWishedTime(appointmentTimes[index] ?? appointmentTimes[0]);
          setSheetOpen(false);
        }}
        onClose={() => setSheetOpen(false)}
      />
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 12 },
  title: { fontSize: 18, ...fontStyle('700'), textAlign: 'center' },
  gap20: { height: 20 },
  gap10: { height: 10 },
  card: { borderRadius: 12, marginVertical: 4 },
  cardRow: { paddingHorizontal: 16, paddingVertical: 12 },
  cardTitle: { fontSize: 15, ...fontStyle('700') },
  cardCaption: { fontSize: 14 },
});
