import { notifications } from './notifications.web';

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
  close() {
    this.closed = true;
    this.onclose?.();
  }
}

const DAY_MS = 86_400_000;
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
  Object.assign(globalThis, { Notification: FakeBrowserNotification });
  Object.assign(window, { focus: jest.fn() });
});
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
    expect(await notifications.pendingIds()).toEqual(['1']);

    jest.advanceTimersByTime(2 * DAY_MS - 1);
    expect(FakeBrowserNotification.shown).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(await notifications.pendingIds()).toEqual([]);
    const [shown] = FakeBrowserNotification.shown;
    expect(shown?.title).toBe('Titel 1');
    expect(shown?.options).toEqual({ body: 'Text 1', tag: '1' });

    shown?.onclick?.();
    expect(onTap).toHaveBeenCalledWith('3');
    await notifications.dismissDelivered('1');
    expect(shown?.closed).toBe(true);
    stop();
  });

  it('holds a reminder beyond the longest timer delay and still shows it on its day', async () => {
    await notifications.schedule(reminder('0', new Date(Date.now() + 60 * DAY_MS)));
    jest.advanceTimersByTime(59 * DAY_MS);
    expect(await notifications.pendingIds()).toEqual(['0']);
    jest.advanceTimersByTime(DAY_MS);
    expect(FakeBrowserNotification.shown.map((n) => n.title)).toEqual(['Titel 0']);
  });

  it('replaces a reminder of the same id and never shows a cancelled one', async () => {
    await notifications.schedule(reminder('0', new Date(Date.now() + DAY_MS)));
    await notifications.schedule(reminder('0', new Date(Date.now() + 3 * DAY_MS)));
    await notifications.schedule(reminder('1', new Date(Date.now() + DAY_MS)));
    await notifications.cancelPending('1');
    jest.advanceTimersByTime(2 * DAY_MS);
    expect(FakeBrowserNotification.shown).toHaveLength(0);
    jest.advanceTimersByTime(DAY_MS);
    expect(FakeBrowserNotification.shown.map((n) => n.options.tag)).toEqual(['0']);
  });

  it('shows nothing where the wearer did not allow notifications', async () => {
    FakeBrowserNotification.permission = 'denied';
    await notifications.schedule(reminder('0', new Date(Date.now() + DAY_MS)));
    jest.advanceTimersByTime(DAY_MS);
    expect(FakeBrowserNotification.shown).toHaveLength(0);
    expect(await notifications.pendingIds()).toEqual([]);
  });
});
