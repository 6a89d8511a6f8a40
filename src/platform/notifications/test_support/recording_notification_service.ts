import {
  type FireCheck,
  type NotificationContent,
  type NotificationResponse,
  type NotificationService,
  type WeeklyOptions,
} from '../notification_service_port';
import { type WeeklyTime } from '../weekly_time';

/** Keeps what was scheduled, by identifier, as the system's scheduler would. */
export class RecordingNotificationService implements NotificationService {
  readonly scheduled = new Map<
    number,
    { content: NotificationContent; at: WeeklyTime; notBefore: number | undefined }
  >();
  /** What the app asks at a reminder's time, where it shows reminders itself. */
  fireCheck: FireCheck | undefined;
  readonly requests: string[] = [];
  permission: boolean | undefined = true;
  failScheduling = false;
  canNotify = true;
  /** The tap that started the app, if one did. */
  launchResponse: NotificationResponse | undefined;

  constructor(readonly schedulesSurviveRestart = true) {}

  async initialize(): Promise<void> {}

  async requestPermissions(): Promise<boolean | undefined> {
    this.requests.push('requestPermissions');
    return this.permission;
  }

  async areNotificationsEnabled(): Promise<boolean | undefined> {
    this.requests.push('areNotificationsEnabled');
    return this.permission;
  }

  async scheduleWeekly(content: NotificationContent, at: WeeklyTime, options?: WeeklyOptions): Promise<void> {
    if (this.failScheduling) throw new Error('scheduling refused');
    this.scheduled.set(content.id, { content, at, notBefore: options?.notBefore });
  }

  setFireCheck(check: FireCheck): void {
    this.fireCheck = check;
  }

  /** What a reminder scheduled under `id` would show if it fell due now: undefined for nothing. */
  async fire(id: number): Promise<NotificationContent | undefined> {
    const entry = this.scheduled.get(id);
    if (entry === undefined) return undefined;
    return this.fireCheck ? this.fireCheck(entry.content, entry.at) : entry.content;
  }

  async cancel(id: number): Promise<void> {
    this.scheduled.delete(id);
  }

  async takeLaunchResponse(): Promise<NotificationResponse | undefined> {
    const taken = this.launchResponse;
    this.launchResponse = undefined;
    return taken;
  }

  async scheduledIds(): Promise<number[]> {
    return [...this.scheduled.keys()];
  }
}
