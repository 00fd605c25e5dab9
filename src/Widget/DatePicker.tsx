import { Modal, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  DatePickerModalContent,
  registerTranslation,
  type TranslationsType,
} from 'react-native-paper-dates';

import { readableTheme, useAppTheme } from '../theme';
import { Backdrop } from './Backdrop';

const DATE_FORMAT = 'TT.MM.JJJJ';
const SELECT_DATE = 'Datum auswählen';

/** The calendar's format placeholders ("DD.MM.YYYY") in German letters. */
const germanFormat = (format: string) => format.replace('DD', 'TT').replace('YYYY', 'JJJJ');

/** The calendar's own texts, in the app's German and its "Sie". */
export const calendarTexts: TranslationsType = {
  save: 'Speichern',
  selectSingle: SELECT_DATE,
  selectMultiple: 'Daten auswählen',
  selectRange: 'Zeitraum auswählen',
  notAccordingToDateFormat: (format) =>
    `Bitte geben Sie das Datum im Format ${germanFormat(format)} ein.`,
  mustBeHigherThan: (date) => `Bitte wählen Sie ein Datum nach dem ${date}.`,
  mustBeLowerThan: (date) => `Bitte wählen Sie ein Datum vor dem ${date}.`,
  mustBeBetween: (start, end) => `Bitte wählen Sie ein Datum zwischen ${start} und ${end}.`,
  dateIsDisabled: 'Dieses Datum ist nicht wählbar.',
  previous: 'Vorheriger Monat',
  next: 'Nächster Monat',
  typeInDate: 'Datum eingeben',
  pickDateFromCalendar: 'Datum im Kalender auswählen',
  close: 'Schließen',
  hour: 'Stunde',
  minute: 'Minute',
};

// Registered with the first import of the calendar, so the date picker stays out of the start
// bundle.
registerTranslation('de', calendarTexts);

export type DatePickerProps = {
  mode: 'single';
  visible: boolean;
  locale: string;
  /** The day the calendar opens on. */
  date: Date | undefined;
  validRange: { startDate: Date; endDate: Date };
  startYear: number;
  endYear: number;
  startWeekOnMonday: boolean;
  onDismiss: () => void;
  /** "Speichern": the day picked, if any. */
  onConfirm: (params: { date: Date | undefined }) => void;
};

/**
 * The calendar in a modal layer of its own: a named dialog in the theme's colours (a pale tint
 * gives way to its readable twin for the calendar's texts), with a dimmed ground that closes it
 * on a tap and is no control of its own.
 */
export function DatePickerModal({ visible, onDismiss, onConfirm, ...calendar }: DatePickerProps) {
  const theme = readableTheme(useAppTheme());
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const big = width > 650;
  return (
    // Under the system bars on every phone: the calendar's header keeps below the status bar by
    // itself, and on a phone's screen, which the calendar fills, its days end above the
    // navigation bar or the home indicator.
    <Modal
      visible={visible}
      transparent
      animationType={Platform.OS === 'web' ? 'none' : 'slide'}
      onRequestClose={onDismiss}
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={SELECT_DATE}
    >
      <ThemeProvider theme={theme}>
        <Backdrop onPress={onDismiss} color={theme.colors.backdrop} />
        <View style={styles.centre} pointerEvents="box-none">
          <View
            style={[
              styles.content,
              big ? styles.contentBig : { paddingBottom: insets.bottom },
              { backgroundColor: theme.colors.elevation.level3 },
            ]}
          >
            <DatePickerModalContent
              {...calendar}
              onDismiss={onDismiss}
              onConfirm={onConfirm}
              label={SELECT_DATE}
              saveLabel="Speichern"
              withDateFormatInLabel={false}
              placeholder={DATE_FORMAT}
            />
          </View>
        </View>
      </ThemeProvider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  content: { flex: 1, width: '100%' },
  contentBig: { maxWidth: 400, maxHeight: 600, borderRadius: 28, overflow: 'hidden' },
});
