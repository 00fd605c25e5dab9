import { DateTime } from '../model/DateTime';
import type { User } from '../model/User';
import { log } from '../platform/log';
import { notifications, type ReminderRequest } from '../platform/notifications';
import { SetNewTabIndexAction } from '../redux/Actions';
import { calendarDayOf, durationText } from './dateText';

const DAY_MS = 86_400_000;

/** An instant in the text form of the diagnostic log, "2024-05-14 22:00:00.000Z". */
export function utcText(at: Date): string {
  return DateTime.fromDate(at, true).toString();
}

type Reminder = { id: string; title: string; body: string; payload: string };

export const lensReminder: Reminder = {
  id: '0',
  title: 'Erinnerung: Kontaktlinsenwechsel',
  body: 'Linsen tauschen und Timer fortsetzen',
  payload: '0',
};

export const opticianReminder: Reminder = {
  id: '1',
  title: 'Erinnerung: Nachkontrolle',
  body: 'Jetzt Termin vereinbaren',
  payload: '3',
};

// Whole days, 30 per month and 42 for "6 Wochen": the reminder does not follow the counter's
// calendar months.
const lensReminderDays: ReadonlyArray<readonly [number, number]> = [
  [0.25, 7],
  [0.5, 14],
  [1.0, 30],
  [1.5, 42],
  [2.0, 60],
  [3.0, 90],
  [6.0, 180],
  [12.0, 365],
];

export function lensReminderDaysFor(rhythm: number | undefined): number {
  return lensReminderDays.find(([value]) => value === rhythm)?.[1] ?? 0;
}

export function opticianReminderDaysFor(rhythm: number | undefined): number {
  return 30 * (rhythm ?? 0);
}

/** The device's offset from UTC when a reminder is computed; east of Greenwich it is positive. */
export type TimeZoneSnapshot = { utcOffsetMs: number };

/**
 * Reminders are handed to the scheduler as absolute instants; only the device's offset at this
 * moment goes into them, so a later change of daylight-saving time moves the delivery by an hour.
 */
export function initializetimezone(now: Date): TimeZoneSnapshot {
  return { utcOffsetMs: -now.getTimezoneOffset() * 60_000 };
}

/**
 * Midnight local time at the start of the day `days` after the base day, as long as the
 * device's offset on that day is the one it has now.
 */
export function reminderInstant(base: DateTime, days: number, zone: TimeZoneSnapshot): Date {
  const { year, monthIndex, day } = calendarDayOf(base);
  return new Date(Date.UTC(year, monthIndex, day) + days * DAY_MS - zone.utcOffsetMs);
}

/** Cancels a pending reminder with this id; a delivered one stays in the notification list. */
export async function checkCancelPendingNotification(id: string): Promise<void> {
  const pending = await notifications.pendingIds();
  if (pending.includes(id)) await notifications.cancelPending(id);
}

/** Withdraws a reminder for good: neither delivered later nor left in the notification list. */
export async function cancelNotification(id: string): Promise<void> {
  await notifications.cancelPending(id);
  await notifications.dismissDelivered(id);
}

/**
 * A date trigger in the past may fire at once on a device, so an instant that is not in the
 * future is refused here. Refusals and scheduler errors are not the wearer's concern.
 */
async function scheduleAt(reminder: Reminder, at: Date, now: Date): Promise<boolean> {
  if (at.getTime() <= now.getTime()) return false;
  const request: ReminderRequest = { ...reminder, at };
  return notifications.schedule(request).then(
    () => true,
    () => false,
  );
}

/** After the lens dialog: replaces the lens reminder from the record's date. */
export async function scheduleLensNotification(user: User, now = new Date()): Promise<boolean> {
  await checkCancelPendingNotification(lensReminder.id);
  const base = user.lastLensChangeDate;
  if (base === undefined || user.lensChangeRhythmText === undefined) return false;
  const zone = initializetimezone(now);
  const at = reminderInstant(base, lensReminderDaysFor(user.lensChangeRhythm), zone);
  log(`${utcText(at)}: .....VisioKeep Erinnerungsdatum`);
  return scheduleAt(lensReminder, at, now);
}

