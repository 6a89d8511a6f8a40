import {
  type NotificationContent,
  type NotificationHandlers,
  type NotificationService,
} from './notification_service_port';

/** The part of the browser's Notification API used here. */
export type BrowserNotifications = Pick<typeof Notification, 'permission' | 'requestPermission'> &
  (new (title: string, options?: NotificationOptions) => Pick<Notification, 'onclick' | 'close'>);

const WEEK_DAYS = 7;

/** The same local wall-clock time one week later (a day-light saving change keeps the hour). */
function nextWeek(at: Date): Date {
  const next = new Date(at.getTime());
  next.setDate(next.getDate() + WEEK_DAYS);
  return next;
}

/**
 * Browser notifications. The page has no scheduler of its own, so reminders are kept as timers and
 * fire only while the app is open; the browser has no notification actions or categories.
 */
export function createWebNotificationService(
  api: BrowserNotifications | undefined,
  now: () => number = Date.now,
): NotificationService {
  let handlers: NotificationHandlers | undefined;
  const timers = new Map<number, ReturnType<typeof setTimeout>>();

  const show = (content: NotificationContent) => {
    if (api?.permission !== 'granted') return;
    const shown = new api(content.title, { body: content.body, tag: String(content.id) });
    shown.onclick = () => {
      shown.close();
      globalThis.focus?.();
      handlers?.onResponse({
        kind: 'notification',
        notificationId: content.id,
        actionId: undefined,
        payload: content.payload,
        input: undefined,
      });
    };
  };

  const arm = (content: NotificationContent, at: Date) => {
    const timer = setTimeout(
      () => {
        show(content);
        arm(content, nextWeek(at));
      },
      Math.max(0, at.getTime() - now()),
    );
    timers.set(content.id, timer);
  };

  const cancel = async (id: number) => {
    clearTimeout(timers.get(id));
    timers.delete(id);
  };

  return {
    // Timers end with the tab; the app schedules the stored reminders again at its next start.
    schedulesSurviveRestart: false,
    async initialize(_settings, given) {
      handlers = given;
    },
    async requestPermissions() {
      if (api === undefined) return undefined;
      return (await api.requestPermission()) === 'granted';
    },
    async areNotificationsEnabled() {
      return api === undefined ? undefined : api.permission === 'granted';
    },
    async scheduleWeekly(content, firstAt) {
      await cancel(content.id);
      arm(content, firstAt);
    },
    cancel,
  };
}

export const notificationService = createWebNotificationService(
  typeof Notification === 'undefined' ? undefined : Notification,
) satisfies NotificationService;
