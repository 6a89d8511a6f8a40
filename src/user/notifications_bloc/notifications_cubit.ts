import { TZDate } from '@date-fns/tz';

import { log } from '../../platform/log/log';
import { type BroadcastStream } from '../../platform/notifications/broadcast_stream';
import {
  type NotificationContent,
  type NotificationService,
} from '../../platform/notifications/notification_service_port';
import { routeNotificationResponse } from '../../platform/notifications/notification_setup';
import { type ReceivedNotification } from '../../platform/notifications/received_notification';
import { type WeeklyTime } from '../../platform/notifications/weekly_time';

import { type Reminder } from '../../models/reminder_model';

import { type IsarRepository, RemindersUnavailableError } from '../../isar_repository';

import { Cubit } from '../../bloc/cubit';
import { NotificationsState, NotificationStatus } from './notifications_state';

import { paths } from '../../navigation/route_table';
import {
  dateOfDay,
  dayOf,
  daysIn,
  streakLabel,
  type Streaks,
  streaksOf,
  weeklyTargetOf,
} from '../../statistics/streaks';
import { routineIdAndWeekDayToUniqueInt, type TimeOfDay } from './reminder_schedule';

const WEEK_DAYS = [0, 1, 2, 3, 4, 5, 6] as const;

/** What the scheduler needs of the app: its router, and alerts that outlive any screen. */
export interface NotificationRouting {
  go(location: string): void;
  /** Resolves when the user has pressed "Ok". */
  alert(title: string | undefined, body: string | undefined): Promise<void>;
  /** Opens the player of the routine, once the account's list holds it. */
  startRoutine(routineId: string): void;
}

/** When a reminder is scheduled or due: the device's clock and zone, and the routine's plays. */
export interface ReminderProgressSource {
  now(): number;
  zone(): string;
  /** Every play of the routine, each at the time it ended (ms since 1970). */
  plays(
    userId: string,
    routineId: string,
  ): Promise<readonly { readonly at: number; readonly count: number }[]>;
}

export interface NotificationsCubitDeps {
  readonly notificationsPlugin: NotificationService;
  readonly didReceiveLocalNotificationStream: BroadcastStream<ReceivedNotification>;
  readonly selectNotificationStream: BroadcastStream<string | undefined>;
  readonly startRoutineStream: BroadcastStream<string>;
  readonly isarRepository: IsarRepository;
  readonly routing: NotificationRouting;
  readonly platform: 'android' | 'ios' | 'macos' | 'web' | 'other';
  readonly progress: ReminderProgressSource;
}

/** "Keep it up!", and the streak while there is one: "Keep it up! 5-day streak". */
export function reminderBody(streaks: Streaks | undefined): string {
  if (streaks === undefined || streaks.current === 0) return 'Keep it up!';
  return `Keep it up! ${streakLabel(streaks.current, streaks.unit)}`;
}

function content(id: number, routineId: string, routineTitle: string, body: string): NotificationContent {
  return {
    id,
    title: `Time for ${routineTitle}`,
    body,
    payload: 'item xxx',
    routineId,
    android: {
      channelId: 'your channel id',
      channelName: 'your channel name',
      channelDescription: 'your channel description',
      ticker: 'ticker',
    },
  };
}

/** What scheduling needs of a routine. */
export interface RoutineRef {
  readonly id: string;
  readonly title: string;
  /** Days a week the routine is meant to be played; every day when absent. */
  readonly weeklyTarget?: number;
}

/** Where a routine stands today: its streak, and whether it was played already. */
interface Progress {
  readonly streaks: Streaks | undefined;
  readonly playedToday: boolean;
  /** The first instant of tomorrow on the device's clock. */
  readonly tomorrow: number;
}

/** Weekly reminders: one stored reminder and one scheduled notification per routine and day. */
export class NotificationsCubit extends Cubit<NotificationsState> {
  private _selectSubscribed = false;
  private _receiveSubscribed = false;
  private _startSubscribed = false;
  private _userId: string | undefined;
  private _accountWork: Promise<void> = Promise.resolve();
  /** The signed-in account's routines as last scheduled: a reminder of any other never shows. */
  private _routines = new Map<string, RoutineRef>();

  constructor(private readonly _deps: NotificationsCubitDeps) {
    super(new NotificationsState());
    _deps.notificationsPlugin.setFireCheck((shown, at) => this._atFire(shown, at));
  }

  /** Called once, right after creation: Android asks for the permission to post notifications. */
  async initialize(): Promise<void> {
    if (this._deps.platform !== 'android') return;
    this._deps.notificationsPlugin
      .requestPermissions({ alert: true, badge: true, sound: true })
      .catch((error: unknown) => log.error('The notification permission could not be asked', error));
  }

