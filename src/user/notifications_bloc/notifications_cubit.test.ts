/*
 * Exercises the notifications cubit against a fixture with a recording notification service, a
 * reminder store, a settable clock and a list of plays per routine. Two records are compared
 * throughout: the reminders kept in storage and the notifications scheduled in the service, which
 * share an identifier derived from routine and weekday. Storage outlives sign-outs and removals
 * that can be undone, while the schedule follows the account and its routines. The later groups
 * check the text of a reminder, its earliest day, and the last check made on the web before it is
 * shown.
 */
import { captureLog } from '../../platform/log/test_support/capture_log';
import { ReceivedNotification } from '../../platform/notifications/received_notification';

import { NotificationStatus } from './notifications_state';

import { routineIdAndWeekDayToUniqueInt } from './reminder_schedule';
import { notificationsFixture, type NotificationsFixtureOptions } from './test_support/notifications_fixture';

const ROUTINE = 'Xy7pQ2abcdEFGH901234';
const at = (hour: number, minute: number) => ({ hour, minute });
/**
 * Weekdays run from 0 for Monday to 6 for Sunday. The same routine and day give the same number,
 * which lets tests look up a notification without storing its identifier.
 */
const idOf = (day: number) => routineIdAndWeekDayToUniqueInt(ROUTINE, day);

let log: jest.SpyInstance;
beforeEach(() => {
  // Captures log lines for every test; the cancelling test counts them. Restored after each, so
  // the calls of one test are not counted in the next.
  log = captureLog();
});
afterEach(() => log.mockRestore());

const setUp = (options: NotificationsFixtureOptions = {}) => notificationsFixture(options);

test('adding stores the reminder, then schedules "Time for …" weekly under the same identifier', async () => {
  const { cubit, service, isarRepository } = setUp();
  await cubit.addNotification(ROUTINE, 'Morning', at(10, 16), 2);
  expect(await isarRepository.readReminders(ROUTINE)).toMatchObject([
    { id: idOf(2), routineId: ROUTINE, weekDay: 2, hours: 10, minutes: 16 },
  ]);
  const { content, at: weekly } = service.scheduled.get(idOf(2))!;
  expect(content).toEqual({
    id: idOf(2),
    title: 'Time for Morning',
    body: 'Keep it up!',
    payload: 'item xxx',
    routineId: ROUTINE,
    android: {
      channelId: 'your channel id',
      channelName: 'your channel name',
      channelDescription: 'your channel description',
      ticker: 'ticker',
    },
  });
  // The stored day and time, never an instant worked out from them.
  expect(weekly).toEqual({ weekDay: 2, hour: 10, minute: 16 });
});

test('a refused scheduling leaves the stored reminder and fails', async () => {
  const { cubit, service, isarRepository } = setUp();
  service.failScheduling = true;
  await expect(cubit.addNotification(ROUTINE, 'Morning', at(7, 0), 0)).rejects.toThrow('scheduling refused');
  // The reminder is written before scheduling is tried, so a refusal leaves it in storage.
  expect(await isarRepository.readReminders(ROUTINE)).toHaveLength(1);
});

test('toggling a day twice leaves no reminder and no notification', async () => {
  const { cubit, service } = setUp();
  await cubit.newRoutineSelected(ROUTINE);
  await cubit.dayChanged(ROUTINE, 'Morning', at(0, 0), 0);
  // Midnight on Monday gives zeros for day, hour and minute; it would be lost if any of them were
  // treated as absent.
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
  // A second routine on the same weekday, to show that the new time reaches only the routine
  // named.
  await cubit.addNotification('other', 'Evening', at(20, 0), 0);
  await cubit.timeChangedForEveryWeekDay(ROUTINE, 'Morning', at(6, 45));
  // Expected rows are sorted by identifier, because the number derived from a day need not grow
  // with the day.
  expect(
    (await isarRepository.readReminders(ROUTINE)).map((r) => [r.id, r.weekDay, r.hours, r.minutes]),
  ).toEqual(
    [
      [idOf(0), 0, 6, 45],
      [idOf(4), 4, 6, 45],
    ].sort((a, b) => a[0]! - b[0]!),
  );
  // The default sort compares numbers as text, which is fine here since both sides are sorted the
  // same way.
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
  // All seven days are tried; two had a reminder, so the line is logged for the other five.
  expect(log.mock.calls.filter(([line]) => line === 'No reminders today')).toHaveLength(5);
});

