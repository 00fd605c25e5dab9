// The device's local notification service does not exist under jest. This in-memory scheduler
// stands in for it: it keeps pending requests by identifier, shows delivered ones in a list,
// refuses nothing, and records every call so tests can assert on what the app handed over.
import type {
  Notification,
  NotificationChannelInput,
  NotificationHandler,
  NotificationRequest,
  NotificationRequestInput,
  NotificationResponse,
} from 'expo-notifications';

/**
 * One call of the mocked module. The arguments are kept by reference, so an object changed after
 * the call shows its changed state here.
 */
export type RecordedCall = { name: string; args: unknown[] };

/**
 * The state behind the mocked module, which tests reach as __fake. A request enters pending when
 * it is scheduled, moves to presented through deliver, and can be tapped only from there.
 */
export type FakeNotifications = {
  pending: Map<string, NotificationRequestInput>;
  presented: Map<string, NotificationRequestInput>;
  channels: Map<string, NotificationChannelInput>;
  calls: RecordedCall[];
  handler: NotificationHandler | null;
  /**
   * False until the app asks for permission or a test sets it.
   */
  permissionGranted: boolean;
  /** The device delivers a pending reminder: it leaves the pending list and is shown. */
  deliver(id: string): void;
  /** The wearer taps a shown reminder while the app runs. */
  tap(id: string): void;
  /** The app was launched by a tap on this shown reminder. */
  launchedBy(id: string): void;
  reset(): void;
};

type ResponseListener = (response: NotificationResponse) => void;

// Jest lifts this call above the imports, so all the state lives inside the factory. A module
// registry reset by jest.resetModules gets a new, empty scheduler.
jest.mock('expo-notifications', () => {
  const listeners = new Set<ResponseListener>();
  // Stays set after a tap until it is cleared or reset, so code that asks later still finds the
  // response.
  let lastResponse: NotificationResponse | null = null;

  const fake: FakeNotifications = {
    pending: new Map(),
    presented: new Map(),
    channels: new Map(),
    calls: [],
    handler: null,
    permissionGranted: false,
    // An unknown id throws, so a test cannot go on with a reminder the app never scheduled or has
    // cancelled.
    deliver(id) {
      const request = fake.pending.get(id);
      if (!request) throw new Error(`no pending notification ${id}`);
      fake.pending.delete(id);
      fake.presented.set(id, request);
    },
    // The response is stored before the listeners run, so a listener that asks for the last
    // response gets this one. The reminder stays in the shown list until it is dismissed.
    tap(id) {
      const response = responseFor(id);
      lastResponse = response;
      listeners.forEach((listener) => listener(response));
    },
    // Calls no listener, as the app was not running at the tap; it has to ask for the last
    // response itself.
    launchedBy(id) {
      lastResponse = responseFor(id);
    },
    reset() {
      fake.pending.clear();
      fake.presented.clear();
      fake.channels.clear();
      // Emptied in place, so a reference to the list that a test already holds stays valid.
      fake.calls.length = 0;
      fake.handler = null;
      fake.permissionGranted = false;
      // Code that subscribed before the reset hears no more taps and has to subscribe again.
      listeners.clear();
      lastResponse = null;
    },
  };

  // Looks among the shown reminders alone: one still pending, or already dismissed, throws.
  function responseFor(id: string): NotificationResponse {
    const input = fake.presented.get(id);
    if (!input) throw new Error(`no shown notification ${id}`);
    const request = {
      identifier: id,
      content: input.content,
      trigger: null,
    } as unknown as NotificationRequest;
    // A fixed date keeps the responses equal from run to run.
    const notification: Notification = { date: 1_700_000_000_000, request };
    return { notification, actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' };
  }

  // Wraps a function so that its call is noted before the body runs. The list thus follows the
  // order of the calls, even where an async body settles later.
  function recorded<A extends unknown[], R>(name: string, body: (...args: A) => R) {
    return (...args: A): R => {
      fake.calls.push({ name, args });
      return body(...args);
    };
  }

  // Built anew at each call, so it reflects the permission at that moment.
  const permissions = () => ({
    granted: fake.permissionGranted,
    canAskAgain: true,
    expires: 'never',
    status: fake.permissionGranted ? 'granted' : 'undetermined',
  });

  return {
    ...jest.requireActual('expo-notifications/build/Notifications.types'),
    ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
    __fake: fake,
    setNotificationHandler: recorded(
      'setNotificationHandler',
      (handler: NotificationHandler | null) => {
        fake.handler = handler;
      },
    ),
    setNotificationChannelAsync: recorded(
      'setNotificationChannelAsync',
      async (id: string, input: NotificationChannelInput) => {
        fake.channels.set(id, input);
        return { id, ...input };
      },
    ),
    getPermissionsAsync: recorded('getPermissionsAsync', async () => permissions()),
    requestPermissionsAsync: recorded('requestPermissionsAsync', async (_request?: unknown) => {
      // Asking always grants. A test of a refusal has to replace this function.
      fake.permissionGranted = true;
      return permissions();
    }),
    scheduleNotificationAsync: recorded(
      'scheduleNotificationAsync',
      async (request: NotificationRequestInput) => {
        // The call itself is already in the list, so a request without an identifier that is the
        // third recorded call becomes generated-3.
        const id = request.identifier ?? `generated-${fake.calls.length}`;
        // Scheduling again under the same identifier replaces the earlier request, so there is one
        // pending entry for each id.
        fake.pending.set(id, request);
        return id;
      },
    ),
    getAllScheduledNotificationsAsync: recorded('getAllScheduledNotificationsAsync', async () =>
      [...fake.pending.entries()].map(([identifier, request]) => ({ ...request, identifier })),
    ),
    cancelScheduledNotificationAsync: recorded(
      'cancelScheduledNotificationAsync',
      async (id: string) => {
        // An id that is not pending is passed over without an error.
        fake.pending.delete(id);
      },
    ),
    dismissNotificationAsync: recorded('dismissNotificationAsync', async (id: string) => {
      fake.presented.delete(id);
    }),
    addNotificationResponseReceivedListener: recorded(
      'addNotificationResponseReceivedListener',
      (listener: ResponseListener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    ),
    getLastNotificationResponse: recorded('getLastNotificationResponse', () => lastResponse),
    clearLastNotificationResponse: recorded('clearLastNotificationResponse', () => {
      lastResponse = null;
    }),
  };
});
