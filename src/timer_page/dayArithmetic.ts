import { DateTime } from '../model/DateTime';
import type { User } from '../model/User';
import { calendarDayOf } from './dateText';

/** The unit of a lens change span. */
export const AddType = { days: 'days', minutes: 'minutes', month: 'month' } as const;
export type AddType = (typeof AddType)[keyof typeof AddType];

/** A span as one unit with its amount; always exactly one entry. */
export type AddSpan = ReadonlyMap<AddType, number>;

const DAY_MS = 86_400_000;

// Checked in this order, by exact value. 16 and 17 are written by no dialog and kept for old
// records. "6 Wochen" runs 44 days on the counter.
const lensSpans: ReadonlyArray<readonly [number, AddType, number]> = [
  [0.25, AddType.days, 7],
  [0.5, AddType.days, 14],
  [1.5, AddType.days, 44],
  [1.0, AddType.month, 1],
  [2.0, AddType.month, 2],
  [3.0, AddType.month, 3],
  [6.0, AddType.month, 6],
  [12.0, AddType.month, 12],
  [16, AddType.minutes, 2],
  [17, AddType.days, 1],
];

export function getAddSpan(user: User): AddSpan {
  const found = lensSpans.find(([rhythm]) => rhythm === user.lensChangeRhythm);
  return new Map([found ? [found[1], found[2]] : [AddType.days, 0]]);
}

/**
 * Date and rhythm text present, and a due point that lies within the range of dates: a stored
 * record with a rhythm of 10^15 months or a date in the year 275760 counts as not set, so that
 * no screen fails on it and the wearer can set the timer anew.
 */
export function isLensTimerComplete(user: User): boolean {
  return lensDuePoint(user) !== undefined;
}

export function isOpticianTimerComplete(user: User): boolean {
  return opticianDuePoint(user) !== undefined;
}

/** A local date-time whose fields carry over the calendar; absent beyond the range of dates. */
function computable(make: () => DateTime): DateTime | undefined {
  try {
    return make();
  } catch (error) {
    if (error instanceof RangeError) return undefined;
    throw error;
  }
}

export function isOverdue(count: number | undefined): boolean {
  return (count ?? 0) < 0;
}

/** The local day of `now` at the given time of day. */
function todayAt(now: Date, hours: number, minutes: number): DateTime {
  return DateTime.local(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes, 0, 0);
}

/**
 * Whole days from one local wall-clock point to another, truncated toward zero. Across a change
 * to summer time the elapsed time is an hour short of whole days, which counts one day less.
 */
function wholeDays(from: DateTime, to: DateTime): number {
  return Math.trunc((to.date.getTime() - from.date.getTime()) / DAY_MS) + 0;
}

/**
 * The lens change due point at 08:00 local time; months and days carry over the calendar.
 * Absent for a timer not set, or one whose due point lies beyond the range of dates.
 */
export function lensDuePoint(user: User): DateTime | undefined {
  const last = user.lastLensChangeDate;
  if (last === undefined || user.lensChangeRhythmText === undefined) return undefined;
  const span = getAddSpan(user);
  const { year, monthIndex, day } = calendarDayOf(last);
  const months = span.get(AddType.month) ?? 0;
  const days = span.get(AddType.days) ?? 0;
  return computable(() => DateTime.local(year, monthIndex + months, day + days, 8, 0, 0, 0));
}

/** The check-up due point at 08:05 local time, calendar months after the last check-up. */
export function opticianDuePoint(user: User): DateTime | undefined {
  const last = user.lastOpticianDate;
  if (last === undefined || user.opticianRhythmText === undefined) return undefined;
  const { year, monthIndex, day } = calendarDayOf(last);
  const months = user.opticianRhythm ?? 0;
  return computable(() => DateTime.local(year, monthIndex + months, day, 8, 5, 0, 0));
}

/** Days left until the next lens change, below zero when overdue; 0 for an incomplete timer. */
export function lensCount(user: User, now: Date): number {
  const due = lensDuePoint(user);
  return due ? wholeDays(todayAt(now, 8, 0), due) : 0;
}

/** Days left until the next check-up, below zero when overdue; 0 for an incomplete timer. */
export function opticianCount(user: User, now: Date): number {
  const due = opticianDuePoint(user);
  return due ? wholeDays(todayAt(now, 8, 5), due) : 0;
}

export function textForDays(n: number): string {
  if (n === 1) return 'noch 1 Tag';
  if (n >= 0) return `noch ${n} Tage`;
  if (n === -1) return '1 Tag überfällig';
  return `${-n} Tage überfällig`;
}
