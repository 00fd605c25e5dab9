/*
 * Drives the browser reminders through their public methods on Jest's fake clock, with a fake
 * `Notification` class that records what it is asked to show. The module under test keeps pending
 * reminders, shown notifications and the tap handler at module level, so they outlive a test: the
 * tests keep to the ids '0' and '1', which the teardown cancels. Time moves with the asynchronous
 * advance, because showing a reminder awaits the service worker lookup before it constructs
 * anything. The last two tests swap a global the module reads, for a constructor that throws and
 * for a `navigator` with a registration.
 */
import * as logModule from './log';
import { notifications } from './notifications.web';

const pendingIds = async () => (await notifications.pending()).map((entry) => entry.id);

/** The browser's notification as far as the reminders use it. */
class FakeBrowserNotification {
  static permission: NotificationPermission = 'granted';
  static shown: FakeBrowserNotification[] = [];
  static requestPermission = jest.fn(async () => FakeBrowserNotification.permission);
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: { body: string; tag: string },
  ) {
    FakeBrowserNotification.shown.push(this);
  }
  /**
   * Reports the closing at once through `onclose`, where the module drops its own entry for the
   * notification.
   */
  close() {
    this.closed = true;
    this.onclose?.();
  }
}

const DAY_MS = 86_400_000;
/**
 * The payload '3' differs from the id '1', so an expectation on a tap can tell the two fields
 * apart.
 */
const reminder = (id: string, at: Date) => ({
  id,
  title: `Titel ${id}`,
  body: `Text ${id}`,
  payload: id === '0' ? '0' : '3',
  at,
});

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 4, 10, 12) });
  FakeBrowserNotification.shown = [];
  FakeBrowserNotification.permission = 'granted';
  // Installed afresh for each test, since one of them replaces it. The module looks the global up
  // at each use, so setting it after the import is early enough.
  Object.assign(globalThis, { Notification: FakeBrowserNotification });
  // A click calls `window.focus()` before the tap handler; if that threw, the tap would never be
  // handed on.
  Object.assign(window, { focus: jest.fn() });
});
// Cancelling comes before the return to real timers, because the pending timers belong to the fake
// clock. An id that is no longer pending is passed over silently.
afterEach(async () => {
  await notifications.cancelPending('0');
  await notifications.cancelPending('1');
  jest.useRealTimers();
});

