import { log } from './log';
import type { NotificationService, ReminderRequest, ReminderTap } from './notifications';

/**
 * A browser has no scheduler that outlives the page, so reminders are held while the page is
 * open and shown with the browser's notifications where the wearer allowed them.
 */

// setTimeout takes at most a signed 32-bit delay; longer waits are covered in steps.
const MAX_TIMER_DELAY_MS = 2_147_483_647;

type Pending = { request: ReminderRequest; timer: ReturnType<typeof setTimeout> };

const pending = new Map<string, Pending>();
const shown = new Map<string, Notification>();
let tapHandler: ((tap: ReminderTap) => void) | undefined;

function browserNotificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function tapOf(request: ReminderRequest): ReminderTap {
  return { id: request.id, at: request.at.getTime(), payload: request.payload };
}

async function serviceWorker(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  return navigator.serviceWorker.getRegistration().catch(() => undefined);
}

/**
 * Shown through the page's service worker where it has one: some browsers (Chrome on Android)
 * grant the permission yet refuse to construct a notification in the page. A click on such a
 * notification reaches the service worker, not the page.
 */
async function show(request: ReminderRequest): Promise<void> {
  const options = { body: request.body, tag: request.id };
  const registration = await serviceWorker();
  if (registration) {
    await registration.showNotification(request.title, options);
    return;
  }
  shown.get(request.id)?.close();
  const notification = new Notification(request.title, options);
  notification.onclick = () => {
    window.focus();
    tapHandler?.(tapOf(request));
  };
  notification.onclose = () => {
    if (shown.get(request.id) === notification) shown.delete(request.id);
  };
  shown.set(request.id, notification);
}

function deliver(request: ReminderRequest): void {
  pending.delete(request.id);
  if (!browserNotificationsAllowed()) return;
  // A refused notification is no reason for the page to stop working.
  show(request).catch((error: unknown) => {
    log(`Reminder ${request.id} could not be shown: ${describe(error)}`);
  });
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function arm(request: ReminderRequest): void {
  const wait = request.at.getTime() - Date.now();
  const timer =
    wait > MAX_TIMER_DELAY_MS
      ? setTimeout(() => arm(request), MAX_TIMER_DELAY_MS)
      : setTimeout(() => deliver(request), Math.max(wait, 0));
  pending.set(request.id, { request, timer });
}

export const notifications = {
  async setUp(onTap) {
    tapHandler = onTap;
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission().catch(() => undefined);
    }
    return () => {
      if (tapHandler === onTap) tapHandler = undefined;
    };
  },

  async pending() {
    return [...pending.values()].map(({ request }) => ({
      id: request.id,
      at: request.at.getTime(),
    }));
  },

  async schedule(request) {
    const previous = pending.get(request.id);
    if (previous) clearTimeout(previous.timer);
    arm(request);
  },

  async cancelPending(id) {
    const entry = pending.get(id);
    if (!entry) return;
    clearTimeout(entry.timer);
    pending.delete(id);
  },

  async dismissDelivered(id) {
    shown.get(id)?.close();
    shown.delete(id);
    const registration = await serviceWorker();
    const delivered = await registration?.getNotifications({ tag: id }).catch(() => []);
    delivered?.forEach((notification) => notification.close());
  },
} satisfies NotificationService;
