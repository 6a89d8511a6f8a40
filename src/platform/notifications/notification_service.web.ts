import { runExclusive } from '../exclusive_run/exclusive_run';
import { type RunExclusive } from '../exclusive_run/exclusive_run_port';
import { log } from '../log/log';
import { localTimeZone } from '../time_zone/local_time_zone';
import {
  type FireCheck,
  type NotificationContent,
  type NotificationHandlers,
  type NotificationResponse,
  type NotificationService,
} from './notification_service_port';
import { nextOccurrence, type WeeklyTime } from './weekly_time';

/** The part of the browser's Notification API used here. */
export type BrowserNotifications = Pick<typeof Notification, 'permission' | 'requestPermission'> &
  (new (title: string, options?: NotificationOptions) => Pick<Notification, 'onclick' | 'close'>);

/** What a shown notification carries to the service worker, and back with a click. */
export interface ShownData {
  readonly id: number;
  readonly payload: string;
  readonly routineId: string;
}

/** A button of a notification shown through the worker (not in every version of the DOM types). */
interface WorkerAction {
  readonly action: string;
  readonly title: string;
}

/** The page's part of the web platform that reminders need. */
export interface WebNotificationDeps {
  readonly api: BrowserNotifications | undefined;
  /** The active service worker's registration, or undefined where none controls the page. */
  readonly registration: () => Promise<Pick<ServiceWorkerRegistration, 'showNotification'> | undefined>;
  readonly now: () => number;
  readonly zone: () => string;
  /** When a page last checked its reminders, across runs. */
  readonly lastChecked: { read(): number | undefined; write(at: number): void };
  /** When any tab last showed (or left out) the reminder of an id, shared by every tab. */
  readonly lastShown: { read(id: number): number | undefined; write(id: number, at: number): void };
  /** One run per name across every tab of the app. */
  readonly exclusive: RunExclusive;
  /** Calls `check` whenever the page may have been asleep: shown again, focused, back online. */
  readonly onWake: (check: () => void) => void;
  /** Calls `listener` with what the service worker reports of a click on a notification. */
  readonly onWorkerClick: (listener: (click: unknown) => void) => void;
}

/** Timers are short, so that a page that slept notices within a minute even without an event. */
const CHECK_EVERY = 60_000;

interface Armed {
  readonly content: NotificationContent;
  readonly at: WeeklyTime;
  /** When it is next due; a reminder missed while the page was closed is due at once. */
  next: number;
}

function tapOf(data: ShownData, actionId?: string): NotificationResponse {
  return {
    kind: actionId === undefined || actionId === '' ? 'notification' : 'action',
    notificationId: data.id,
    actionId: actionId === '' ? undefined : actionId,
    payload: data.payload,
    input: undefined,
    routineId: data.routineId,
  };
}

function readClick(click: unknown): { data: ShownData; action: string | undefined } | undefined {
  if (typeof click !== 'object' || click === null) return undefined;
  const { data, action } = click as { data?: Partial<ShownData>; action?: unknown };
  if (typeof data?.id !== 'number' || typeof data.payload !== 'string') return undefined;
  if (typeof data.routineId !== 'string') return undefined;
  return {
    data: { id: data.id, payload: data.payload, routineId: data.routineId },
    action: typeof action === 'string' ? action : undefined,
  };
}

/**
 * Browser notifications. The page has no scheduler of its own, so reminders are checked against
 * the wall clock while the app is open; one missed while the page was closed or asleep shows once.
 * They show through the service worker (the only way on Chrome for Android), and through the
 * constructor only where no worker runs.
 */