describe('reminders in the browser', () => {
  it('shows a reminder at its instant and hands a click on it to the tap handler', async () => {
    const onTap = jest.fn();
    const stop = await notifications.setUp(onTap);
    await notifications.schedule(reminder('1', new Date(Date.now() + 2 * DAY_MS)));
    expect(await pendingIds()).toEqual(['1']);

    // One millisecond short of the instant nothing may show; the next millisecond fires the timer.
    await jest.advanceTimersByTimeAsync(2 * DAY_MS - 1);
    expect(FakeBrowserNotification.shown).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pendingIds()).toEqual([]);
    const [shown] = FakeBrowserNotification.shown;
    expect(shown?.title).toBe('Titel 1');
    expect(shown?.options).toEqual({ body: 'Text 1', tag: '1' });

    shown?.onclick?.();
    // The clock has not moved since delivery, so `Date.now()` still equals the instant the
    // reminder was scheduled for.
    expect(onTap).toHaveBeenCalledWith({ id: '1', at: Date.now(), payload: '3' });
    await notifications.dismissDelivered('1');
    expect(shown?.closed).toBe(true);
    stop();
  });

  // Sixty days are 5,184,000,000 ms, so the module waits two full steps of 2,147,483,647 ms and
  // then the remaining 889,032,706 ms. The id stays pending throughout, as each step stores its
  // new timer under it.
  it('holds a reminder beyond the longest timer delay and still shows it on its day', async () => {
    await notifications.schedule(reminder('0', new Date(Date.now() + 60 * DAY_MS)));
    await jest.advanceTimersByTimeAsync(59 * DAY_MS);
    expect(await pendingIds()).toEqual(['0']);
    await jest.advanceTimersByTimeAsync(DAY_MS);
    expect(FakeBrowserNotification.shown.map((n) => n.title)).toEqual(['Titel 0']);
  });

  it('replaces a reminder of the same id and never shows a cancelled one', async () => {
    await notifications.schedule(reminder('0', new Date(Date.now() + DAY_MS)));
    await notifications.schedule(reminder('0', new Date(Date.now() + 3 * DAY_MS)));
    await notifications.schedule(reminder('1', new Date(Date.now() + DAY_MS)));
    await notifications.cancelPending('1');
    // Passes the first instant of '0' and that of the cancelled '1'; a timer left uncleared would
    // have shown something by now.
    await jest.advanceTimersByTimeAsync(2 * DAY_MS);
    expect(FakeBrowserNotification.shown).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(DAY_MS);
    expect(FakeBrowserNotification.shown.map((n) => n.options.tag)).toEqual(['0']);
  });

  // Permission is read at delivery, after the entry has left the pending list, so a denied
  // reminder is dropped and not tried again.
  it('shows nothing where the wearer did not allow notifications', async () => {
    FakeBrowserNotification.permission = 'denied';
    await notifications.schedule(reminder('0', new Date(Date.now() + DAY_MS)));
    await jest.advanceTimersByTimeAsync(DAY_MS);
    expect(FakeBrowserNotification.shown).toHaveLength(0);
    expect(await pendingIds()).toEqual([]);
  });

  it('keeps the page working when the browser refuses to construct a notification', async () => {
    const logged = jest.spyOn(logModule, 'log').mockImplementation(() => undefined);
    const refusing = jest.fn(() => {
      throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
    });
    // With the permission granted, delivery gets as far as the constructor, whose error becomes a
    // rejection that is caught and logged.
    Object.assign(globalThis, {
      Notification: Object.assign(refusing, { permission: 'granted' }),
    });
    await notifications.schedule(reminder('0', new Date(Date.now() + DAY_MS)));
    // A second reminder proves that the first failure does not stop later timers.
    await notifications.schedule(reminder('1', new Date(Date.now() + 2 * DAY_MS)));

    await jest.advanceTimersByTimeAsync(2 * DAY_MS);
    expect(refusing).toHaveBeenCalledTimes(2);
    expect(logged.mock.calls.map(([line]) => line)).toEqual([
      "Reminder 0 could not be shown: TypeError: Failed to construct 'Notification': Illegal constructor.",
      "Reminder 1 could not be shown: TypeError: Failed to construct 'Notification': Illegal constructor.",
    ]);
    expect(await pendingIds()).toEqual([]);
  });

  it("shows reminders through the page's service worker where it has one", async () => {
    const showNotification = jest.fn(async () => undefined);
    const close = jest.fn();
    const getNotifications = jest.fn(async () => [{ close }]);
    const registration = { showNotification, getNotifications };
    Object.assign(globalThis, {
      navigator: { serviceWorker: { getRegistration: async () => registration } },
    });
    try {
      await notifications.schedule(reminder('0', new Date(Date.now() + DAY_MS)));
      await jest.advanceTimersByTimeAsync(DAY_MS);
      expect(showNotification).toHaveBeenCalledWith('Titel 0', { body: 'Text 0', tag: '0' });
      expect(FakeBrowserNotification.shown).toHaveLength(0);

      // A notification shown by the service worker is not held by the page, so it is found again
      // by its tag, the reminder's id.
      await notifications.dismissDelivered('0');
      expect(getNotifications).toHaveBeenCalledWith({ tag: '0' });
      expect(close).toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails; a registration left behind would take over the
      // reminders of later tests.
      Reflect.deleteProperty(globalThis, 'navigator');
    }
  });
});
