/*
 * Builds a notifications cubit whose surroundings all live in memory, so a test can drive it
 * without a device. Events go in through the three broadcast streams; effects come out in the
 * recording service, the repository and the arrays of routes, started routines, alerts and states.
 * Clock and plays are handed out as the very objects the cubit's callbacks read, so a test can
 * change them after the cubit is built.
 */
import { BroadcastStream } from '../../../platform/notifications/broadcast_stream';
import { type ReceivedNotification } from '../../../platform/notifications/received_notification';
import { RecordingNotificationService } from '../../../platform/notifications/test_support/recording_notification_service';
import { MemoryReminderStore } from '../../../platform/reminder_store/memory_reminder_store';

import { IsarRepository } from '../../../isar_repository';

import { NotificationsCubit } from '../notifications_cubit';
import { type NotificationsState } from '../notifications_state';

export interface NotificationsFixtureOptions {
  platform?: 'android' | 'ios' | 'web';
  storeOpens?: boolean;
  /** The device's clock; Wednesday 16 December 2026, 09:00 in Berlin unless given. */
  now?: number;
  zone?: string;
}

/** A scheduler over reminders in memory and a notification service that records what it is asked. */
export function notificationsFixture({
  platform = 'ios',
  storeOpens = true,
  now = Date.parse('2026-12-16T08:00:00Z'),
  zone = 'Europe/Berlin',
}: NotificationsFixtureOptions = {}) {
  // The progress callbacks read this object on each call, so assigning clock.now or clock.zone in
  // a test moves the cubit's time at once.
  const clock = { now, zone };
  /** When each routine was played, as its summaries would say. */
  const plays = new Map<string, Date[]>();
  const service = new RecordingNotificationService(platform !== 'web');
  const isarRepository = new IsarRepository(async () => {
    if (!storeOpens) throw new Error('no space');
    return new MemoryReminderStore();
  });
  // Not awaited, which keeps the fixture synchronous: the store may still be opening when the
  // fixture is returned. With storeOpens false the opener rejects instead of giving a store.
  void isarRepository.init();
  const select = new BroadcastStream<string | undefined>();
  const receive = new BroadcastStream<ReceivedNotification>();
  const start = new BroadcastStream<string>();
  const started: string[] = [];
  const went: string[] = [];
  const alerts: (string | undefined)[][] = [];
  // Does nothing until an alert is shown; each alert then puts its own resolver here.
  let ok: () => void = () => {};
  const cubit = new NotificationsCubit({
    notificationsPlugin: service,
    didReceiveLocalNotificationStream: receive,
    selectNotificationStream: select,
    startRoutineStream: start,
    isarRepository,
    platform,
    progress: {
      now: () => clock.now,
      zone: () => clock.zone,
      plays: async (_userId, routineId) =>
        (plays.get(routineId) ?? []).map((at) => ({ at: at.getTime(), count: 1 })),
    },
    routing: {
      go: (location) => went.push(location),
      startRoutine: (routineId) => started.push(routineId),
      alert: (title, body) => {
        alerts.push([title, body]);
        return new Promise((resolve) => (ok = resolve));
      },
    },
  });
  const states: NotificationsState[] = [];
  cubit.listen((state) => states.push(state));
  return {
    cubit,
    clock,
    plays,
    service,
    isarRepository,
    select,
    receive,
    start,
    started,
    went,
    alerts,
    states,
    // Reads ok when pressed. Returning ok itself would hand out the initial empty function, as no
    // alert has been shown yet.
    pressOk: () => ok(),
  };
}