/** After the check-up dialog: replaces the check-up reminder from the record's date. */
export async function scheduleOpticianNotification(user: User, now = new Date()): Promise<boolean> {
  await checkCancelPendingNotification(opticianReminder.id);
  const base = user.lastOpticianDate;
  if (base === undefined || user.opticianRhythmText === undefined) return false;
  const zone = initializetimezone(now);
  const at = reminderInstant(base, opticianReminderDaysFor(user.opticianRhythm), zone);
  log(`${durationText(zone.utcOffsetMs)}: Erinnerungszeit scheduldedNotificationOptician`);
  return scheduleAt(opticianReminder, at, now);
}

function todayAtEight(now: Date): DateTime {
  return DateTime.local(now.getFullYear(), now.getMonth(), now.getDate(), 8, 0, 0, 0);
}

function withChanges(user: User, changes: Partial<User>): User {
  return Object.assign(Object.create(Object.getPrototypeOf(user) as object) as User, user, changes);
}

/**
 * Restart of the lens change timer: its date becomes today 08:00, the record is handed to
 * `setUser` to be held and stored, and the reminder is set anew.
 */
export async function scheduleLensNotificationRepeat(
  user: User,
  setUser: (user: User) => void,
  now = new Date(),
): Promise<boolean> {
  await checkCancelPendingNotification(lensReminder.id);
  if (user.lastLensChangeDate === undefined || user.lensChangeRhythmText === undefined)
    return false;
  const today = todayAtEight(now);
  const restarted = withChanges(user, { lastLensChangeDate: today });
  setUser(restarted);
  const zone = initializetimezone(now);
  const at = reminderInstant(today, lensReminderDaysFor(restarted.lensChangeRhythm), zone);
  log(`${utcText(at)}das ist der Lensi`);
  return scheduleAt(lensReminder, at, now);
}

/** Restart of the check-up timer, as for the lens change timer. */
export async function scheduleOpticianNotificationRepeat(
  user: User,
  setUser: (user: User) => void,
  now = new Date(),
): Promise<boolean> {
  await checkCancelPendingNotification(opticianReminder.id);
  if (user.lastOpticianDate === undefined || user.opticianRhythmText === undefined) return false;
  const today = todayAtEight(now);
  const restarted = withChanges(user, { lastOpticianDate: today });
  setUser(restarted);
  const zone = initializetimezone(now);
  const at = reminderInstant(today, opticianReminderDaysFor(restarted.opticianRhythm), zone);
  log(`${utcText(at)}das ist der kontrolliiiii`);
  return scheduleAt(opticianReminder, at, now);
}

const TAB_COUNT = 5;

/**
 * A tap on a delivered reminder: removes it from the notification list and shows the tab its
 * payload names. A payload that names no tab changes nothing.
 */
export function onSelectNotification(
  payload: string,
  dispatch: (action: SetNewTabIndexAction) => unknown,
): void {
  const reminder = [lensReminder, opticianReminder].find((r) => r.payload === payload);
  if (reminder) cancelNotification(reminder.id).catch(() => undefined);
  if (!/^\d+$/.test(payload)) return;
  const tab = Number.parseInt(payload, 10);
  if (tab < TAB_COUNT) dispatch(SetNewTabIndexAction(tab));
}

/**
 * Sets up the device's scheduler for the timer screen; taps on reminders then reach the store
 * through `dispatch`. Answers the function that stops listening for taps.
 */
export function setUpNotifications(
  dispatch: (action: SetNewTabIndexAction) => unknown,
): Promise<() => void> {
  return notifications.setUp((payload) => onSelectNotification(payload, dispatch));
}
