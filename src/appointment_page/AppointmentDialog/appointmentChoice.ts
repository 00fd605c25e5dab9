/** The wished date and time of an appointment request, as texts. */

/** Half-hour steps from 09:00 to 18:00, both included. */
export const appointmentTimes: readonly string[] = Array.from({ length: 19 }, (_, step) => {
  const minutes = 9 * 60 + step * 30;
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
});

/** The days the date picker offers: 1 January 2018 to 1 January 2030, local time. */
export const appointmentDateRange = {
  startDate: new Date(2018, 0, 1),
  endDate: new Date(2030, 0, 1),
} as const;

/** A picked day as dd.MM.yyyy, such as 05.03.2024. */
export function formatWishedDate(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  return `${day}.${month}.${date.getFullYear()}`;
}

/** The picker opens on today; outside the range it opens on the nearest selectable day. */
export function pickerStartDate(today: Date): Date {
  if (today < appointmentDateRange.startDate) return appointmentDateRange.startDate;
  if (today > appointmentDateRange.endDate) return appointmentDateRange.endDate;
  return today;
}

/** True when exactly one of date and time has been chosen. */
export function isHalfChosen(
  wishedDate: string | undefined,
  wishedTime: string | undefined,
): boolean {
  return (wishedDate === undefined) !== (wishedTime === undefined);
}
