/*
 * Drives the reminder functions against a fake expo-notifications module whose pending and
 * presented maps and call list the assertions read. Builders make users from plain day strings,
 * scheduling calls get an explicit `now`, and instants are compared as UTC text, so the expected
 * values assume the Berlin time zone. Ids "0" and "1" are the lens and check-up reminders, "2" and
 * "3" their twins a day ahead. The cases go from calculating an instant to scheduling it, then to
 * restarts that store a new date, and end with set-up and taps that open a tab.
 */
import * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { FakeNotifications } from '../../jest/setup/20-notifications';
import { DateTime } from '../model/DateTime';
import { User } from '../model/User';
import * as logModule from '../platform/log';
import { ReminderSettings } from '../model/ReminderSettings';
import { makeStore } from '../redux/store';
import {
  onSelectNotification,
  reminderInstant,
  scheduleLensNotification,
  scheduleLensNotificationRepeat,
  scheduleOpticianNotification,
  scheduleOpticianNotificationRepeat,
  setUpNotifications,
  utcText,
  lensReminderDaysFor,
  opticianReminderDaysFor,
} from './reminders';

/**
 * The module's own types do not know `__fake`, hence the cast through unknown.
 */
const fake = (ExpoNotifications as unknown as { __fake: FakeNotifications }).__fake;

