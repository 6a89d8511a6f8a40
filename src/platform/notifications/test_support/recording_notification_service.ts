import { type NotificationContent, type NotificationService } from '../notification_service_port';

/** Keeps what was scheduled, by identifier, as the system's scheduler would. */
export class RecordingNotificationService implements NotificationService {
  readonly scheduled = new Map<number, { content: NotificationContent; firstAt: Date }>();
  readonly requests: string[] = [];
  permission: boolean | undefined = true;
  failScheduling = false;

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

  async scheduleWeekly(content: NotificationContent, firstAt: Date): Promise<void> {
    if (this.failScheduling) throw new Error('scheduling refused');
    this.scheduled.set(content.id, { content, firstAt });
  }

  async cancel(id: number): Promise<void> {
    this.scheduled.delete(id);
  }
}