test('selecting a routine drops the old list, loads, then succeeds', async () => {
  const { cubit, states } = setUp();
  await cubit.addNotification('a', 'A', at(7, 0), 0);
  await cubit.newRoutineSelected('a');
  await cubit.newRoutineSelected('b');
  // Adding a reminder emitted nothing, so the record begins with the first selection. While 'b'
  // loads, the reminders are undefined and not those of 'a'; once loaded, an empty list means it
  // has none.
  expect(states.map((s) => [s.status, s.routineId, s.reminders?.length])).toEqual([
    [NotificationStatus.loading, 'a', undefined],
    [NotificationStatus.success, 'a', 1],
    [NotificationStatus.loading, 'b', undefined],
    [NotificationStatus.success, 'b', 0],
  ]);
});

test('a reminder store that could not open shows as failure, not as an endless load', async () => {
  const { cubit } = setUp({ storeOpens: false });
  await cubit.newRoutineSelected(ROUTINE);
  expect(cubit.state.status).toBe(NotificationStatus.failure);
});

test('permissions: Android asks at initialize; the answer to a request is kept in the state', async () => {
  const android = setUp({ platform: 'android' });
  await android.cubit.initialize();
  await android.cubit.isAndroidPermissionGranted();
  expect(android.service.requests).toEqual(['requestPermissions', 'areNotificationsEnabled']);
  const ios = setUp({ platform: 'ios' });
  await ios.cubit.initialize();
  await ios.cubit.isAndroidPermissionGranted();
  // On iOS neither call reaches the service; the permission is asked for only through
  // `requestPermissions` below.
  expect(ios.service.requests).toEqual([]);
  ios.service.permission = false;
  await ios.cubit.requestPermissions();
  expect(ios.cubit.state.permissionGranted).toBe(false);
});

test('taps open the settings page, subscribed once however often the screen sets up', () => {
  const { cubit, select, went } = setUp();
  cubit.configureSelectNotificationSubject();
  cubit.configureSelectNotificationSubject();
  select.add('item xxx');
  // No await is needed: the tap is routed synchronously, and a second subscription would have put
  // the path here twice.
  expect(went).toEqual(['/kelvora/user_settings']);
});

test('a reminder\'s "Start" asks for the player of its routine, subscribed once', () => {
  const { cubit, start, started } = setUp();
  cubit.configureStartActionSubject();
  cubit.configureStartActionSubject();
  start.add(ROUTINE);
  expect(started).toEqual([ROUTINE]);
});

test.each([
  ['a tap on the reminder opens the settings page', undefined, ['/kelvora/user_settings'], []],
  ['its "Start" asks for the player of its routine', 'start', [], [ROUTINE]],
] as const)('the tap that started the app routes once: %s', async (_name, actionId, went, started) => {
  const f = setUp();
  // Both subscriptions are in place before the launch response is routed, as both the tap and the
  // "Start" action are expected to have their effect through them.
  f.cubit.configureSelectNotificationSubject();
  f.cubit.configureStartActionSubject();
  f.service.launchResponse = {
    kind: actionId === undefined ? 'notification' : 'action',
    notificationId: idOf(2),
    actionId,
    payload: 'item xxx',
    input: undefined,
    routineId: ROUTINE,
  };
  await f.cubit.routeLaunchResponse();
  // The service still holds the same response on the second call, so the cubit itself must
  // remember that it has been routed.
  await f.cubit.routeLaunchResponse();
  expect(f.went).toEqual(went);
  expect(f.started).toEqual(started);
});

test('a foreground notification shows its alert; "Ok" then opens the settings page', async () => {
  const { cubit, receive, went, alerts, pressOk } = setUp();
  cubit.configureDidReceiveLocalNotificationSubject();
  cubit.configureDidReceiveLocalNotificationSubject();
  receive.add(new ReceivedNotification('Time for Morning', undefined));
  expect(alerts).toEqual([['Time for Morning', undefined]]);
  // Showing the alert does not navigate; that waits for "Ok".
  expect(went).toEqual([]);
  pressOk();
  // The navigation follows the alert's promise, so it runs some microtasks after the press; two
  // turns let it through.
  await Promise.resolve();
  await Promise.resolve();
  expect(went).toEqual(['/kelvora/user_settings']);
});

