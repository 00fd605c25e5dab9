import type { DatePickerProps } from '../../src/Widget/DatePicker';

/** The date dialog open on 5 March 2024, the years 2019 to 2030 to choose from. */
export const marchCalendar: DatePickerProps = {
  mode: 'single',
  visible: true,
  locale: 'de',
  date: new Date(2024, 2, 5),
  validRange: { startDate: new Date(2019, 0, 1), endDate: new Date(2030, 0, 1) },
  startYear: 2019,
  endYear: 2030,
  startWeekOnMonday: true,
  onDismiss: () => undefined,
  onConfirm: () => undefined,
};
