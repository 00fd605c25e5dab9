import * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { FakeNotifications } from '../../jest/setup/20-notifications';
import { DateTime } from '../model/DateTime';
import { User } from '../model/User';
import * as logModule from '../platform/log';
import { makeStore } from '../redux/store';
import {
  onSelectNotification,
  reminderInstant,
  initializetimezone,
  scheduleLensNotification,
  scheduleLensNotificationRepeat,
  scheduleOpticianNotification,
  scheduleOpticianNotificationRepeat,
  setUpNotifications,
  utcText,
  lensReminderDaysFor,
  opticianReminderDaysFor,
} from './reminders';

const fake = (ExpoNotifications as unknown as { __fake: FakeNotifications }).__fake;

function day(text: string, time = '08:00'): DateTime {
  const [y = 0, m = 1, d = 1] = text.split('-').map(Number);
  const [h = 0, min = 0] = time.split(':').map(Number);
  return DateTime.local(y, m - 1, d, h, min);
}

function lensUser(last: string, rhythm: number, text: string): User {
  const user = new User();
  user.lastLensChangeDate = day(last);
  user.lensChangeRhythm = rhythm;
  user.lensChangeRhythmText = text;
  return user;
}

function opticianUser(last: string, months: number): User {
  const user = new User();
  user.lastOpticianDate = day(last);
  user.opticianRhythm = months;
  user.opticianRhythmText = `${months} Monate`;
  return user;
}

function pendingAt(id: string): string | undefined {
  const trigger = fake.pending.get(id)?.trigger as { date?: Date } | undefined;
  return trigger?.date ? utcText(trigger.date) : undefined;
}

