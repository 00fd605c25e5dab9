import type { DateTime } from '../model/DateTime';

/** Calendar fields of a stored date-time, read in the zone it was made in. */
export type CalendarDay = { year: number; monthIndex: number; day: number };

export function calendarDayOf(value: DateTime): CalendarDay {
  const d = value.date;
  return value.isUtc
    ? { year: d.getUTCFullYear(), monthIndex: d.getUTCMonth(), day: d.getUTCDate() }
    : { year: d.getFullYear(), monthIndex: d.getMonth(), day: d.getDate() };
}

function pad(value: number, width: number): string {
  return String(Math.abs(value)).padStart(width, '0');
}

function yearText(year: number): string {
  return (year < 0 ? '-' : '') + pad(year, 4);
}

/** A duration as hours:minutes:seconds.microseconds, "2:00:00.000000" or "-5:30:00.000000". */
export function durationText(milliseconds: number): string {
  const sign = milliseconds < 0 ? '-' : '';
  const micros = Math.round(Math.abs(milliseconds) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros % 1_000_000, 6)}`;
}

/** A picked day as the wearer reads it, "05.03.2024". */
export function dayText(value: DateTime): string {
  const { year, monthIndex, day } = calendarDayOf(value);
  return `${pad(day, 2)}.${pad(monthIndex + 1, 2)}.${yearText(year)}`;
}
