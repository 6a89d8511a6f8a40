/*
 * Runs the notifications cubit against the in-memory fixture and checks both sides of its work:
 * the reminders stored in the repository and the notifications held by the recording service. The
 * two are tied together by an identifier computed from routine and weekday, so most checks look up
 * the same identifier on both sides. Later tests cover the states shown to the screen,
 * permissions, taps, foreground alerts and the restoring of schedules at start.
 */
import { ReceivedNotification } from '../../platform/notifications/received_notification';
import { setLocalTimeZone } from '../../platform/time_zone/local_time_zone';

import { NotificationStatus } from './notifications_state';

import { routineIdAndWeekDayToUniqueInt } from './reminder_schedule';
import { notificationsFixture, type NotificationsFixtureOptions } from './test_support/notifications_fixture';

const ROUTINE = 'Xy7pQ2abcdEFGH901234';
// Wednesday 16 December 2026, 10:15:20 in Berlin.
const NOW = new Date('2026-12-16T09:15:20Z');
const at = (hour: number, minute: number) => ({ hour, minute });
/**
 * The identifier expected for a weekday of ROUTINE. Days count from 0 for Monday, so 2 is
 * Wednesday.
 */
const idOf = (day: number) => routineIdAndWeekDayToUniqueInt(ROUTINE, day);