function day(text: string, time = '08:00'): DateTime {
  const [y = 0, m = 1, d = 1] = text.split('-').map(Number);
  const [h = 0, min = 0] = time.split(':').map(Number);
  // The month index is zero-based, and the time defaults to 08:00, the hour at which a picked day
  // is stored.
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

/**
 * Gives undefined both when the id is not pending and when its trigger has no date, so an expected
 * undefined reads as "nothing scheduled".
 */
function pendingAt(id: string): string | undefined {
  const trigger = fake.pending.get(id)?.trigger as { date?: Date } | undefined;
  return trigger?.date ? utcText(trigger.date) : undefined;
}

/** Lets the scheduler calls started by a tap complete. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * With these settings a reminder comes at local midnight and has no twin, which is why expected
 * instants end in 22:00Z in summer and 23:00Z in winter.
 */
const DEFAULTS = new ReminderSettings();

/**
 * The names in call order, used to prove that one library call came before another.
 */
const callNames = () => fake.calls.map((call) => call.name);

let logged: string[];
// The fake keeps its maps between tests, so it is emptied here. Log lines are collected because
// several tests compare them word for word.
beforeEach(() => {
  fake.reset();
  logged = [];
  jest.spyOn(logModule, 'log').mockImplementation((line) => {
    logged.push(line);
  });
});
// Also puts back the Platform.OS value that some tests replace.
afterEach(() => jest.restoreAllMocks());

// Reminders run on fixed numbers of days, while the counter follows calendar months. The two can
// therefore differ: "6 Wochen" is 42 days here and 44 on the counter, and six check-up months are
// 180 days.
describe('reminder instants in Berlin, across both clock changes', () => {
  // base day, days after it, reminder time: the instant in UTC
  it.each([
    [
      '"2 Wochen" from 1 May, in summer time',
      '2024-05-01',
      14,
      '00:00',
      '2024-05-14 22:00:00.000Z',
    ],
    ['"6 Wochen" runs 42 days', '2024-05-01', 42, '00:00', '2024-06-11 22:00:00.000Z'],
    [
      '"1 Monat" from 31 January, in winter time',
      '2024-01-31',
      30,
      '00:00',
      '2024-02-29 23:00:00.000Z',
    ],
    ['"12 Monate" runs 365 days', '2024-05-01', 365, '00:00', '2025-04-30 22:00:00.000Z'],
    [
      'check-up "6 Monate": summer into winter time',
      '2024-05-01',
      180,
      '00:00',
      '2024-10-27 23:00:00.000Z',
    ],
    ['check-up "6 Monate" at 08:00', '2024-05-01', 180, '08:00', '2024-10-28 07:00:00.000Z'],
    ['check-up "24 Monate" runs 720 days', '2024-06-10', 720, '00:00', '2026-05-30 22:00:00.000Z'],
    [
      '"2 Wochen" from 20 March: winter into summer time',
      '2024-03-20',
      14,
      '00:00',
      '2024-04-02 22:00:00.000Z',
    ],
    ['from 20 March at 23:30', '2024-03-20', 14, '23:30', '2024-04-03 21:30:00.000Z'],
    ['on the day summer time begins, 08:00', '2024-03-17', 14, '08:00', '2024-03-31 06:00:00.000Z'],
    [
      'on the day summer time begins, 02:30 (skipped: an hour later)',
      '2024-03-17',
      14,
      '02:30',
      '2024-03-31 01:30:00.000Z',
    ],
    ['on the day winter time begins, 00:00', '2024-10-13', 14, '00:00', '2024-10-26 22:00:00.000Z'],
    [
      'on the day winter time begins, 02:30 (twice: the first)',
      '2024-10-13',
      14,
      '02:30',
      '2024-10-27 00:30:00.000Z',
    ],
    ['on the day winter time begins, 08:00', '2024-10-13', 14, '08:00', '2024-10-27 07:00:00.000Z'],
  ])('%s', (_case, base, days, time, instant) => {
    const [hours = 0, minutes = 0] = time.split(':').map(Number);
    // The time is passed as minutes after midnight, so "02:30" becomes 150. Days are added on the
    // calendar, not as blocks of 24 hours: 1 May plus 180 days is 28 October 00:00, which in
    // winter time is 27 October 23:00Z.
    const at = reminderInstant(day(base), days, hours * 60 + minutes);
    // An absent instant is passed through, so it fails as a plain mismatch instead of throwing
    // inside utcText.
    expect(at && utcText(at)).toBe(instant);
  });

  it('gives no instant beyond the range of dates, and no days for a rhythm the table does not know', () => {
    expect(reminderInstant(day('2024-05-01'), opticianReminderDaysFor(1e15))).toBeUndefined();
    // getAddSpan knows 16 as a span of minutes, but in the reminder table it has no days, the same
    // as a reset 0.0.
    expect([
      lensReminderDaysFor(0.0),
      lensReminderDaysFor(16),
      lensReminderDaysFor(undefined),
    ]).toEqual([0, 0, 0]);
  });
});

describe('the pending reminders with and without the twin a day ahead', () => {
  const settings = (time: string, dayBefore: boolean) => {
    const [hours = 0, minutes = 0] = time.split(':').map(Number);
    // "08:00" becomes 480 minutes; the second argument switches the twin on.
    return new ReminderSettings(hours * 60 + minutes, dayBefore);
  };

  // now, lens base and rhythm, reminder time, day ahead: pending "0" and "2"
  it.each([
    ['2024-05-10', '2024-05-01', 0.5, '00:00', false, '2024-05-14 22:00:00.000Z', undefined],
    [
      '2024-05-10',
      '2024-05-01',
      0.5,
      '08:00',
      true,
      '2024-05-15 06:00:00.000Z',
      '2024-05-14 06:00:00.000Z',
    ],
    [
      '2024-10-19',
      '2024-10-14',
      0.25,
      '08:00',
      true,
      '2024-10-21 06:00:00.000Z',
      '2024-10-20 06:00:00.000Z',
    ],
    // Across the change to winter time: the twin on the Sunday in summer time, the main on Monday.
    [
      '2024-10-20',
      '2024-10-21',
      0.25,
      '06:30',
      true,
      '2024-10-28 05:30:00.000Z',
      '2024-10-27 05:30:00.000Z',
    ],
    [
      '2024-03-20',
      '2024-03-25',
      0.25,
      '21:00',
      true,
      '2024-04-01 19:00:00.000Z',
      '2024-03-31 19:00:00.000Z',
    ],
    // The day ahead is already past: only the main reminder is pending.
    ['2024-05-14 12:00', '2024-05-01', 0.5, '08:00', true, '2024-05-15 06:00:00.000Z', undefined],
    ['2024-05-15 07:59', '2024-05-01', 0.5, '08:00', true, '2024-05-15 06:00:00.000Z', undefined],
    // Both past: nothing.
    ['2024-05-15 08:00', '2024-05-01', 0.5, '08:00', true, undefined, undefined],
  ])(
    'now %s, lens from %s (%s), at %s, a day ahead %s',
    async (now, base, rhythm, time, ahead, main, twin) => {
      // A row without a clock time means noon on that day.
      const [nowDay = '', nowTime = '12:00'] = now.split(' ');
      // The rows use no rhythm but these two. The text has to be present, because a timer without
      // it counts as incomplete.
      const text = rhythm === 0.25 ? '1 Woche' : '2 Wochen';
      await scheduleLensNotification(
        lensUser(base, rhythm, text),
        settings(time, ahead),
        day(nowDay, nowTime).date,
      );
      // The last row shows that an instant must lie strictly after `now`: at exactly 08:00 on 15
      // May the reminder due at that moment is no longer scheduled.
      expect([pendingAt('0'), pendingAt('2')]).toEqual([main, twin]);
    },
  );

  it('gives the twins their own ids and texts and the payloads of their reminders', async () => {
    const now = day('2024-05-10').date;
    await scheduleLensNotification(
      lensUser('2024-05-01', 0.5, '2 Wochen'),
      settings('08:00', true),
      now,
    );
    await scheduleOpticianNotification(opticianUser('2024-05-01', 6), settings('08:00', true), now);

    expect([...fake.pending.keys()].sort()).toEqual(['0', '1', '2', '3']);
    // The payload names the tab to open, not the reminder, so a twin carries the payload of its
    // main reminder: "0" for lens and "3" for check-up.
    expect(fake.pending.get('2')?.content).toMatchObject({
      title: 'Morgen ist Linsenwechsel',
      data: { payload: '0' },
    });
    expect(fake.pending.get('3')?.content).toMatchObject({
      title: 'Morgen steht Ihre Nachkontrolle an',
      body: 'Jetzt Termin vereinbaren',
      data: { payload: '3' },
    });
    // 1 May plus 180 days is 28 October. The twin falls on 27 October at 08:00, when winter time
    // already applies, so both read 07:00Z.
    expect(pendingAt('1')).toBe('2024-10-28 07:00:00.000Z');
    expect(pendingAt('3')).toBe('2024-10-27 07:00:00.000Z');
    // One line per scheduling, showing the reminder's own instant.
    expect(logged).toEqual([
      '2024-05-15 06:00:00.000Z: .....VisioKeep Erinnerungsdatum',
      '2:00:00.000000: Erinnerungszeit scheduldedNotificationOptician',
    ]);
  });

  it('withdraws a twin once the day ahead is switched off, and both on a Reset', async () => {
    const now = day('2024-05-10').date;
    const user = lensUser('2024-05-01', 0.5, '2 Wochen');
    await scheduleLensNotification(user, settings('08:00', true), now);
    // The twin has to be cancelled even though this call schedules none; otherwise the one left
    // from the previous call would still fire.
    await scheduleLensNotification(user, settings('08:00', false), now);
    expect([...fake.pending.keys()]).toEqual(['0']);

    await scheduleLensNotification(user, settings('08:00', true), now);
    // A new user has neither date nor rhythm, the state after a reset, so both ids are withdrawn
    // and nothing replaces them.
    await scheduleLensNotification(new User(), settings('08:00', true), now);
    expect(fake.pending.size).toBe(0);
  });
});

describe('scheduling at the library boundary', () => {
  const mayTenth = day('2024-05-10', '12:00').date;

  it('hands over the reminder with its id, texts, payload, date trigger and channel', async () => {
    await scheduleLensNotification(lensUser('2024-05-01', 0.5, '2 Wochen'), DEFAULTS, mayTenth);
    await scheduleOpticianNotification(opticianUser('2024-05-01', 6), DEFAULTS, mayTenth);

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
    // The channel id must match the one that setUpNotifications creates, since Android assigns a
    // notification to its channel by id.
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
    // Six months count as 180 days, giving 28 October at midnight, which is 23:00Z on the day
    // before.
    expect(pendingAt('1')).toBe('2024-10-27 23:00:00.000Z');
    // The lines are compared verbatim, so any change to their wording or spacing in the scheduling
    // code shows up here.
    expect(logged).toEqual([
      '2024-05-14 22:00:00.000Z: .....VisioKeep Erinnerungsdatum',
      '2:00:00.000000: Erinnerungszeit scheduldedNotificationOptician',
    ]);
  });

  it('leaves one lens reminder, the second, after two schedulings; the old one goes first', async () => {
    await scheduleLensNotification(lensUser('2024-05-01', 0.5, '2 Wochen'), DEFAULTS, mayTenth);
    await scheduleLensNotification(lensUser('2024-05-03', 3.0, '3 Monate'), DEFAULTS, mayTenth);

    expect([...fake.pending.keys()]).toEqual(['0']);
    // Three months count as 90 days: 3 May plus 90 is 1 August at midnight, or 31 July 22:00Z.
    expect(pendingAt('0')).toBe('2024-07-31 22:00:00.000Z');
    const second = callNames().lastIndexOf('scheduleNotificationAsync');
    // Both schedulings use the same id, so a cancellation that came after the second one would
    // remove the new reminder.
    expect(callNames().lastIndexOf('cancelScheduledNotificationAsync')).toBeLessThan(second);
  });

  it('refuses an instant that is not in the future, after removing the pending one', async () => {
    await scheduleLensNotification(lensUser('2024-05-01', 0.5, '2 Wochen'), DEFAULTS, mayTenth);
    // 1 April plus seven days is 8 April, a month before `now`.
    const refused = await scheduleLensNotification(
      lensUser('2024-04-01', 0.25, '1 Woche'),
      DEFAULTS,
      mayTenth,
    );

    expect(refused).toBe(false);
    // The refusal comes after the cancellation, so the reminder of the former date does not
    // survive.
    expect(fake.pending.size).toBe(0);
    expect(callNames().filter((name) => name === 'scheduleNotificationAsync')).toHaveLength(1);
  });

  it('removes the pending reminder and schedules none for an incomplete timer', async () => {
    await scheduleOpticianNotification(opticianUser('2024-05-01', 6), DEFAULTS, mayTenth);
    const reset = opticianUser('2024-05-01', 0);
    // Clears date and text as a reset does, while the rhythm stays at 0.
    reset.lastOpticianDate = undefined;
    reset.opticianRhythmText = undefined;
    await scheduleOpticianNotification(reset, DEFAULTS, mayTenth);

    expect(fake.pending.has('1')).toBe(false);
    expect(callNames().filter((name) => name === 'scheduleNotificationAsync')).toHaveLength(1);
    // The single line comes from the first scheduling; an incomplete timer logs nothing.
    expect(logged).toHaveLength(1);
  });

  it('leaves a delivered reminder in the list when only the pending one is replaced', async () => {
    await scheduleLensNotification(lensUser('2024-05-01', 0.5, '2 Wochen'), DEFAULTS, mayTenth);
    // A delivered reminder sits in the notification list, apart from the pending ones.
    // Rescheduling may touch just the pending side, although both share the id.
    fake.deliver('0');
    await scheduleLensNotification(lensUser('2024-05-08', 0.5, '2 Wochen'), DEFAULTS, mayTenth);
    expect(fake.presented.has('0')).toBe(true);
    expect(pendingAt('0')).toBe('2024-05-21 22:00:00.000Z');
  });

  it('restarts the lens timer from today 08:00 and reminds at midnight seven days on', async () => {
    // An odd time of day, to show that the stored date is set to 08:00 whatever the hour of the
    // restart.
    const now = day('2024-05-10', '17:45').date;
    // Answering true stands for a successful write; without it the restart ends as 'unsaved'.
    const setUser = jest.fn(async (_user: User) => true);
    await scheduleLensNotificationRepeat(
      lensUser('2024-03-01', 0.25, '1 Woche'),
      setUser,
      DEFAULTS,
      now,
    );

    const stored = setUser.mock.calls[0]?.[0] as User;
    expect(stored.lastLensChangeDate?.toString()).toBe('2024-05-10 08:00:00.000');
    expect(stored.lensChangeRhythmText).toBe('1 Woche');
    // 10 May plus seven days is 17 May at midnight, in UTC 16 May 22:00.
    expect(pendingAt('0')).toBe('2024-05-16 22:00:00.000Z');
    expect(logged).toEqual(['2024-05-16 22:00:00.000Zdas ist der Lensi']);
  });

  it('restarts the check-up timer, and an incomplete one not at all', async () => {
    const now = day('2024-05-10', '09:00').date;
    const setUser = jest.fn(async (_user: User) => true);
    await scheduleOpticianNotificationRepeat(opticianUser('2023-01-01', 3), setUser, DEFAULTS, now);
    expect((setUser.mock.calls[0]?.[0] as User).lastOpticianDate?.toString()).toBe(
      '2024-05-10 08:00:00.000',
    );
    // Three months are 90 days from the new date: 10 May leads to 8 August at midnight.
    expect(pendingAt('1')).toBe('2024-08-07 22:00:00.000Z');
    expect(logged).toEqual(['2024-08-07 22:00:00.000Zdas ist der kontrolliiiii']);

    // Forgets the recorded calls but keeps the implementation, so the next assertion covers the
    // second restart alone.
    setUser.mockClear();
    await scheduleOpticianNotificationRepeat(new User(), setUser, DEFAULTS, now);
    expect(setUser).not.toHaveBeenCalled();
    // The reminder set by the first restart is gone: an incomplete timer is not restarted, but
    // what was pending is withdrawn.
    expect(fake.pending.has('1')).toBe(false);
  });
});

describe('a restart that cannot be completed', () => {
  const now = day('2024-05-17', '09:00').date;
  const user = lensUser('2024-05-01', 0.5, '2 Wochen');

  it('changes nothing when the pending list cannot be read', async () => {
    await scheduleLensNotification(user, DEFAULTS, day('2024-05-10').date);
    // Fails a single time, so later calls reach the fake again.
    const listing = jest
      .spyOn(ExpoNotifications, 'getAllScheduledNotificationsAsync')
      .mockRejectedValueOnce(new Error('scheduler gone'));
    const store = jest.fn(async (_user: User) => true);

    // The error reaches the caller and nothing has been stored by then, so reading the pending
    // list has to come before storing the new date.
    await expect(scheduleLensNotificationRepeat(user, store, DEFAULTS, now)).rejects.toThrow();
    expect(listing).toHaveBeenCalled();
    expect(store).not.toHaveBeenCalled();
    expect(pendingAt('0')).toBe('2024-05-14 22:00:00.000Z');
  });

  it('keeps the pending reminders when storage refuses the new date', async () => {
    // Schedules with the day ahead switched on, so that both the main reminder and its twin must
    // come through the refused write.
    await scheduleLensNotification(user, new ReminderSettings(480, true), day('2024-05-10').date);
    const before = [pendingAt('0'), pendingAt('2')];
    const outcome = await scheduleLensNotificationRepeat(
      user,
      async () => false,
      new ReminderSettings(480, true),
      now,
    );
    // A refusal is reported as an outcome and not thrown, unlike the scheduler failure above.
    expect(outcome).toBe('unsaved');
    expect([pendingAt('0'), pendingAt('2')]).toEqual(before);
  });
});

describe('set-up and taps', () => {
  const mayTenth = day('2024-05-10', '12:00').date;

  it('asks for permission, shows reminders in the foreground, and opens the appointment tab on a check-up tap', async () => {
    // A real store, so the test can read the tab that the tap really selected.
    const store = makeStore();
    await setUpNotifications(store.dispatch);
    expect(fake.calls.find((call) => call.name === 'requestPermissionsAsync')?.args[0]).toEqual({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
    // The handler's answer does not depend on the content here, so an empty object is enough.
    const notification = {} as ExpoNotifications.Notification;
    // The library shows nothing in the foreground unless a handler asks for it, so these flags
    // decide whether the wearer sees the reminder while the app is open.
    await expect(fake.handler?.handleNotification(notification)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });

    await scheduleOpticianNotification(
      opticianUser('2024-05-01', 6),
      DEFAULTS,
      day('2024-05-10').date,
    );
    fake.deliver('1');
    fake.tap('1');
    // The tap starts the removal without returning a promise to wait for, so the test gives it one
    // turn of the timer queue.
    await settle();

    // The tab comes from payload "3", not from the reminder's id "1".
    expect(store.getState().tabIndex).toBe(3);
    expect(fake.presented.has('1')).toBe(false);
  });

  it('takes the tap that launched the app once, also after a new set-up', async () => {
    const store = makeStore();
    await scheduleLensNotification(
      lensUser('2024-05-01', 0.5, '2 Wochen'),
      DEFAULTS,
      day('2024-05-10').date,
    );
    fake.deliver('0');
    // Such a tap happened before any listener existed, so the set-up has to ask for it itself.
    fake.launchedBy('0');
    // Wraps the real dispatch, so calls are counted and still take effect.
    const dispatch = jest.fn(store.dispatch);

    await setUpNotifications(dispatch);
    // The second set-up can meet the same launch response again; acting on it would pull the
    // wearer back to that tab.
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
    // Run twice, because the screen sets up notifications each time it is mounted.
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
    // Newer Android versions show the permission prompt only once a channel exists, so this order
    // matters.
    expect(names.indexOf('setNotificationChannelAsync')).toBeLessThan(
      names.indexOf('requestPermissionsAsync'),
    );
  });

  it('ignores a payload that names no tab', () => {
    const dispatch = jest.fn();
    // A number can be well formed and still name no tab; "x" covers text that is no number.
    onSelectNotification({ id: '0', payload: '7' }, dispatch);
    onSelectNotification({ id: '0', payload: 'x' }, dispatch);
    expect(dispatch).not.toHaveBeenCalled();
  });

  describe.each(['ios', 'android'] as const)('a tap on %s', (os) => {
    // Replaced before each test of the block, because the afterEach above restores the original
    // value.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

    it.each([
      ['lens', lensUser('2024-05-01', 0.25, '1 Woche'), '0', 0],
      ['check-up', opticianUser('2024-05-01', 3), '1', 3],
    ])(
      'on an old %s reminder removes it and leaves the one pending since a restart',
      async (_kind, user, id, tab) => {
        const store = makeStore();
        await setUpNotifications(store.dispatch);
        const restart =
          id === '0' ? scheduleLensNotificationRepeat : scheduleOpticianNotificationRepeat;
        await restart(user, async () => true, DEFAULTS, day('2024-05-10', '09:00').date);
        fake.deliver(id);
        // Restarting on 17 May puts a new reminder under the id that the delivered one still holds
        // in the list.
        await restart(user, async () => true, DEFAULTS, day('2024-05-17', '09:00').date);
        const renewed = pendingAt(id);

        fake.tap(id);
        await settle();

        expect(fake.presented.has(id)).toBe(false);
        // Cancelling by id alone would also remove the renewed reminder, and the wearer would miss
        // the next change; the tap has to tell the two apart.
        expect(pendingAt(id)).toBe(renewed);
        expect(store.getState().tabIndex).toBe(tab);
      },
    );

    it('cancels a pending reminder when it is the very one tapped', async () => {
      await setUpNotifications(jest.fn());
      await scheduleLensNotification(lensUser('2024-05-01', 0.5, '2 Wochen'), DEFAULTS, mayTenth);
      const request = fake.pending.get('0');
      // Places the same request in both maps, so the tapped reminder is identical to the pending
      // one and, unlike above, the pending entry must go as well.
      if (request) fake.presented.set('0', request);

      fake.tap('0');
      await settle();

      expect([fake.pending.has('0'), fake.presented.has('0')]).toEqual([false, false]);
    });
  });
});
