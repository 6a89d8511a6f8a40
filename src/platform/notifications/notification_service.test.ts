/*
 * Checks two adapters behind one notification port: the one over expo-notifications and the one
 * for browsers. The first half replaces the Expo module with mocks, initializes the adapter, feeds
 * responses to the listener it registered and reads what it asked of Expo. The second half builds
 * browser services from injected fakes and moves a fake clock, so weekly reminders come due within
 * a test. Both halves share the same reminder content, settings and handler mocks, and a service
 * must be initialized before taps, clicks or wake-ups can reach the handlers.
 */
import { AppState } from 'react-native';
import * as Notifications from 'expo-notifications';

import { runExclusiveInProcess } from '../exclusive_run/in_process_exclusive_run';
import { setLocalTimeZone } from '../time_zone/local_time_zone';
import { notificationService as expoService } from './notification_service.native';
import { type BrowserNotifications, createWebNotificationService } from './notification_service.web';
import { type NotificationContent, type NotificationHandlers } from './notification_service_port';
import { notificationSettings } from './notification_setup';

// Jest hoists this call above the imports, so the native adapter receives these mocks when it
// loads. The constants are given here too, because the tests and the adapter must see the same
// identifiers.
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  AndroidImportance: { MAX: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
  SchedulableTriggerInputTypes: { WEEKLY: 'weekly', DATE: 'date' },
  setNotificationHandler: jest.fn(),
  setNotificationCategoryAsync: jest.fn(async () => ({})),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getPermissionsAsync: jest.fn(async () => ({ granted: false })),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => {}),
  setNotificationChannelAsync: jest.fn(async () => null),
}));

/**
 * Only the type changes here: it is the same mocked module, with its mock methods visible to
 * TypeScript.
 */
const expo = jest.mocked(Notifications);

/**
 * The id is negative on purpose for these checks: it must become the text '-42' for the platform
 * and come back as the number -42.
 */
const content: NotificationContent = {
  id: -42,
  title: 'Time for Yoga',
  body: 'Keep it up!',
  payload: 'item xxx',
  routineId: 'yoga',
  android: {
    channelId: 'your channel id',
    channelName: 'your channel name',
    channelDescription: 'your channel description',
    ticker: 'ticker',
  },
};

/**
 * Builds new mocks on each call, so that call counts belong to one service and never carry over
 * from another test.
 */
function handlers(): jest.Mocked<NotificationHandlers> {
  return {
    onResponse: jest.fn(),
    onBackgroundResponse: jest.fn(),
    onLegacyForegroundNotification: jest.fn(),
  };
}