describe('reminders follow the signed-in account', () => {
  const MINE = { id: ROUTINE, title: 'Morning' };
  const FOREIGN = 'someoneElsesRoutine01';
  // Looks only for identifiers of ROUTINE, so a notification of another routine does not show up
  // here.
  const scheduledDays = (service: { scheduled: Map<number, unknown> }) =>
    [0, 1, 2, 3, 4, 5, 6].filter((day) => service.scheduled.has(idOf(day)));

  async function signedIn(platform: 'web' | 'ios') {
    const f = setUp({ platform });
    // Written straight to storage, so the service has nothing scheduled until the account's
    // routines arrive. The third reminder belongs to a routine the account does not have.
    await f.isarRepository.upsertReminder(idOf(3), ROUTINE, 3, 8, 30);
    await f.isarRepository.upsertReminder(idOf(5), ROUTINE, 5, 8, 30);
    await f.isarRepository.upsertReminder(routineIdAndWeekDayToUniqueInt(FOREIGN, 1), FOREIGN, 1, 9, 0);
    await f.cubit.accountChanged('me');
    return f;
  }

  test.each(['web', 'ios'] as const)(
    "on %s, signing in schedules the stored reminders of the account's routines and nothing else",
    async (platform) => {
      const { cubit, service } = await signedIn(platform);
      // Left scheduled by another account's session on this device.
      await cubit.addNotification(FOREIGN, 'Theirs', at(9, 0), 1);
      await cubit.scheduleAccountReminders('me', [MINE]);
      // Days 3 and 5 come from storage. The foreign notification, scheduled a moment ago, must be
      // gone: the account's list replaces the whole schedule and does not just add to it.
      expect([...service.scheduled.keys()].sort()).toEqual([idOf(3), idOf(5)].sort());
      expect(service.scheduled.get(idOf(3))?.content.title).toBe('Time for Morning');
    },
  );

  test('signing out stops them and keeps them stored; the next sign-in brings them back', async () => {
    const { cubit, service, isarRepository } = await signedIn('ios');
    await cubit.scheduleAccountReminders('me', [MINE]);
    await cubit.accountChanged('');
    expect(service.scheduled.size).toBe(0);
    // Only the schedule was cleared; the stored days are what the next sign-in schedules from.
    expect((await isarRepository.readReminders(ROUTINE)).map((r) => r.weekDay)).toEqual([3, 5]);
    await cubit.accountChanged('me');
    await cubit.scheduleAccountReminders('me', [MINE]);
    expect(scheduledDays(service)).toEqual([3, 5]);
  });

  test('a list of the last account that arrives after the sign-out schedules nothing', async () => {
    const { cubit, service } = await signedIn('web');
    // The three calls are started without waiting. The first is overtaken by the sign-out while it
    // may still be at work, and the third comes after it with the old account's list; neither may
    // leave a notification behind.
    const late = cubit.scheduleAccountReminders('me', [MINE]);
    const out = cubit.accountChanged('');
    const stale = cubit.scheduleAccountReminders('me', [MINE]);
    await Promise.all([late, out, stale]);
    expect(service.scheduled.size).toBe(0);
  });

  test('a removed routine stops at once, comes back with Undo, and its deletion removes both', async () => {
    const { cubit, service, isarRepository } = await signedIn('ios');
    await cubit.scheduleAccountReminders('me', [MINE]);
    await cubit.routineRemoved(ROUTINE);
    expect(scheduledDays(service)).toEqual([]);
    // Both reminders remain stored after the removal, which is what allows the restore to schedule
    // days 3 and 5 again.
    expect(await isarRepository.readReminders(ROUTINE)).toHaveLength(2);
    await cubit.routineRestored(MINE);
    expect(scheduledDays(service)).toEqual([3, 5]);
    await cubit.deleteRoutineReminders(ROUTINE);
    expect(scheduledDays(service)).toEqual([]);
    expect(await isarRepository.readReminders(ROUTINE)).toEqual([]);
    // The deletion is limited to the routine named, so the foreign reminder is still stored.
    expect(await isarRepository.readReminders(FOREIGN)).toHaveLength(1);
  });
});

