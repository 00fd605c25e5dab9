import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/** One local reminder as the app hands it to the device. */
export type ReminderRequest = {
  /** The identity: at most one reminder per id is pending. */
  id: string;
  title: string;
  body: string;
  /** Handed back to the tap handler when the wearer taps the delivered reminder. */
  payload: string;
  at: Date;
};

/**
 * A reminder as the scheduler holds or shows it. `at` is the instant it was scheduled for, which
 * tells two reminders with one id apart; absent for one scheduled by an earlier version.
 */
export type ReminderIdentity = { id: string; at?: number };

/** A tap on a delivered reminder. */
export type ReminderTap = ReminderIdentity & { payload: string };

/** What the reminders need of the device's local notification service. */
export type NotificationService = {
  /**
   * Asks for permission, installs the presentation settings and listens for taps, including the
   * tap that launched the app. Answers the function that stops listening.
   */
  setUp(onTap: (tap: ReminderTap) => void): Promise<() => void>;
  pending(): Promise<ReminderIdentity[]>;
  schedule(request: ReminderRequest): Promise<void>;
  /** Withdraws a pending reminder; it will not be delivered. */
  cancelPending(id: string): Promise<void>;
  /** Removes a delivered reminder from the device's notification list. */
  dismissDelivered(id: string): Promise<void>;
};

/**
 * One channel for both reminders. A wearer who switches it off in the system settings has
 * switched off the reminders; a fresh channel per reminder would undo that choice.
 */
export const REMINDER_CHANNEL_ID = 'visiokeep-reminders';

const channel: Notifications.NotificationChannelInput = {
  name: 'plivor',
  description: 'visiokeep',
  importance: Notifications.AndroidImportance.MAX,
  showBadge: true,
  sound: 'default',
  enableVibrate: true,
  enableLights: false,
  bypassDnd: false,
  lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
  audioAttributes: {
    usage: Notifications.AndroidAudioUsage.NOTIFICATION,
    contentType: Notifications.AndroidAudioContentType.SONIFICATION,
  },
};

/**
 * The instant travels in the reminder's own data: the trigger a platform reports back differs
 * (a date on Android, calendar fields on iOS), the data comes back as it was handed over.
 */
function identityOf(request: Notifications.NotificationRequest): ReminderIdentity {
  const at = request.content.data?.at;
  return typeof at === 'number' ? { id: request.identifier, at } : { id: request.identifier };
}

function tapOf(response: Notifications.NotificationResponse): ReminderTap | undefined {
  const { request } = response.notification;
  const payload = request.content.data?.payload;
  return typeof payload === 'string' ? { ...identityOf(request), payload } : undefined;
}

async function askPermission(): Promise<void> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted || !current.canAskAgain) return;
  await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowSound: true, allowBadge: true },
  });
}

export const notifications = {
  async setUp(onTap) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    // Android 13 and later only offers the permission prompt once a channel exists. Neither
    // step may keep the taps from being heard.
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, channel).catch(
        () => undefined,
      );
    }
    await askPermission().catch(() => undefined);

    // The launching tap may also reach the listener; one response is handled once.
    let handled: Notifications.NotificationResponse | undefined;
    const handle = (response: Notifications.NotificationResponse) => {
      const sameAsHandled =
        handled !== undefined &&
        handled.notification.request.identifier === response.notification.request.identifier &&
        handled.notification.date === response.notification.date;
      handled = response;
      const tap = tapOf(response);
      if (!sameAsHandled && tap !== undefined) onTap(tap);
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(handle);
    const launching = Notifications.getLastNotificationResponse();
    if (launching) {
      // A screen built again after an in-app restart must not take the launching tap again.
      Notifications.clearLastNotificationResponse();
      handle(launching);
    }
    return () => subscription.remove();
  },

  async pending() {
    const pending = await Notifications.getAllScheduledNotificationsAsync();
    return pending.map(identityOf);
  },

  async schedule({ id, title, body, payload, at }) {
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: {
        title,
        body,
        data: { payload, at: at.getTime() },
        sound: true,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: false,
        sticky: false,
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: REMINDER_CHANNEL_ID,
      },
    });
  },

  async cancelPending(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },

  async dismissDelivered(id) {
    await Notifications.dismissNotificationAsync(id);
  },
} satisfies NotificationService;
