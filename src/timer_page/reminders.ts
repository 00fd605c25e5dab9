import { DateTime } from '../model/DateTime';
import type { ReminderSettings } from '../model/ReminderSettings';
import type { User } from '../model/User';
import { log } from '../platform/log';
import {
  notifications,
  type ReminderIdentity,
  type ReminderRequest,
  type ReminderTap,
} from '../platform/notifications';
import { SetNewTabIndexAction } from '../redux/Actions';
import { calendarDayOf, durationText } from './dateText';
import { reminderIds } from './reminderIds';

/** An instant in the text form of the diagnostic log, "2024-05-14 22:00:00.000Z". */
export function utcText(at: Date): string {
  return DateTime.fromDate(at, true).toString();
}

type Reminder = { id: string; title: string; body: string; payload: string };

export const lensReminder: Reminder = {
  id: reminderIds.lens,
  title: 'Erinnerung: Kontaktlinsenwechsel',
  body: 'Linsen tauschen und Timer fortsetzen',
  payload: '0',
};

export const opticianReminder: Reminder = {
  id: reminderIds.optician,
  title: 'Erinnerung: Nachkontrolle',
  body: 'Jetzt Termin vereinbaren',
  payload: '3',
};

/** The twins a day ahead carry the payloads of their reminders: the same tab opens. */
export const lensAdvanceReminder: Reminder = {
  id: reminderIds.lensAdvance,
  title: 'Morgen ist Linsenwechsel',
  body: 'Halten Sie ein frisches Paar bereit und setzen Sie danach den Timer fort',
  payload: '0',
};

export const opticianAdvanceReminder: Reminder = {
  id: reminderIds.opticianAdvance,
  title: 'Morgen steht Ihre Nachkontrolle an',
  body: 'Jetzt Termin vereinbaren',
  payload: '3',
};

const allReminders = [lensReminder, opticianReminder, lensAdvanceReminder, opticianAdvanceReminder];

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

/** The device's offset from UTC at this moment, for the check-up reminder's log line. */
export function initializetimezone(now: Date): TimeZoneSnapshot {
  return { utcOffsetMs: -now.getTimezoneOffset() * 60_000 };
}

/**
 * The wall-clock time `minutes` past midnight on the day `days` after the base day, in the
 * device's time zone. Taken from the zone's rules for that day, not from the offset in force
 * when scheduling, so a change of daylight-saving time in between leaves the reminder on its
 * day and hour. A time the clock skips when summer time begins comes an hour later. Absent
 * when the day lies beyond the range of dates.
 */
export function reminderInstant(base: DateTime, days: number, minutes = 0): Date | undefined {
  const { year, monthIndex, day } = calendarDayOf(base);
  try {
    return DateTime.local(year, monthIndex, day + days, 0, minutes).date;
  } catch {
    return undefined;
  }
}

/** The reminders of one timer: the one on the due day and its twin a day ahead. */
type TimerReminders = {
  main: Reminder;
  advance: Reminder;
  base: (user: User) => DateTime | undefined;
  days: (user: User) => number;
  /** Date and rhythm text present. */
  isSet: (user: User) => boolean;
};

const lensTimer: TimerReminders = {
  main: lensReminder,
  advance: lensAdvanceReminder,
  base: (user) => user.lastLensChangeDate,
  days: (user) => lensReminderDaysFor(user.lensChangeRhythm),
  isSet: (user) => user.lastLensChangeDate !== undefined && user.lensChangeRhythmText !== undefined,
};

const opticianTimer: TimerReminders = {
  main: opticianReminder,
  advance: opticianAdvanceReminder,
  base: (user) => user.lastOpticianDate,
  days: (user) => opticianReminderDaysFor(user.opticianRhythm),
  isSet: (user) => user.lastOpticianDate !== undefined && user.opticianRhythmText !== undefined,
};

const idsOf = (timer: TimerReminders) => [timer.main.id, timer.advance.id];

/** Cancels the pending reminders among these ids; a delivered one stays in the notification list. */
export async function checkCancelPendingNotification(...ids: string[]): Promise<void> {
  const pending = await notifications.pending();
  await cancelListed(ids, pending);
}

