import { type BroadcastStream } from '../../platform/notifications/broadcast_stream';
import {
  type NotificationContent,
  type NotificationService,
} from '../../platform/notifications/notification_service_port';
import { type ReceivedNotification } from '../../platform/notifications/received_notification';
import { localTimeZone } from '../../platform/time_zone/local_time_zone';

import { type IsarRepository, RemindersUnavailableError } from '../../isar_repository';

import { Cubit } from '../../bloc/cubit';
import { NotificationsState, NotificationStatus } from './notifications_state';

import {
  firstOccurrence,
  localClock,
  minutesUntil,
  routineIdAndWeekDayToUniqueInt,
  type TimeOfDay,
} from './reminder_schedule';

const SETTINGS_LOCATION = '/kelvora/user_settings';
const WEEK_DAYS = [0, 1, 2, 3, 4, 5, 6] as const;

/** What the scheduler needs of the app: its router, and alerts that outlive any screen. */
export interface NotificationRouting {
  go(location: string): void;
  /** Resolves when the user has pressed "Ok". */
  alert(title: string | undefined, body: string | undefined): Promise<void>;
}

export interface NotificationsCubitDeps {
  readonly notificationsPlugin: NotificationService;
  readonly didReceiveLocalNotificationStream: BroadcastStream<ReceivedNotification>;
  readonly selectNotificationStream: BroadcastStream<string | undefined>;
  readonly isarRepository: IsarRepository;
  readonly routing: NotificationRouting;
  readonly platform: 'android' | 'ios' | 'macos' | 'web' | 'other';
  readonly now?: () => Date;
}

function content(id: number, routineTitle: string): NotificationContent {
  return {
    id,
    title: `Time for ${routineTitle}`,
    body: 'Keep it up!',
    payload: 'item xxx',
    android: {
      channelId: 'your channel id',
      channelName: 'your channel name',
      channelDescription: 'your channel description',
      ticker: 'ticker',
    },
  };
}

/** Weekly reminders: one stored reminder and one scheduled notification per routine and day. */
export class NotificationsCubit extends Cubit<NotificationsState> {
  private _selectSubscribed = false;
  private _receiveSubscribed = false;
  private readonly _now: () => Date;

  constructor(private readonly _deps: NotificationsCubitDeps) {
    super(new NotificationsState());
    this._now = _deps.now ?? (() => new Date());
  }

  /** Called once, right after creation: Android asks for the permission to post notifications. */
  async initialize(): Promise<void> {
    if (this._deps.platform !== 'android') return;
    this._deps.notificationsPlugin
      .requestPermissions({ alert: true, badge: true, sound: true })
      .catch((error: unknown) =>
        console.log(`The notification permission could not be asked: ${String(error)}`),
      );
  }

  /** Whether reminders fire only while the app is open (the web has no scheduler of its own). */
  get remindsOnlyWhileOpen(): boolean {
    return !this._deps.notificationsPlugin.schedulesSurviveRestart;
  }

  async requestPermissions(): Promise<void> {
    const granted = await this._deps.notificationsPlugin.requestPermissions({
      alert: true,
      badge: true,
      sound: true,
    });
    if (granted !== undefined)
      this.emit(new NotificationsState({ ...this.state, permissionGranted: granted }));
  }

  async isAndroidPermissionGranted(): Promise<void> {
    if (this._deps.platform !== 'android') return;
    await this._deps.notificationsPlugin.areNotificationsEnabled();
  }

  async newRoutineSelected(routineId: string): Promise<void> {
    const { permissionGranted } = this.state;
    this.emit(new NotificationsState({ status: NotificationStatus.loading, routineId, permissionGranted }));
    try {
      const reminders = await this._deps.isarRepository.readReminders(routineId);
      this.emit(
        new NotificationsState({
          status: NotificationStatus.success,
          reminders,
          routineId,
          permissionGranted,
        }),
      );
    } catch (error) {
      if (!(error instanceof RemindersUnavailableError)) throw error;
      this.emit(new NotificationsState({ status: NotificationStatus.failure, routineId, permissionGranted }));
    }
  }

  /** Stores the reminder, then schedules its weekly notification under the same identifier. */
  async addNotification(
    routineId: string,
    routineTitle: string,
    time: TimeOfDay,
    day: number,
    reminderId?: number,
  ): Promise<void> {
    const now = this._now();
    const zone = localTimeZone();
    const minutes = minutesUntil(localClock(now, zone), time, day);
    const id = reminderId ?? routineIdAndWeekDayToUniqueInt(routineId, day);
    await this._deps.isarRepository.upsertReminder(id, routineId, day, time.hour, time.minute);
    await this._deps.notificationsPlugin.scheduleWeekly(
      content(id, routineTitle),
      firstOccurrence(now, zone, minutes),
    );
  }

  /** Removes the reminder of that day, or of every day, and its notification; the state stays. */
  async cancelNotification(routineId: string, weekDay?: number): Promise<void> {
    for (const day of weekDay === undefined ? WEEK_DAYS : [weekDay]) {
      await this._deps.isarRepository.deleteReminder(routineId, day);
      await this._deps.notificationsPlugin.cancel(routineIdAndWeekDayToUniqueInt(routineId, day));
    }
  }

  /** Toggles the reminder of that day. */
  async dayChanged(routineId: string, routineTitle: string, time: TimeOfDay, day: number): Promise<void> {
    const reminders = await this._deps.isarRepository.readReminders(routineId);
    if (reminders.some((reminder) => reminder.weekDay === day)) await this.cancelNotification(routineId, day);
    else await this.addNotification(routineId, routineTitle, time, day);
    this.emit(this.state.copyWith({ reminders: await this._deps.isarRepository.readReminders(routineId) }));
  }

  /** Moves every reminder of the routine to `time`, each keeping its identifier. */
  async timeChangedForEveryWeekDay(routineId: string, routineTitle: string, time: TimeOfDay): Promise<void> {
    for (const reminder of await this._deps.isarRepository.readReminders(routineId)) {
      await this.addNotification(reminder.routineId, routineTitle, time, reminder.weekDay, reminder.id);
    }
    this.emit(this.state.copyWith({ reminders: await this._deps.isarRepository.readReminders(routineId) }));
  }

  /**
   * Where schedules end with the app (the web), schedules the stored reminders of these routines
   * again; elsewhere the system keeps them and this does nothing.
   */
  async restoreSchedules(routines: readonly { id: string; title: string }[]): Promise<void> {
    if (!this.remindsOnlyWhileOpen) return;
    for (const routine of routines) {
      for (const reminder of await this._deps.isarRepository.readReminders(routine.id)) {
        const time = { hour: reminder.hours, minute: reminder.minutes };
        await this.addNotification(routine.id, routine.title, time, reminder.weekDay, reminder.id);
      }
    }
  }

  /** A tapped notification opens the settings page, whatever screen is open. Subscribes once. */
  configureSelectNotificationSubject(): void {
    if (this._selectSubscribed) return;
    this._selectSubscribed = true;
    this._deps.selectNotificationStream.listen(() => this._deps.routing.go(SETTINGS_LOCATION));
  }

  /** A notification handed to the app in front shows an alert; its "Ok" opens settings. Subscribes once. */
  configureDidReceiveLocalNotificationSubject(): void {
    if (this._receiveSubscribed) return;
    this._receiveSubscribed = true;
    this._deps.didReceiveLocalNotificationStream.listen((received) => {
      void this._deps.routing
        .alert(received.title, received.body)
        .then(() => this._deps.routing.go(SETTINGS_LOCATION));
    });
  }
}