  /** Whether this device can show notifications at all. */
  get notificationsAvailable(): boolean {
    return this._deps.notificationsPlugin.canNotify;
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
    // The permission answer may arrive while the list loads; each state takes the latest one.
    const permission = () => this.state.permissionGranted;
    this.emit(
      new NotificationsState({
        status: NotificationStatus.loading,
        routineId,
        permissionGranted: permission(),
      }),
    );
    try {
      const reminders = await this._deps.isarRepository.readReminders(routineId);
      this.emit(
        new NotificationsState({
          status: NotificationStatus.success,
          reminders,
          routineId,
          permissionGranted: permission(),
        }),
      );
    } catch (error) {
      if (!(error instanceof RemindersUnavailableError)) throw error;
      this.emit(
        new NotificationsState({
          status: NotificationStatus.failure,
          routineId,
          permissionGranted: permission(),
        }),
      );
    }
  }

  /**
   * Stores the reminder, then schedules its weekly notification under the same identifier, from
   * the stored day and time.
   */
  async addNotification(
    routineId: string,
    routineTitle: string,
    time: TimeOfDay,
    day: number,
    reminderId?: number,
  ): Promise<void> {
    const id = reminderId ?? routineIdAndWeekDayToUniqueInt(routineId, day);
    await this._deps.isarRepository.upsertReminder(id, routineId, day, time.hour, time.minute);
    const progress = await this._progress(routineId);
    await this._deps.notificationsPlugin.scheduleWeekly(
      content(id, routineId, routineTitle, reminderBody(progress?.streaks)),
      { weekDay: day, hour: time.hour, minute: time.minute },
      // Played today already: today's reminder is left out, the next one shows as usual.
      { notBefore: progress?.playedToday === true ? progress.tomorrow : undefined },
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
   * Who is signed in, told at start and at every change. After a change (sign-out included) the
   * last account's reminders stop on this device and stay stored for its next sign-in.
   */
  accountChanged(userId: string): Promise<void> {
    const previous = this._userId;
    this._userId = userId;
    if (previous === undefined || previous === userId) return this._accountWork;
    this._routines = new Map();
    return this._serially(() => this._unschedule(() => true));
  }

  /**
   * Schedules the stored reminders of the signed-in account's routines, and nothing else: a
   * scheduled reminder of any other routine stops. Ignored once another user has signed in.
   */
  scheduleAccountReminders(userId: string, routines: readonly RoutineRef[]): Promise<void> {
    return this._serially(async () => {
      if (userId !== this._userId) return;
      this._routines = new Map(routines.map((routine) => [routine.id, routine]));
      const wanted = new Map<number, { routine: RoutineRef; reminder: Reminder }>();
      for (const routine of routines) {
        for (const reminder of await this._deps.isarRepository.readReminders(routine.id)) {
          wanted.set(reminder.id, { routine, reminder });
        }
      }
      await this._unschedule((id) => !wanted.has(id));
      for (const { routine, reminder } of wanted.values()) {
        if (userId !== this._userId) return;
        await this._schedule(routine.title, reminder);
      }
    });
  }

  /**
   * A play of the routine was stored: its reminders are scheduled again, saying the new streak, and
   * today's is left out. Ignored for another account or a routine not in the list.
   */
  routinePlayed(userId: string, routineId: string): Promise<void> {
    return this._serially(async () => {
      const routine = this._routines.get(routineId);
      if (userId !== this._userId || routine === undefined) return;
      for (const reminder of await this._deps.isarRepository.readReminders(routineId)) {
        await this._schedule(routine.title, reminder);
      }
    });
  }

  /** A routine left the list but may come back with Undo: its reminders stop and stay stored. */
  async routineRemoved(routineId: string): Promise<void> {
    this._routines.delete(routineId);
    for (const reminder of await this._deps.isarRepository.readReminders(routineId)) {
      await this._deps.notificationsPlugin.cancel(reminder.id);
    }
  }

  /** A removed routine came back: its stored reminders are scheduled again. */
  async routineRestored(routine: RoutineRef): Promise<void> {
    this._routines.set(routine.id, routine);
    for (const reminder of await this._deps.isarRepository.readReminders(routine.id)) {
      await this._schedule(routine.title, reminder);
    }
  }

  /** The routine is gone for good: every stored reminder of it is deleted and unscheduled. */
  async deleteRoutineReminders(routineId: string): Promise<void> {
    for (const reminder of await this._deps.isarRepository.readReminders(routineId)) {
      await this._deps.isarRepository.deleteReminder(routineId, reminder.weekDay);
      await this._deps.notificationsPlugin.cancel(reminder.id);
    }
  }

  /** The routine's streak and whether it was played today; nothing while nobody is signed in. */
  private async _progress(routineId: string): Promise<Progress | undefined> {
    const userId = this._userId;
    if (userId === undefined || userId === '') return undefined;
    const { progress } = this._deps;
    const zone = progress.zone();
    const today = dayOf(new Date(progress.now()), zone);
    let plays: Awaited<ReturnType<ReminderProgressSource['plays']>>;
    try {
      plays = await progress.plays(userId, routineId);
    } catch (error) {
      // The reminder still comes, only without its streak.
      log.error('The plays of a reminded routine could not be read', error);
      return undefined;
    }
    const dayOfPlay = daysIn(zone);
    const days = plays.filter((play) => play.count > 0).map((play) => dayOfPlay(play.at));
    const target = weeklyTargetOf(this._routines.get(routineId)?.weeklyTarget);
    const next = dateOfDay(today + 1);
    const tomorrow = new TZDate(next.getUTCFullYear(), next.getUTCMonth(), next.getUTCDate(), zone).getTime();
    return { streaks: streaksOf(days, today, target), playedToday: days.includes(today), tomorrow };
  }

  /**
   * Where the app shows reminders itself, at each one's time: nothing for a reminder removed or
   * moved meanwhile (in another tab, say), for a routine no longer in the list, or for a routine
   * played today; otherwise the reminder with today's streak.
   */
  private async _atFire(
    shown: NotificationContent,
    at: WeeklyTime,
  ): Promise<NotificationContent | undefined> {
    const routine = this._routines.get(shown.routineId);
    if (routine === undefined) return undefined;
    const stored = await this._deps.isarRepository.readReminders(shown.routineId);
    const standing = stored.some(
      (reminder) =>
        reminder.id === shown.id &&
        reminder.weekDay === at.weekDay &&
        reminder.hours === at.hour &&
        reminder.minutes === at.minute,
    );
    if (!standing) return undefined;
    const progress = await this._progress(shown.routineId);
    if (progress?.playedToday === true) return undefined;
    return { ...shown, body: reminderBody(progress?.streaks) };
  }

  private _schedule(routineTitle: string, reminder: Reminder): Promise<void> {
    const time = { hour: reminder.hours, minute: reminder.minutes };
    return this.addNotification(reminder.routineId, routineTitle, time, reminder.weekDay, reminder.id);
  }

  private async _unschedule(which: (id: number) => boolean): Promise<void> {
    for (const id of await this._deps.notificationsPlugin.scheduledIds()) {
      if (which(id)) await this._deps.notificationsPlugin.cancel(id);
    }
  }

  /** Account changes run one after the other, so that a late one never undoes a newer one. */
  private _serially(work: () => Promise<void>): Promise<void> {
    const run = this._accountWork.then(work);
    this._accountWork = run.catch(() => undefined);
    return run;
  }

  /** A tapped notification opens the settings page, whatever screen is open. Subscribes once. */
  configureSelectNotificationSubject(): void {
    if (this._selectSubscribed) return;
    this._selectSubscribed = true;
    this._deps.selectNotificationStream.listen(() => this._deps.routing.go(paths.settings));
  }

  /** A reminder's "Start" opens the player of its routine, whatever screen is open. Subscribes once. */
  configureStartActionSubject(): void {
    if (this._startSubscribed) return;
    this._startSubscribed = true;
    this._deps.startRoutineStream.listen((routineId) => this._deps.routing.startRoutine(routineId));
  }

  /** The tap that started the app routes as any other, once the app listens to taps. */
  async routeLaunchResponse(): Promise<void> {
    const response = await this._deps.notificationsPlugin.takeLaunchResponse();
    if (response === undefined) return;
    routeNotificationResponse(response, {
      selectNotificationStream: this._deps.selectNotificationStream,
      startRoutineStream: this._deps.startRoutineStream,
    });
  }

  /** A notification handed to the app in front shows an alert; its "Ok" opens settings. Subscribes once. */
  configureDidReceiveLocalNotificationSubject(): void {
    if (this._receiveSubscribed) return;
    this._receiveSubscribed = true;
    this._deps.didReceiveLocalNotificationStream.listen((received) => {
      void this._deps.routing
        .alert(received.title, received.body)
        .then(() => this._deps.routing.go(paths.settings));
    });
  }
}