export function createWebNotificationService(deps: WebNotificationDeps): NotificationService {
  let handlers: NotificationHandlers | undefined;
  // The reminder's buttons: only notifications shown through the worker can have them.
  let actions: WorkerAction[] = [];
  const armed = new Map<number, Armed>();
  // A reminder due between the last check of an earlier run and this start was missed while closed;
  // one due later in this run, while nobody was signed in, was not scheduled at all.
  const previousRun = deps.lastChecked.read();
  const startedAt = deps.now();
  const lookedForMissed = new Set<number>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fireCheck: FireCheck | undefined;
  const { api } = deps;

  const respond = (response: NotificationResponse) => handlers?.onResponse(response);

  const showWithConstructor = (content: NotificationContent, data: ShownData) => {
    if (api === undefined) return;
    const shown = new api(content.title, { body: content.body, tag: String(content.id) });
    shown.onclick = () => {
      shown.close();
      globalThis.focus?.();
      respond(tapOf(data));
    };
  };

  const show = async (content: NotificationContent) => {
    if (api?.permission !== 'granted') return;
    const data: ShownData = { id: content.id, payload: content.payload, routineId: content.routineId };
    const registration = await deps.registration().catch(() => undefined);
    if (registration === undefined) showWithConstructor(content, data);
    else
      await registration.showNotification(content.title, {
        body: content.body,
        tag: String(content.id),
        data,
        actions,
      } as NotificationOptions);
  };

  // Every open tab keeps the timers; the first to reach a due reminder shows it, the others find
  // it shown. What it says, and whether it still stands, is read at that moment.
  const fire = (content: NotificationContent, at: WeeklyTime, due: number) =>
    deps.exclusive(`reminder:${content.id}`, async () => {
      const shown = deps.lastShown.read(content.id);
      if (shown !== undefined && shown >= due) return;
      deps.lastShown.write(content.id, deps.now());
      const current = fireCheck === undefined ? content : await fireCheck(content, at);
      if (current !== undefined) await show(current);
    });

  const check = () => {
    clearTimeout(timer);
    const now = deps.now();
    for (const reminder of armed.values()) {
      if (reminder.next > now) continue;
      const due = reminder.next;
      // However long the page slept, a reminder shows once and goes on from now.
      reminder.next = nextOccurrence(now, deps.zone(), reminder.at);
      fire(reminder.content, reminder.at, due).catch((error: unknown) =>
        log.error('The reminder could not be shown', error),
      );
    }
    deps.lastChecked.write(now);
    const soonest = Math.min(...[...armed.values()].map((reminder) => reminder.next), now + CHECK_EVERY);
    timer = setTimeout(check, Math.max(0, soonest - now));
  };

  const cancel = async (id: number) => {
    armed.delete(id);
  };

  return {
    // Timers end with the tab; the app schedules the stored reminders again at its next start.
    schedulesSurviveRestart: false,
    canNotify: api !== undefined,
    async initialize(settings, given) {
      handlers = given;
      actions = settings.reminderCategory.actions.map((action) => ({
        action: action.id,
        title: action.title,
      }));
      deps.onWorkerClick((click) => {
        const read = readClick(click);
        if (read !== undefined) respond(tapOf(read.data, read.action));
      });
      deps.onWake(check);
      check();
    },
    async requestPermissions() {
      if (api === undefined) return undefined;
      return (await api.requestPermission()) === 'granted';
    },
    async areNotificationsEnabled() {
      return api === undefined ? undefined : api.permission === 'granted';
    },
    async scheduleWeekly(content, at, options) {
      const now = deps.now();
      const from = Math.max(now, (options?.notBefore ?? 0) - 1);
      let next = nextOccurrence(from, deps.zone(), at);
      if (!lookedForMissed.has(content.id) && previousRun !== undefined) {
        const missed = nextOccurrence(previousRun, deps.zone(), at);
        if (missed <= startedAt) next = missed;
      }
      lookedForMissed.add(content.id);
      armed.set(content.id, { content, at, next });
      check();
    },
    setFireCheck(check) {
      fireCheck = check;
    },
    cancel,
    // A click with no window open starts the app at the page it leads to.
    async takeLaunchResponse() {
      return undefined;
    },
    async scheduledIds() {
      return [...armed.keys()];
    },
  };
}

const CHECKED_KEY = 'kelvora.reminders.checkedAt';
const SHOWN_KEY = 'kelvora.reminders.shownAt.';

function storedTime(storage: Storage | undefined, key: string): number | undefined {
  const stored = Number(storage?.getItem(key));
  return Number.isFinite(stored) && stored > 0 ? stored : undefined;
}

function browserDeps(): WebNotificationDeps {
  const hasWindow = typeof window !== 'undefined';
  const storage = typeof localStorage === 'undefined' ? undefined : localStorage;
  const workers = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  return {
    api: typeof Notification === 'undefined' ? undefined : Notification,
    registration: async () => {
      const registration = await workers?.getRegistration();
      return registration?.active ? registration : undefined;
    },
    now: Date.now,
    zone: localTimeZone,
    lastChecked: {
      read: () => storedTime(storage, CHECKED_KEY),
      write: (at) => storage?.setItem(CHECKED_KEY, String(at)),
    },
    lastShown: {
      read: (id) => storedTime(storage, `${SHOWN_KEY}${id}`),
      write: (id, at) => storage?.setItem(`${SHOWN_KEY}${id}`, String(at)),
    },
    exclusive: runExclusive,
    onWake: (check) => {
      if (!hasWindow) return;
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') check();
      });
      for (const event of ['focus', 'pageshow', 'online']) window.addEventListener(event, check);
    },
    onWorkerClick: (listener) =>
      workers?.addEventListener('message', (event) => {
        const message = event.data as { kelvoraNotificationClick?: unknown } | null;
        if (message?.kelvoraNotificationClick !== undefined) listener(message.kelvoraNotificationClick);
      }),
  };
}

export const notificationService = createWebNotificationService(browserDeps()) satisfies NotificationService;