async function cancelListed(ids: string[], pending: readonly ReminderIdentity[]): Promise<void> {
  for (const id of ids) {
    if (pending.some((entry) => entry.id === id)) await notifications.cancelPending(id);
  }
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

/**
 * Schedules a set timer's reminder, and its twin a day ahead when the wearer asked for one;
 * the pending ones of both ids have been cancelled before. Answers whether the reminder of the
 * due day is pending.
 */
async function scheduleTimer(
  timer: TimerReminders,
  user: User,
  settings: ReminderSettings,
  now: Date,
  logLine: (at: Date) => string,
): Promise<boolean> {
  const base = timer.base(user);
  if (base === undefined || !timer.isSet(user)) return false;
  const days = timer.days(user);
  const at = reminderInstant(base, days, settings.reminderMinutes);
  if (at === undefined) return false;
  log(logLine(at));
  const scheduled = await scheduleAt(timer.main, at, now);
  const ahead = settings.dayBefore && reminderInstant(base, days - 1, settings.reminderMinutes);
  if (ahead) await scheduleAt(timer.advance, ahead, now);
  return scheduled;
}

/** After the lens dialog: replaces the lens reminders from the record's date. */
export async function scheduleLensNotification(
  user: User,
  settings: ReminderSettings,
  now = new Date(),
): Promise<boolean> {
  await checkCancelPendingNotification(...idsOf(lensTimer));
  return scheduleTimer(
    lensTimer,
    user,
    settings,
    now,
    (at) => `${utcText(at)}: .....VisioKeep Erinnerungsdatum`,
  );
}

/** After the check-up dialog: replaces the check-up reminders from the record's date. */
export async function scheduleOpticianNotification(
  user: User,
  settings: ReminderSettings,
  now = new Date(),
): Promise<boolean> {
  await checkCancelPendingNotification(...idsOf(opticianTimer));
  const zone = initializetimezone(now);
  return scheduleTimer(
    opticianTimer,
    user,
    settings,
    now,
    () => `${durationText(zone.utcOffsetMs)}: Erinnerungszeit scheduldedNotificationOptician`,
  );
}

function todayAtEight(now: Date): DateTime {
  return DateTime.local(now.getFullYear(), now.getMonth(), now.getDate(), 8, 0, 0, 0);
}

function withChanges(user: User, changes: Partial<User>): User {
  return Object.assign(Object.create(Object.getPrototypeOf(user) as object) as User, user, changes);
}

/**
 * What became of a restart: "restarted" once the new date is stored and the reminders are set;
 * "incomplete" for a timer without date or rhythm text; "unsaved" when storage refused the new
 * date, which leaves the stored record and the pending reminders as they were.
 */
export type RestartOutcome = 'restarted' | 'incomplete' | 'unsaved';

/**
 * The pending list is read before anything changes, so a scheduler that cannot answer leaves
 * everything as it was (the promise rejects); the old reminders go only once the new date is
 * stored, and before the new ones are handed over.
 */
async function restart(
  timer: TimerReminders,
  dateField: 'lastLensChangeDate' | 'lastOpticianDate',
  user: User,
  store: (user: User) => Promise<boolean>,
  settings: ReminderSettings,
  now: Date,
  logSuffix: string,
): Promise<RestartOutcome> {
  const pending = await notifications.pending();
  if (!timer.isSet(user)) {
    await cancelListed(idsOf(timer), pending);
    return 'incomplete';
  }
  const restarted = withChanges(user, { [dateField]: todayAtEight(now) });
  if (!(await store(restarted))) return 'unsaved';
  await cancelListed(idsOf(timer), pending);
  await scheduleTimer(timer, restarted, settings, now, (at) => `${utcText(at)}${logSuffix}`);
  return 'restarted';
}

/**
 * Restart of the lens change timer: its date becomes today 08:00, the record is handed to
 * `store` to be stored and held, and the reminders are set anew.
 */
export function scheduleLensNotificationRepeat(
  user: User,
  store: (user: User) => Promise<boolean>,
  settings: ReminderSettings,
  now = new Date(),
): Promise<RestartOutcome> {
  return restart(lensTimer, 'lastLensChangeDate', user, store, settings, now, 'das ist der Lensi');
}

/** Restart of the check-up timer, as for the lens change timer. */
export function scheduleOpticianNotificationRepeat(
  user: User,
  store: (user: User) => Promise<boolean>,
  settings: ReminderSettings,
  now = new Date(),
): Promise<RestartOutcome> {
  return restart(
    opticianTimer,
    'lastOpticianDate',
    user,
    store,
    settings,
    now,
    'das ist der kontrolliiiii',
  );
}

const TAB_COUNT = 5;

/**
 * Removes the tapped reminder from the notification list. A pending reminder with its id is
 * cancelled only when it is the tapped one itself: by the time an old reminder is tapped, the
 * id may name the reminder of a timer restarted since, which must still come.
 */
async function withdrawTapped(tap: ReminderTap): Promise<void> {
  await notifications.dismissDelivered(tap.id);
  if (tap.at === undefined) return;
  const pending = await notifications.pending();
  if (pending.some((entry) => entry.id === tap.id && entry.at === tap.at)) {
    await notifications.cancelPending(tap.id);
  }
}

/**
 * A tap on a delivered reminder: removes it from the notification list and shows the tab its
 * payload names. A payload that names no tab changes nothing.
 */
export function onSelectNotification(
  tap: ReminderTap,
  dispatch: (action: SetNewTabIndexAction) => unknown,
): void {
  if (allReminders.some((reminder) => reminder.id === tap.id)) {
    withdrawTapped(tap).catch(() => undefined);
  }
  if (!/^\d+$/.test(tap.payload)) return;
  const tab = Number.parseInt(tap.payload, 10);
  if (tab < TAB_COUNT) dispatch(SetNewTabIndexAction(tab));
}

/**
 * Sets up the device's scheduler for the timer screen; taps on reminders then reach the store
 * through `dispatch`. Answers the function that stops listening for taps.
 */
export function setUpNotifications(
  dispatch: (action: SetNewTabIndexAction) => unknown,
): Promise<() => void> {
  return notifications.setUp((tap) => onSelectNotification(tap, dispatch));
}