describe('the expo-notifications adapter (iOS)', () => {
  // Clears the recorded calls but keeps the implementations given in the module mock. The tests
  // below read calls by position, such as calls[0], and would find an earlier test's calls without
  // this.
  beforeEach(() => jest.clearAllMocks());

  // Starts the adapter and returns a tap function that calls the registered listener directly, as
  // Expo would on a response. The routing is synchronous, so a test can look at the handlers right
  // after a tap.
  async function initialized() {
    const h = handlers();
    await expoService.initialize(notificationSettings, h);
    const listener = expo.addNotificationResponseReceivedListener.mock.calls[0][0];
    const tap = (actionIdentifier: string, userText?: string) =>
      listener({
        actionIdentifier,
        userText,
        notification: {
          request: { identifier: '-42', content: { data: { payload: 'item xxx', routineId: 'yoga' } } },
        },
      } as unknown as Notifications.NotificationResponse);
    return { h, tap };
  }

  test('registers both categories and the reminders\' "Start", presents in front and asks no permission', async () => {
    await initialized();
    // Compares the whole list of calls, so the order of the categories and any extra registration
    // matter too. toEqual treats an undefined property like an absent one, so textInput may simply
    // be left out.
    expect(expo.setNotificationCategoryAsync.mock.calls).toEqual([
      [
        'textCategory',
        [
          {
            identifier: 'text_1',
            buttonTitle: 'Action 1',
            textInput: { submitButtonTitle: 'Send', placeholder: 'Placeholder' },
            options: { opensAppToForeground: false },
          },
        ],
        { showTitle: false },
      ],
      [
        'plainCategory',
        [
          {
            identifier: 'id_1',
            buttonTitle: 'Action 1',
            textInput: undefined,
            options: { opensAppToForeground: false },
          },
          {
            identifier: 'id_3',
            buttonTitle: 'Action 3 (foreground)',
            textInput: undefined,
            options: { opensAppToForeground: true },
          },
        ],
        { showTitle: true },
      ],
      [
        'reminder',
        [
          {
            identifier: 'start',
            buttonTitle: 'Start',
            textInput: undefined,
            options: { opensAppToForeground: true },
          },
        ],
        { showTitle: false },
      ],
    ]);
    expect(expo.requestPermissionsAsync).not.toHaveBeenCalled();
    // Calls the registered handler by hand with an empty notification, so the expected behaviour
    // cannot depend on what the notification contains.
    const behaviour = await expo.setNotificationHandler.mock.calls[0][0]!.handleNotification({} as never);
    expect(behaviour).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  // Routing depends on both the app state and the action. A tap on the notification itself goes to
  // onResponse in either state. In the background, id_1 goes to onBackgroundResponse, while id_3
  // and "start" open the app to the foreground and so go to onResponse.
  test.each([
    ['a tap on the notification', 'active', Notifications.DEFAULT_ACTION_IDENTIFIER, 'onResponse'],
    [
      'a tap on the notification from the background',
      'background',
      Notifications.DEFAULT_ACTION_IDENTIFIER,
      'onResponse',
    ],
    ['an action in front', 'active', 'id_1', 'onResponse'],
    ['an action in the background', 'background', 'id_1', 'onBackgroundResponse'],
    ['the foreground action in the background', 'background', 'id_3', 'onResponse'],
    ['"Start" in the background', 'background', 'start', 'onResponse'],
  ] as const)('%s (app %s, action %s) goes to %s', async (_name, appState, actionId, handler) => {
    const { h, tap } = await initialized();
    // Set after initialization, so a row passes only if the state is read when the response
    // arrives. The property stays configurable because each row defines it again.
    Object.defineProperty(AppState, 'currentState', { configurable: true, value: appState });
    tap(actionId, 'typed');
    expect(h[handler]).toHaveBeenCalledTimes(1);
    const isTap = actionId === Notifications.DEFAULT_ACTION_IDENTIFIER;
    // Expo's default action identifier must not leak out: a plain tap has kind 'notification' and
    // no actionId. The request's text identifier '-42' comes back as a number.
    expect(h[handler].mock.calls[0][0]).toEqual({
      kind: isTap ? 'notification' : 'action',
      notificationId: -42,
      actionId: isTap ? undefined : actionId,
      payload: 'item xxx',
      input: 'typed',
      routineId: 'yoga',
    });
  });

  test('hands out the tap that started the app once, and a tap handled by the listener is not one', async () => {
    const { tap } = await initialized();
    const launching = {
      actionIdentifier: 'start',
      notification: {
        request: { identifier: '-42', content: { data: { payload: 'item xxx', routineId: 'yoga' } } },
      },
    } as unknown as Notifications.NotificationResponse;
    // The first read gives the launching response and later ones give null, as after Expo has
    // cleared it.
    expo.getLastNotificationResponse.mockReturnValueOnce(launching).mockReturnValue(null);
    expect(await expoService.takeLaunchResponse()).toEqual({
      kind: 'action',
      notificationId: -42,
      actionId: 'start',
      payload: 'item xxx',
      input: undefined,
      routineId: 'yoga',
    });
    // One call so far shows that initializing cleared nothing and that taking the response did.
    expect(expo.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
    expect(await expoService.takeLaunchResponse()).toBeUndefined();
    tap(Notifications.DEFAULT_ACTION_IDENTIFIER);
    // The count is 1 for the first take, 0 for the empty second one and 1 for the tap. Clearing on
    // a tap keeps a response the listener has handled from being taken again as a launch.
    expect(expo.clearLastNotificationResponse).toHaveBeenCalledTimes(2);
  });

  test('schedules weekly on the stored weekday and time, under the id as text', async () => {
    // Wednesday, 10:16.
    await expoService.scheduleWeekly(content, { weekDay: 2, hour: 10, minute: 16 });
    // The stored weekday counts from Monday as 0, so Wednesday is 2. Expo counts from Sunday as 1,
    // which makes the same day 4.
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '-42',
      content: {
        title: 'Time for Yoga',
        body: 'Keep it up!',
        data: { payload: 'item xxx', routineId: 'yoga' },
        categoryIdentifier: 'reminder',
        sound: true,
        priority: 'high',
      },
      trigger: { type: 'weekly', channelId: 'your channel id', weekday: 4, hour: 10, minute: 16 },
    });
    await expoService.cancel(-42);
    expect(expo.cancelScheduledNotificationAsync).toHaveBeenCalledWith('-42');
  });

  test('with today left out, the next weeks go one by one from next week, and cancel takes them all', async () => {
    // Fixes the zone so the expected instants hold on any machine: in winter Berlin is one hour
    // ahead of UTC, so 10:16 there is 09:16Z.
    setLocalTimeZone('Europe/Berlin');
    jest.useFakeTimers({ now: Date.parse('2026-12-16T08:00:00Z') });
    try {
      // Wednesday 09:00 in Berlin, played already: not before Thursday.
      const notBefore = Date.parse('2026-12-16T23:00:00Z');
      // The bound, 23:00Z, is midnight in Berlin at the start of Thursday 17 December. Today's
      // 10:16 is still ahead but falls before it, and a repeating weekly trigger could not skip
      // just that one time.
      await expoService.scheduleWeekly(content, { weekDay: 2, hour: 10, minute: 16 }, { notBefore });
      const scheduled = expo.scheduleNotificationAsync.mock.calls.map(([request]) => [
        request.identifier,
        (request.trigger as { date?: number }).date,
      ]);
      // The expected dates are 23 and 30 December, then 6 and 13 January. The test on day > 20
      // picks the month, and the suffix runs from ~1 to ~4.
      expect(scheduled).toEqual(
        [23, 30, 6, 13].map((day, week) => [
          `-42~${week + 1}`,
          Date.parse(`${day > 20 ? '2026-12' : '2027-01'}-${String(day).padStart(2, '0')}T09:16:00Z`),
        ]),
      );
      // Next week's time is not today's: the weekly trigger as usual.
      jest.setSystemTime(Date.parse('2026-12-16T10:00:00Z'));
      // It is now 11:00 in Berlin, so the next 10:16 is on 23 December, already past the bound.
      // Nothing has to be skipped and one repeating trigger is enough.
      await expoService.scheduleWeekly(content, { weekDay: 2, hour: 10, minute: 16 }, { notBefore });
      expect(expo.scheduleNotificationAsync).toHaveBeenLastCalledWith(
        expect.objectContaining({ identifier: '-42', trigger: expect.objectContaining({ type: 'weekly' }) }),
      );
      // This test never calls cancel itself: scheduling first removes the plain id and the four
      // numbered ones, so neither form is left beside the other. The slice keeps the calls of the
      // first scheduling.
      expect(expo.cancelScheduledNotificationAsync.mock.calls.slice(0, 5)).toEqual(
        ['-42', '-42~1', '-42~2', '-42~3', '-42~4'].map((id) => [id]),
      );
    } finally {
      // Runs even when an expectation fails, so the fake clock does not reach later tests.
      jest.useRealTimers();
    }
  });
});

describe('the browser adapter', () => {
  // Wednesday 16 December 2026, 10:00 in Berlin.
  const START = Date.parse('2026-12-16T09:00:00Z');
  const MINUTE = 60_000;
  const WEEK = 7 * 24 * 60 * MINUTE;
  // Sixteen minutes after START, which is why the tests below advance by 16 * MINUTE to reach it.
  const WEDNESDAY_10_16 = { weekDay: 2, hour: 10, minute: 16 };
  // The fake clock must be in place before browser() is called, because that function takes
  // Date.now from the global at that moment.
  beforeEach(() => jest.useFakeTimers({ now: START }));
  // The service sets a new timer after each check and has no way to stop. Going back to real
  // timers leaves the pending fake one unfired, and the tests advance by fixed spans because the
  // timers never run out.
  afterEach(() => jest.useRealTimers());

  // Builds one service with its own fake browser, standing for one tab. 'missing' means a browser
  // with no Notification API. Each call gets its own lastShown map unless one is passed in, and
  // passing the same map to two calls makes them tabs of one app.
  function browser(
    permission: NotificationPermission | 'missing',
    {
      worker = false,
      lastChecked,
      lastShown = new Map<number, number>(),
    }: { worker?: boolean; lastChecked?: number; lastShown?: Map<number, number> } = {},
  ) {
    const shown: {
      title: string;
      options: NotificationOptions;
      onclick: (() => void) | null;
      close: jest.Mock;
    }[] = [];
    const workerShown: [string, NotificationOptions | undefined][] = [];
    const api = class {
      static permission = permission;
      /**
       * Answers 'granted' whatever the static permission says, and does not change that
       * permission.
       */
      static requestPermission = jest.fn(async () => 'granted' as NotificationPermission);
      onclick: (() => void) | null = null;
      close = jest.fn();
      constructor(
        readonly title: string,
        readonly options: NotificationOptions,
      ) {
        // Constructing counts as showing. The service sets onclick on this same object afterwards,
        // so a test can click through the recorded entry.
        shown.push(this);
      }
    } as unknown as BrowserNotifications;
    let wake = () => {};
    let workerClick: (click: unknown) => void = () => {};
    // Held in an object so that the service's writes and the test see the same value.
    const checked = { at: lastChecked };
    const service = createWebNotificationService({
      api: permission === 'missing' ? undefined : api,
      registration: async () =>
        worker
          ? { showNotification: async (title, options) => void workerShown.push([title, options]) }
          : undefined,
      now: Date.now,
      zone: () => 'Europe/Berlin',
      lastChecked: { read: () => checked.at, write: (at) => (checked.at = at) },
      lastShown: { read: (id) => lastShown.get(id), write: (id, at) => void lastShown.set(id, at) },
      exclusive: runExclusiveInProcess,
      onWake: (check) => (wake = check),
      onWorkerClick: (listener) => (workerClick = listener),
    });
    const h = handlers();
    return {
      service,
      shown,
      workerShown,
      h,
      checked,
      // Wrapped in a function because initialize replaces the variable later; returning wake
      // itself would hand out the empty placeholder.
      wake: () => wake(),
      click: (c: unknown) => workerClick(c),
    };
  }

  /** Lets the promises of a show settle. */
  const flush = () => jest.advanceTimersByTimeAsync(0);

  test('without a worker, shows with the constructor at its time and every week; a click publishes it', async () => {
    const { service, shown, h } = browser('granted');
    await service.initialize(notificationSettings, h);
    await service.scheduleWeekly(content, WEDNESDAY_10_16);
    // The clock stands at 10:15, one minute short of the reminder.
    await jest.advanceTimersByTimeAsync(15 * MINUTE);
    expect(shown).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(MINUTE);
    expect(shown.map((n) => [n.title, n.options.body])).toEqual([['Time for Yoga', 'Keep it up!']]);
    await jest.advanceTimersByTimeAsync(WEEK);
    expect(shown).toHaveLength(2);
    shown[0].onclick!();
    expect(shown[0].close).toHaveBeenCalled();
    expect(h.onResponse).toHaveBeenCalledWith({
      kind: 'notification',
      notificationId: -42,
      actionId: undefined,
      payload: 'item xxx',
      input: undefined,
      routineId: 'yoga',
    });
  });

  test('with a worker, shows through it with the payload as data, and its clicks are published', async () => {
    const { service, shown, workerShown, h, click } = browser('granted', { worker: true });
    await service.initialize(notificationSettings, h);
    await service.scheduleWeekly(content, WEDNESDAY_10_16);
    await jest.advanceTimersByTimeAsync(16 * MINUTE);
    // A registration that resolves takes the place of the constructor, so the two ways never show
    // the same reminder twice.
    expect(shown).toHaveLength(0);
    const data = { id: -42, payload: 'item xxx', routineId: 'yoga' };
    expect(workerShown).toEqual([
      [
        'Time for Yoga',
        { body: 'Keep it up!', tag: '-42', data, actions: [{ action: 'start', title: 'Start' }] },
      ],
    ]);
    // An empty action means the click was on the notification itself, so it is published with kind
    // 'notification' and an undefined actionId.
    click({ data, action: '' });
    click({ data, action: 'start' });
    // Without a numeric id and text fields in data, the message is not read as a click and is
    // dropped.
    click({ something: 'else' });
    expect(h.onResponse.mock.calls.map(([r]) => [r.kind, r.actionId, r.routineId])).toEqual([
      ['notification', undefined, 'yoga'],
      ['action', 'start', 'yoga'],
    ]);
    expect(h.onResponse).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'notification', notificationId: -42 }),
    );
  });

  test('scheduling again replaces, cancelling removes, and without permission nothing shows', async () => {
    const granted = browser('granted');
    await granted.service.initialize(notificationSettings, granted.h);
    await granted.service.scheduleWeekly(content, { weekDay: 2, hour: 10, minute: 5 });
    await granted.service.scheduleWeekly(content, { weekDay: 2, hour: 10, minute: 10 });
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    // Reminders are kept by id, so the second call overwrote the 10:05 entry and only 10:10 came
    // due.
    expect(granted.shown).toHaveLength(1);
    await granted.service.cancel(content.id);
    expect(await granted.service.scheduledIds()).toEqual([]);
    // Eight days reach past the next Wednesday, when the cancelled reminder would have come due.
    await jest.advanceTimersByTimeAsync(8 * 24 * 60 * MINUTE);
    expect(granted.shown).toHaveLength(1);

    const denied = browser('denied');
    await denied.service.initialize(notificationSettings, denied.h);
    await denied.service.scheduleWeekly(content, { weekDay: 2, hour: 10, minute: 5 });
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    expect(denied.shown).toHaveLength(0);
    expect(await denied.service.areNotificationsEnabled()).toBe(false);
    // The answer comes from the browser's reply to the request, not from the permission held
    // before it.
    expect(await denied.service.requestPermissions({ alert: true, badge: true, sound: true })).toBe(true);
  });

  // The second row ends on a Wednesday at 11:00, after four due times have passed: 16, 23 and 30
  // December and 6 January. One notification is still expected.
  test.each([
    ['three hours', 3 * 60 * MINUTE],
    ['three weeks', 3 * WEEK + 60 * MINUTE],
  ])(
    'after %s asleep, a passed reminder shows once on waking, not late and not for every week',
    async (_name, slept) => {
      const { service, shown, h, wake } = browser('granted');
      await service.initialize(notificationSettings, h);
      await service.scheduleWeekly(content, WEDNESDAY_10_16);
      // The clock jumps while no timer runs, as in a machine's sleep.
      jest.setSystemTime(START + slept);
      // The check finds the old due time passed, fires once and counts the next occurrence from
      // the present, so the weeks in between are skipped.
      wake();
      await flush();
      expect(shown).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(60 * MINUTE);
      expect(shown).toHaveLength(1);
    },
  );

  // With a start at 10:00, a reminder counts as missed if its first time after the last check is
  // no later than the start. Checked on Tuesday at 10:00, Wednesday 09:50 qualifies. Checked at
  // 09:55, the next 09:50 is a week away, and 10:20 lies after the start.
  test.each([
    ['due while the page was closed shows once at open', START - 24 * 60 * MINUTE, [9, 50], 1],
    ['due before the last check is not shown again', START - 5 * MINUTE, [9, 50], 0],
    ['a first run ever shows nothing missed', undefined, [9, 50], 0],
    ['due after this start, while nobody was signed in, is not shown', START - 5 * MINUTE, [10, 20], 0],
  ] as const)('a reminder %s', async (_name, lastChecked, [hour, minute], expected) => {
    const { service, shown, h } = browser('granted', { lastChecked });
    // Initializing runs a check, which overwrites the stored time with the present. The service
    // therefore reads the earlier run's value when it is created.
    await service.initialize(notificationSettings, h);
    // The account's reminders are scheduled a while after the start, at 10:30.
    jest.setSystemTime(START + 30 * MINUTE);
    await service.scheduleWeekly(content, { weekDay: 2, hour, minute });
    await flush();
    expect(shown).toHaveLength(expected);
    // Scheduled again in the same run (a new time, a new sign-in), nothing more shows.
    await service.scheduleWeekly(content, { weekDay: 2, hour: 9, minute: 0 });
    await flush();
    // Missed times are looked for once per id in a run. The second call counts 09:00 from the
    // present, 10:30, and lands on next week.
    expect(shown).toHaveLength(expected);
  });

  test('with the app open in two tabs, a reminder shows once each week, from whichever tab is first', async () => {
    // Stands for the storage that the tabs share; the time written by one tab is what stops the
    // other.
    const lastShown = new Map<number, number>();
    const tabs = [browser('granted', { lastShown }), browser('granted', { lastShown })];
    for (const tab of tabs) {
      await tab.service.initialize(notificationSettings, tab.h);
      await tab.service.scheduleWeekly(content, WEDNESDAY_10_16);
    }
    await jest.advanceTimersByTimeAsync(16 * MINUTE);
    // Both timers are due at 10:16 and the first tab's runs first. It records 10:16 as shown, and
    // the second tab finds a time no earlier than the due one and stops.
    expect(tabs.map((tab) => tab.shown.length)).toEqual([1, 0]);
    await jest.advanceTimersByTimeAsync(WEEK);
    // The recorded time is now a week older than the new due time, so it does not hold this week's
    // reminder back.
    expect(tabs.map((tab) => tab.shown.length)).toEqual([2, 0]);
    // A tab that slept through the week before finds it shown, and shows only the week after.
    tabs[0].service.cancel(content.id);
    // The cancel above is not awaited, but it removes the entry before its promise is returned, so
    // the first tab is out before the clock moves.
    await jest.advanceTimersByTimeAsync(WEEK);
    expect(tabs.map((tab) => tab.shown.length)).toEqual([2, 1]);
  });

  test('at its time a reminder shows what the app says then, or nothing', async () => {
    const { service, shown, h } = browser('granted');
    await service.initialize(notificationSettings, h);
    // The answers are handed out in order: changed content for the first week, then undefined,
    // which means show nothing.
    const answers = [{ ...content, body: 'Keep it up! 3-day streak' }, undefined];
    const check = jest.fn(async () => answers.shift());
    service.setFireCheck(check);
    await service.scheduleWeekly(content, WEDNESDAY_10_16);
    await jest.advanceTimersByTimeAsync(16 * MINUTE);
    await jest.advanceTimersByTimeAsync(WEEK);
    // Both calls receive the content as it was scheduled: the changed body of the first week is
    // shown but not stored.
    expect(check.mock.calls).toEqual([
      [content, WEDNESDAY_10_16],
      [content, WEDNESDAY_10_16],
    ]);
    expect(shown.map((n) => n.options.body)).toEqual(['Keep it up! 3-day streak']);
  });

  test('with a day left out, today’s time passes quietly and next week’s shows', async () => {
    const { service, shown, h } = browser('granted');
    await service.initialize(notificationSettings, h);
    const tomorrow = Date.parse('2026-12-16T23:00:00Z');
    // The search starts one millisecond before the bound, late on Wednesday evening in Berlin, so
    // the first time found is 10:16 on 23 December.
    await service.scheduleWeekly(content, WEDNESDAY_10_16, { notBefore: tomorrow });
    await jest.advanceTimersByTimeAsync(16 * MINUTE);
    expect(shown).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(WEEK);
    expect(shown).toHaveLength(1);
  });

  test('a browser without notifications says so and cannot say whether they are allowed', async () => {
    const { service } = browser('missing');
    expect(service.canNotify).toBe(false);
    // Undefined keeps "cannot tell" apart from false, which is the answer when permission is not
    // granted.
    expect(await service.areNotificationsEnabled()).toBeUndefined();
    expect(await service.requestPermissions({ alert: true, badge: true, sound: true })).toBeUndefined();
  });
});