let log: jest.SpyInstance;
// The zone is fixed because reminders are given in local hours while the checks compare UTC
// instants. Console output is silenced but recorded, as one test counts its lines.
beforeEach(() => {
  setLocalTimeZone('Europe/Berlin');
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const setUp = (options: Omit<NotificationsFixtureOptions, 'now'> = {}) =>
  notificationsFixture({ ...options, now: () => NOW });

test('adding stores the reminder, then schedules "Time for …" weekly under the same identifier', async () => {
  const { cubit, service, isarRepository } = setUp();
  // Day 2 is the very Wednesday of NOW, and 10:16 is still ahead of 10:15:20, so the first
  // notification is due the same day and not a week later. Berlin is one hour ahead of UTC in
  // December, hence 09:16 in the check below.
  await cubit.addNotification(ROUTINE, 'Morning', at(10, 16), 2);
  expect(await isarRepository.readReminders(ROUTINE)).toMatchObject([
    { id: idOf(2), routineId: ROUTINE, weekDay: 2, hours: 10, minutes: 16 },
  ]);
  const { content, firstAt } = service.scheduled.get(idOf(2))!;
  expect(content).toEqual({
    id: idOf(2),
    title: 'Time for Morning',
    body: 'Keep it up!',
    payload: 'item xxx',
    android: {
      channelId: 'your channel id',
      channelName: 'your channel name',
      channelDescription: 'your channel description',
      ticker: 'ticker',
    },
  });
  // One minute ahead, the seconds of now carried over.
  expect(firstAt.toISOString()).toBe('2026-12-16T09:16:20.000Z');
});

// Storing comes before scheduling, so a refusal by the service finds the reminder already written.
// The error has to reach the caller, and the reminder is not rolled back.
test('a refused scheduling leaves the stored reminder and fails', async () => {
  const { cubit, service, isarRepository } = setUp();
  service.failScheduling = true;
  await expect(cubit.addNotification(ROUTINE, 'Morning', at(7, 0), 0)).rejects.toThrow('scheduling refused');
  expect(await isarRepository.readReminders(ROUTINE)).toHaveLength(1);
});

test('toggling a day twice leaves no reminder and no notification', async () => {
  const { cubit, service } = setUp();
  await cubit.newRoutineSelected(ROUTINE);
  // Midnight on day 0 makes weekday, hour and minute all zero: a check for truthiness in place of
  // undefined would take them for missing.
  await cubit.dayChanged(ROUTINE, 'Morning', at(0, 0), 0);
  expect(cubit.state.reminders?.map((r) => [r.weekDay, r.hours, r.minutes])).toEqual([[0, 0, 0]]);
  expect(service.scheduled.has(idOf(0))).toBe(true);
  await cubit.dayChanged(ROUTINE, 'Morning', at(0, 0), 0);
  expect(cubit.state.reminders).toEqual([]);
  expect(service.scheduled.size).toBe(0);
  expect(cubit.state.status).toBe(NotificationStatus.success);
});

test('a new time moves every reminder of the routine, each keeping its identifier', async () => {
  const { cubit, service, isarRepository } = setUp();
  await cubit.addNotification(ROUTINE, 'Morning', at(7, 0), 0);
  await cubit.addNotification(ROUTINE, 'Morning', at(7, 0), 4);
  // Another routine on the same weekday. Its time and identifier must survive the change, which
  // shows that the move is bound to the routine and not to the day.
  await cubit.addNotification('other', 'Evening', at(20, 0), 0);
  await cubit.timeChangedForEveryWeekDay(ROUTINE, 'Morning', at(6, 45));
  expect(
    (await isarRepository.readReminders(ROUTINE)).map((r) => [r.id, r.weekDay, r.hours, r.minutes]),
  ).toEqual(
    [
      [idOf(0), 0, 6, 45],
      [idOf(4), 4, 6, 45],
    ].sort((a, b) => a[0]! - b[0]!),
  );
  // Both sides are sorted the same way, so the order of scheduling does not matter. Three
  // identifiers are expected: the two moved ones, with no leftovers under others, and the one of
  // the other routine.
  expect([...service.scheduled.keys()].sort()).toEqual(
    [idOf(0), idOf(4), routineIdAndWeekDayToUniqueInt('other', 0)].sort(),
  );
  expect((await isarRepository.readReminders('other'))[0]).toMatchObject({ hours: 20, minutes: 0 });
});

test('cancelling without a day removes all seven, also where none existed', async () => {
  const { cubit, service, isarRepository } = setUp();
  await cubit.addNotification(ROUTINE, 'Morning', at(7, 0), 1);
  await cubit.addNotification(ROUTINE, 'Morning', at(7, 0), 5);
  await cubit.cancelNotification(ROUTINE);
  expect(await isarRepository.readReminders(ROUTINE)).toEqual([]);
  expect(service.scheduled.size).toBe(0);
  // Each of the seven days is tried and two had a reminder, so 7 - 2 = 5 days report that there
  // was none.
  expect(log.mock.calls.filter(([line]) => line === 'No reminders today')).toHaveLength(5);
});

test('selecting a routine drops the old list, loads, then succeeds', async () => {
  const { cubit, states } = setUp();
  await cubit.addNotification('a', 'A', at(7, 0), 0);
  await cubit.newRoutineSelected('a');
  await cubit.newRoutineSelected('b');
  // An undefined length means that the list was dropped while loading, and 0 that it was loaded
  // and found empty. The list of a must not show under b, so the loading state already carries the
  // new routine's id without reminders. Adding the reminder beforehand left no state of its own.
  expect(states.map((s) => [s.status, s.routineId, s.reminders?.length])).toEqual([
    [NotificationStatus.loading, 'a', undefined],
    [NotificationStatus.success, 'a', 1],
    [NotificationStatus.loading, 'b', undefined],
    [NotificationStatus.success, 'b', 0],
  ]);
});

test('a reminder store that could not open shows as failure, not as an endless load', async () => {
  const { cubit } = setUp({ storeOpens: false });
  // Resolves although the store did not open: the screen learns of the failure from the state, not
  // from a rejected promise.
  await cubit.newRoutineSelected(ROUTINE);
  expect(cubit.state.status).toBe(NotificationStatus.failure);
});

test('permissions: Android asks at initialize; the answer to a request is kept in the state', async () => {
  const android = setUp({ platform: 'android' });
  await android.cubit.initialize();
  await android.cubit.isAndroidPermissionGranted();
  // The order counts: initialize makes the first request, and the question whether notifications
  // are enabled follows. On iOS the same two calls reach the service with nothing.
  expect(android.service.requests).toEqual(['requestPermissions', 'areNotificationsEnabled']);
  const ios = setUp({ platform: 'ios' });
  await ios.cubit.initialize();
  await ios.cubit.isAndroidPermissionGranted();
  expect(ios.service.requests).toEqual([]);
  // The service's answer to the coming request; a refusal has to end up in the state as false.
  ios.service.permission = false;
  await ios.cubit.requestPermissions();
  expect(ios.cubit.state.permissionGranted).toBe(false);
});

test('taps open the settings page, subscribed once however often the screen sets up', () => {
  const { cubit, select, went } = setUp();
  cubit.configureSelectNotificationSubject();
  // The second call must not subscribe again, or the one tap below would open the page twice.
  cubit.configureSelectNotificationSubject();
  // The route is checked right after this without waiting, so the tap has to be delivered and
  // handled synchronously.
  select.add('item xxx');
  expect(went).toEqual(['/kelvora/user_settings']);
});

test('a foreground notification shows its alert; "Ok" then opens the settings page', async () => {
  const { cubit, receive, went, alerts, pressOk } = setUp();
  cubit.configureDidReceiveLocalNotificationSubject();
  cubit.configureDidReceiveLocalNotificationSubject();
  receive.add(new ReceivedNotification('Time for Morning', undefined));
  expect(alerts).toEqual([['Time for Morning', undefined]]);
  // Showing the alert does not navigate by itself; the page opens once the alert's promise
  // resolves.
  expect(went).toEqual([]);
  pressOk();
  // Pressing "Ok" resolves a promise, and the code waiting for it continues in a later microtask.
  // The two awaits give it turns to run before the check.
  await Promise.resolve();
  await Promise.resolve();
  expect(went).toEqual(['/kelvora/user_settings']);
});

test.each([
  ['the web schedules the stored reminders again', 'web', 1],
  ['devices leave them to the system', 'ios', 0],
] as const)('at start, %s', async (_name, platform, expected) => {
  const first = setUp({ platform });
  // Written straight to the repository, so the reminder is stored while nothing is scheduled, as
  // after a restart of the page.
  await first.isarRepository.upsertReminder(idOf(3), ROUTINE, 3, 8, 30);
  await first.cubit.restoreSchedules([{ id: ROUTINE, title: 'Morning' }]);
  expect(first.service.scheduled.size).toBe(expected);
  // The stored reminder was written without a title; the one expected here comes from the routine
  // passed to restoreSchedules.
  if (expected) expect(first.service.scheduled.get(idOf(3))?.content.title).toBe('Time for Morning');
});
