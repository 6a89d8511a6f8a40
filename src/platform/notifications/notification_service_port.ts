import { type WeeklyTime } from './weekly_time';

/** One button of a notification category (Apple platforms). */
export interface NotificationAction {
  readonly id: string;
  readonly title: string;
  /** A text-input action shows a field with this button title and placeholder. */
  readonly textInput?: { readonly buttonTitle: string; readonly placeholder: string };
  /** Tapping it brings the app to the foreground. */
  readonly opensApp?: boolean;
}

/** A group of actions that notifications can ask for by its id (Apple platforms). */
export interface NotificationCategory {
  readonly id: string;
  readonly actions: readonly NotificationAction[];
  /** With previews hidden, the notification still shows its title. */
  readonly hiddenPreviewsShowTitle?: boolean;
}

export interface ForegroundPresentation {
  readonly alert: boolean;
  readonly sound: boolean;
  readonly badge: boolean;
  readonly banner: boolean;
  readonly list: boolean;
}

export interface PermissionRequest {
  readonly alert: boolean;
  readonly sound: boolean;
  readonly badge: boolean;
  readonly provisional: boolean;
  readonly critical: boolean;
}

export interface NotificationSettings {
  /** Android: the drawable resource of the small icon. */
  readonly androidSmallIcon: string;
  /** Apple: what initialisation asks permission for. */
  readonly applePermissions: PermissionRequest;
  /** Apple: how a notification that arrives while the app is in front is shown. */
  readonly foregroundPresentation: ForegroundPresentation;
  readonly appleCategories: readonly NotificationCategory[];
  /** The category of reminders, on every device: its "Start" opens the routine's player. */
  readonly reminderCategory: NotificationCategory;
}

/** What the user tapped: the notification itself, or one of its actions. */
export interface NotificationResponse {
  readonly kind: 'notification' | 'action';
  readonly notificationId: number | undefined;
  /** The tapped action's id; undefined for a tap on the notification itself. */
  readonly actionId: string | undefined;
  readonly payload: string | undefined;
  /** What the user typed into a text-input action. */
  readonly input: string | undefined;
  /** The routine the notification reminds of. */
  readonly routineId: string | undefined;
}

export interface NotificationHandlers {
  /** A tap while the app runs. */
  onResponse(response: NotificationResponse): void;
  /** A tap on an action while the app is not in the foreground; it may run without any screen. */
  onBackgroundResponse(response: NotificationResponse): void;
  /** A notification handed to the running app by older iOS versions. */
  onLegacyForegroundNotification(title: string | undefined, body: string | undefined): void;
}

export interface NotificationContent {
  /** Scheduling again under an id that is already scheduled replaces that notification. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  /** The routine it reminds of, for its "Start" action. */
  readonly routineId: string;
  readonly android: {
    readonly channelId: string;
    readonly channelName: string;
    readonly channelDescription: string;
    readonly ticker: string;
  };
}

/**
 * Asked when a reminder is due, where the app itself shows it: the content to show (perhaps with a
 * fresher body), or undefined to show nothing this time.
 */
export type FireCheck = (
  content: NotificationContent,
  at: WeeklyTime,
) => Promise<NotificationContent | undefined>;

export interface WeeklyOptions {
  /** No showing before this instant (ms): a day already kept is left out, the later weeks are not. */
  readonly notBefore?: number;
}

/** The device's local notifications. */
export interface NotificationService {
  /** Whether scheduled notifications outlive the app's process (the system keeps them). */
  readonly schedulesSurviveRestart: boolean;
  /** Sets up the service; call once, before any other operation. */
  initialize(settings: NotificationSettings, handlers: NotificationHandlers): Promise<void>;
  /** Asks the user for permission; true when granted, undefined when the platform cannot say. */
  requestPermissions(
    request: Pick<PermissionRequest, 'alert' | 'badge' | 'sound'>,
  ): Promise<boolean | undefined>;
  /** Whether notifications are allowed now, or undefined when the platform cannot say. */
  areNotificationsEnabled(): Promise<boolean | undefined>;
  /** Whether this device can show notifications at all (some browsers have no such API). */
  readonly canNotify: boolean;
  /**
   * Shows `content` every week at `at` on the device's wall clock, built from the stored day, hour
   * and minute, so that clock changes never move it for good.
   */
  scheduleWeekly(content: NotificationContent, at: WeeklyTime, options?: WeeklyOptions): Promise<void>;
  /**
   * Where the app shows reminders itself (the web), `check` is asked at each one's time. Where the
   * system shows them (devices), their content is fixed when scheduled and `check` is never asked.
   */
  setFireCheck(check: FireCheck): void;
  cancel(id: number): Promise<void>;
  /**
   * The tap that started the app, handed out once; undefined when nothing tapped started it. A
   * tap that starts the app can arrive before anybody listens to the taps.
   */
  takeLaunchResponse(): Promise<NotificationResponse | undefined>;
  /** The identifiers of every notification this app has scheduled on the device. */
  scheduledIds(): Promise<number[]>;
}