/** Lets the scheduler calls started by a tap complete. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const callNames = () => fake.calls.map((call) => call.name);

let logged: string[];
beforeEach(() => {
  fake.reset();
  logged = [];
  jest.spyOn(logModule, 'log').mockImplementation((line) => {
    logged.push(line);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('reminder instants (central Europe)', () => {
  it.each([
    [
      'lens "2 Wochen" from 1 May',
      '2024-05-01',
      lensReminderDaysFor(0.5),
      '2024-05-10',
      '2024-05-14 22:00:00.000Z',
    ],
    [
      'lens "6 Wochen" runs 42 days',
      '2024-05-01',
      lensReminderDaysFor(1.5),
      '2024-05-10',
      '2024-06-11 22:00:00.000Z',
    ],
    [
      'lens "1 Monat" runs 30 days',
      '2024-01-31',
      lensReminderDaysFor(1.0),
      '2024-01-31',
      '2024-02-29 23:00:00.000Z',
    ],
    [
      'lens "12 Monate" runs 365 days',
      '2024-05-01',
      lensReminderDaysFor(12.0),
      '2024-05-01',
      '2025-04-30 22:00:00.000Z',
    ],
    [
      'check-up "6 Monate" into winter time',
      '2024-05-01',
      opticianReminderDaysFor(6),
      '2024-05-10',
      '2024-10-27 22:00:00.000Z',
    ],
    [
      'check-up "12 Monate" runs 360 days',
      '2024-05-01',
      opticianReminderDaysFor(12),
      '2024-05-10',
      '2025-04-25 22:00:00.000Z',
    ],
    [
      'check-up "24 Monate" runs 720 days',
      '2024-06-10',
      opticianReminderDaysFor(24),
      '2024-06-10',
      '2026-05-30 22:00:00.000Z',
    ],
    [
      'scheduled in winter time for a summer day',
      '2024-03-20',
      lensReminderDaysFor(0.5),
      '2024-03-20',
      '2024-04-02 23:00:00.000Z',
    ],
  ])('%s', (_case, base, days, scheduledOn, instant) => {
    const zone = initializetimezone(day(scheduledOn, '15:30').date);
    expect(utcText(reminderInstant(day(base), days, zone))).toBe(instant);
  });

  it('gives no days for a rhythm the lens table does not know', () => {
    expect([
      lensReminderDaysFor(0.0),
      lensReminderDaysFor(16),
      lensReminderDaysFor(undefined),
    ]).toEqual([0, 0, 0]);
  });
});

describe('scheduling at the library boundary', () => {
  const mayTenth = day('2024-05-10', '12:00').date;

  it('hands over the reminder with its id, texts, payload, date trigger and channel', async () => {
    await scheduleLensNotification(lensUser('2024-05-01', 0.5, '2 Wochen'), mayTenth);
    await scheduleOpticianNotification(opticianUser('2024-05-01', 6), mayTenth);

    const lens = fake.pending.get('0');
    expect(lens?.content).toMatchObject({
      title: 'Erinnerung: Kontaktlinsenwechsel',
      body: 'Linsen tauschen und Timer fortsetzen',
      data: { payload: '0' },
      sound: true,
      priority: ExpoNotifications.AndroidNotificationPriority.HIGH,
      autoDismiss: false,
      sticky: false,
    });
    expect(lens?.trigger).toMatchObject({
      type: ExpoNotifications.SchedulableTriggerInputTypes.DATE,
      channelId: 'visiokeep-reminders',
    });
    expect(fake.pending.get('1')?.content).toMatchObject({
      title: 'Erinnerung: Nachkontrolle',
      body: 'Jetzt Termin vereinbaren',
      data: { payload: '3' },
    });
    expect(pendingAt('0')).toBe('2024-05-14 22:00:00.000Z');
    expect(pendingAt('1')).toBe('2024-10-27 22:00:00.000Z');
    expect(logged).toEqual([
      '2024-05-14 22:00:00.000Z: .....VisioKeep Erinnerungsdatum',
      '2:00:00.000000: Erinnerungszeit scheduldedNotificationOptician',
    ]);
  });

  it('leaves one lens reminder, the second, after two schedulings; the old one goes first', async () => {
    await scheduleLensNotification(lensUser('2024-05-01', 0.5, '2 Wochen'), mayTenth);
    await scheduleLensNotification(lensUser('2024-05-03', 3.0, '3 Monate'), mayTenth);

    expect([...fake.pending.keys()]).toEqual(['0']);
    expect(pendingAt('0')).toBe('2024-07-31 22:00:00.000Z');
    const second = callNames().lastIndexOf('scheduleNotificationAsync');
    expect(callNames().lastIndexOf('cancelScheduledNotificationAsync')).toBeLessThan(second);
  });

  it('refuses an instant that is not in the future, after removing the pending one', async () => {
    await scheduleLensNotification(lensUser('2024-05-01', 0.5, '2 Wochen'), mayTenth);
    const refused = await scheduleLensNotification(
      lensUser('2024-04-01', 0.25, '1 Woche'),
      mayTenth,
    );

    expect(refused).toBe(false);
    expect(fake.pending.size).toBe(0);
    expect(callNames().filter((name) => name === 'scheduleNotificationAsync')).toHaveLength(1);
  });

  it('removes the pending reminder and schedules none for an incomplete timer', async () => {
    await scheduleOpticianNotification(opticianUser('2024-05-01', 6), mayTenth);
    const reset = opticianUser('2024-05-01', 0);
    reset.lastOpticianDate = undefined;
    reset.opticianRhythmText = undefined;
    await scheduleOpticianNotification(reset, mayTenth);

    expect(fake.pending.has('1')).toBe(false);
    expect(callNames().filter((name) => name === 'scheduleNotificationAsync')).toHaveLength(1);
    expect(logged).toHaveLength(1);
  });

  it('leaves a delivered reminder in the list when only the pending one is replaced', async () => {
    await scheduleLensNotification(lensUser('2024-05-01', 0.5, '2 Wochen'), mayTenth);
    fake.deliver('0');
    await scheduleLensNotification(lensUser('2024-05-08', 0.5, '2 Wochen'), mayTenth);
    expect(fake.presented.has('0')).toBe(true);
    expect(pendingAt('0')).toBe('2024-05-21 22:00:00.000Z');
  });

  it('restarts the lens timer from today 08:00 and reminds at midnight seven days on', async () => {
    const now = day('2024-05-10', '17:45').date;
    const setUser = jest.fn();
    await scheduleLensNotificationRepeat(lensUser('2024-03-01', 0.25, '1 Woche'), setUser, now);

    const stored = setUser.mock.calls[0]?.[0] as User;
    expect(stored.lastLensChangeDate?.toString()).toBe('2024-05-10 08:00:00.000');
    expect(stored.lensChangeRhythmText).toBe('1 Woche');
    expect(pendingAt('0')).toBe('2024-05-16 22:00:00.000Z');
    expect(logged).toEqual(['2024-05-16 22:00:00.000Zdas ist der Lensi']);
  });

  it('restarts the check-up timer, and an incomplete one not at all', async () => {
    const now = day('2024-05-10', '09:00').date;
    const setUser = jest.fn();
    await scheduleOpticianNotificationRepeat(opticianUser('2023-01-01', 3), setUser, now);
    expect((setUser.mock.calls[0]?.[0] as User).lastOpticianDate?.toString()).toBe(
      '2024-05-10 08:00:00.000',
    );
    expect(pendingAt('1')).toBe('2024-08-07 22:00:00.000Z');
    expect(logged).toEqual(['2024-08-07 22:00:00.000Zdas ist der kontrolliiiii']);

    setUser.mockClear();
    await scheduleOpticianNotificationRepeat(new User(), setUser, now);
    expect(setUser).not.toHaveBeenCalled();
    expect(fake.pending.has('1')).toBe(false);
  });
});

describe('set-up and taps', () => {
  it('asks for permission, shows reminders in the foreground, and opens the appointment tab on a check-up tap', async () => {
    const store = makeStore();
    await setUpNotifications(store.dispatch);
    expect(fake.calls.find((call) => call.name === 'requestPermissionsAsync')?.args[0]).toEqual({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
    const notification = {} as ExpoNotifications.Notification;
    await expect(fake.handler?.handleNotification(notification)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });

    await scheduleOpticianNotification(opticianUser('2024-05-01', 6), day('2024-05-10').date);
    fake.deliver('1');
    fake.tap('1');
    await settle();

    expect(store.getState().tabIndex).toBe(3);
    expect(fake.presented.has('1')).toBe(false);
  });

  it('takes the tap that launched the app once, also after a new set-up', async () => {
    const store = makeStore();
    await scheduleLensNotification(lensUser('2024-05-01', 0.5, '2 Wochen'), day('2024-05-10').date);
    fake.deliver('0');
    fake.launchedBy('0');
    const dispatch = jest.fn(store.dispatch);

    await setUpNotifications(dispatch);
    await setUpNotifications(dispatch);

    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0]?.[0]).toMatchObject({
      type: 'action_SetNewTabIndexAction',
      payload: 0,
    });
    expect(fake.calls.filter((call) => call.name === 'dismissNotificationAsync')[0]?.args).toEqual([
      '0',
    ]);
  });

  it('creates one reminder channel on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await setUpNotifications(jest.fn());
    await setUpNotifications(jest.fn());
    expect([...fake.channels.keys()]).toEqual(['visiokeep-reminders']);
    expect(fake.channels.get('visiokeep-reminders')).toMatchObject({
      name: 'plivor',
      description: 'visiokeep',
      importance: ExpoNotifications.AndroidImportance.MAX,
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
    });
    const names = callNames();
    expect(names.indexOf('setNotificationChannelAsync')).toBeLessThan(
      names.indexOf('requestPermissionsAsync'),
    );
  });

  it('ignores a payload that names no tab', () => {
    const dispatch = jest.fn();
    onSelectNotification('7', dispatch);
    onSelectNotification('x', dispatch);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