describe('what a reminder says, and the day already played', () => {
  const WEDNESDAY = idOf(2);
  /** A play at a local time in Berlin, written as an ISO text with its offset. */
  const played = (...isos: string[]) => isos.map((iso) => new Date(iso));

  async function scheduled(
    options: { now?: string; plays?: Date[]; weeklyTarget?: number; platform?: 'ios' | 'web' } = {},
  ) {
    const f = setUp({
      platform: options.platform ?? 'ios',
      ...(options.now === undefined ? {} : { now: Date.parse(options.now) }),
    });
    // Set before the routines are handed over, because the text and the earliest day are worked
    // out from the plays during scheduling.
    f.plays.set(ROUTINE, options.plays ?? []);
    // Wednesday at 10:16, so at the default clock of 09:00 on a Wednesday today's reminder is
    // still ahead.
    await f.isarRepository.upsertReminder(WEDNESDAY, ROUTINE, 2, 10, 16);
    await f.cubit.accountChanged('me');
    // The cubit must know the account first: a list is scheduled only for the account that is
    // signed in.
    await f.cubit.scheduleAccountReminders('me', [
      { id: ROUTINE, title: 'Morning', weeklyTarget: options.weeklyTarget },
    ]);
    return f;
  }

  // The fixture's clock: Wednesday 16 December 2026, 09:00 in Berlin.
  test.each([
    ['never played', {}, 'Keep it up!', undefined],
    [
      'played on Monday and yesterday',
      { plays: played('2026-12-14T18:00+01:00', '2026-12-15T07:00+01:00') },
      'Keep it up! 2-day streak',
      undefined,
    ],
    [
      'played the day before yesterday only',
      { plays: played('2026-12-14T18:00+01:00') },
      'Keep it up!',
      undefined,
    ],
    [
      'played yesterday and today already',
      { plays: played('2026-12-15T07:00+01:00', '2026-12-16T07:30+01:00') },
      'Keep it up! 2-day streak',
      '2026-12-16T23:00:00Z',
    ],
    [
      'twice a week, kept last week and on track this week',
      {
        weeklyTarget: 2,
        plays: played('2026-12-08T07:00+01:00', '2026-12-10T07:00+01:00', '2026-12-14T07:00+01:00'),
      },
      'Keep it up! 1-week streak',
      undefined,
    ],
    [
      'twice a week, this week reached today',
      {
        weeklyTarget: 2,
        plays: played(
          '2026-12-08T07:00+01:00',
          '2026-12-10T07:00+01:00',
          '2026-12-14T07:00+01:00',
          '2026-12-16T08:00+01:00',
        ),
      },
      'Keep it up! 2-week streak',
      '2026-12-16T23:00:00Z',
    ],
    [
      'on the night the clocks go forward, played just after and the evening before',
      {
        now: '2026-03-29T09:00+02:00',
        plays: played('2026-03-28T23:30+01:00', '2026-03-29T03:30+02:00'),
      },
      'Keep it up! 2-day streak',
      // Monday's first minute, in summer time.
      '2026-03-29T22:00:00Z',
    ],
  ] as const)('%s: says "%s"', async (_label, options, body, notBefore) => {
    // Streaks count calendar days in local time. Plays on Monday and Tuesday give 2 on Wednesday
    // morning, as today may still be missing, while Monday alone gives none. With a weekly target
    // of 2, last week's two plays count as one week, and this week adds another only at its second
    // play.
    const { service } = await scheduled(options);
    const { content, notBefore: from } = service.scheduled.get(WEDNESDAY)!;
    expect(content.body).toBe(body);
    // Set only when today's goal is already met, and then to the next local midnight: 23:00Z on 16
    // December is 00:00 on the 17th in Berlin. On the night of the clock change it is 22:00Z,
    // since summer time is two hours ahead.
    expect(from).toBe(notBefore === undefined ? undefined : Date.parse(notBefore));
  });

  test('a stored play schedules the routine afresh: today left out, the streak one longer', async () => {
    const { cubit, service, plays } = await scheduled({ plays: played('2026-12-15T07:00+01:00') });
    expect(service.scheduled.get(WEDNESDAY)!.content.body).toBe('Keep it up! 1-day streak');
    // Added to the same array the fixture reads from, so the new play is seen only when the cubit
    // reads the plays again.
    plays.get(ROUTINE)!.push(new Date('2026-12-16T08:30+01:00'));
    // A play reported for another account must change nothing, though the new play is already
    // readable; hence no earliest day yet.
    await cubit.routinePlayed('someone else', ROUTINE);
    expect(service.scheduled.get(WEDNESDAY)!.notBefore).toBeUndefined();
    await cubit.routinePlayed('me', ROUTINE);
    // Tuesday and today now make two days, and today's 10:16 is passed over by starting at
    // Thursday's midnight.
    expect(service.scheduled.get(WEDNESDAY)).toMatchObject({
      content: { body: 'Keep it up! 2-day streak' },
      notBefore: Date.parse('2026-12-16T23:00:00Z'),
    });
  });

  test('plays that cannot be read leave the reminder as it always was', async () => {
    const f = setUp();
    await f.isarRepository.upsertReminder(WEDNESDAY, ROUTINE, 2, 10, 16);
    await f.cubit.accountChanged('me');
    // Stands in for the list of plays and throws as soon as it is mapped, which makes reading the
    // plays fail during scheduling.
    f.plays.set(ROUTINE, {
      map: () => {
        throw new Error('offline');
      },
    } as unknown as Date[]);
    await f.cubit.scheduleAccountReminders('me', [{ id: ROUTINE, title: 'Morning' }]);
    // The reminder is still scheduled, with the plain text and no earliest day: a failed read
    // costs the streak, not the reminder.
    expect(f.service.scheduled.get(WEDNESDAY)).toMatchObject({
      content: { body: 'Keep it up!' },
      notBefore: undefined,
    });
  });

  describe('on the web, at its time', () => {
    // Each row changes something between scheduling and the time of the reminder. An undefined
    // body means that nothing may be shown.
    test.each([
      ['it stands', async () => {}, 'Keep it up! 1-day streak'],
      [
        'the routine was played meanwhile (in another tab, say)',
        async (f: Awaited<ReturnType<typeof scheduled>>) => {
          f.plays.get(ROUTINE)!.push(new Date('2026-12-16T09:30+01:00'));
        },
        undefined,
      ],
      [
        'the reminder was removed in another tab',
        async (f: Awaited<ReturnType<typeof scheduled>>) => f.isarRepository.deleteReminder(ROUTINE, 2),
        undefined,
      ],
      [
        'the reminder was moved to another time in another tab',
        async (f: Awaited<ReturnType<typeof scheduled>>) =>
          f.isarRepository.upsertReminder(WEDNESDAY, ROUTINE, 2, 18, 0),
        undefined,
      ],
      [
        'the routine left the list (removed in another tab)',
        async (f: Awaited<ReturnType<typeof scheduled>>) => f.cubit.routineRemoved(ROUTINE),
        undefined,
      ],
    ] as const)('when %s, it shows %s', async (_label, meanwhile, body) => {
      const f = await scheduled({ platform: 'web', plays: played('2026-12-15T07:00+01:00') });
      // Taken before the change, as a waiting page would still hold it: the moved reminder is
      // checked with 10:16 although storage then says 18:00.
      const { content, at: weekly } = f.service.scheduled.get(WEDNESDAY)!;
      // The clock is moved to the minute the reminder is due, still on the same Wednesday, so
      // yesterday's play keeps its streak of one day.
      f.clock.now = Date.parse('2026-12-16T10:16+01:00');
      await meanwhile(f);
      // The check compares what was scheduled with what holds now and gives the content to show,
      // or undefined to stay silent.
      const shown = await f.service.fireCheck!(content, weekly);
      expect(shown?.body).toBe(body);
      // When it stands, everything but the body must be what was scheduled, including identifier
      // and routine, so that a tap still leads to the right place.
      if (body !== undefined) expect(shown).toEqual({ ...content, body });
    });
  });
});
