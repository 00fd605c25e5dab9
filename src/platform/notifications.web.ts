import type { NotificationService, ReminderRequest } from './notifications';

/**
 * A browser has no scheduler that outlives the page, so reminders are held while the page is
 * open and shown with the browser's notifications where the wearer allowed them.
 */

// setTimeout takes at most a signed 32-bit delay; longer waits are covered in steps.
const MAX_TIMER_DELAY_MS = 2_147_483_647;

type Pending = { request: ReminderRequest; timer: ReturnType<typeof setTimeout> };

const pending = new Map<string, Pending>();
const shown = new Map<string, Notification>();
let tapHandler: ((payload: string) => void) | undefined;

function browserNotificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function deliver(request: ReminderRequest): void {
  pending.delete(request.id);
  if (!browserNotificationsAllowed()) return;
  shown.get(request.id)?.close();
  const notification = new Notification(request.title, { body: request.body, tag: request.id });
  notification.onclick = () => {
    window.focus();
    tapHandler?.(request.payload);
  };
  notification.onclose = () => {
    if (shown.get(request.id) === notification) shown.delete(request.id);
  };
  shown.set(request.id, notification);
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

  async pendingIds() {
    return [...pending.keys()];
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
  },
} satisfies NotificationService;
