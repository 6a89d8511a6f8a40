/*
 * Checks how notification taps travel from the service's callbacks to the streams, and what the
 * background handler logs. A fake service stores the settings and handlers that
 * `initializeNotifications` passes to it; the tests then call those handlers directly and compare
 * what the stream listeners collected. Order matters: `init` must run before a handler is fetched,
 * and `listen` before a tap that should be seen. The background handler takes no streams, so it is
 * called on its own and judged by a captured log.
 */
import { captureLog } from '../log/test_support/capture_log';
import { BroadcastStream } from './broadcast_stream';
import {
  type NotificationHandlers,
  type NotificationResponse,
  type NotificationService,
  type NotificationSettings,
} from './notification_service_port';
import { initializeNotifications, notificationSettings } from './notification_setup';
import { notificationTapBackground } from './notification_tap_background';
import { type ReceivedNotification } from './received_notification';

/**
 * The overrides are spread last, so an explicit `payload: undefined` replaces the default payload
 * instead of being ignored.
 */
function response(overrides: Partial<NotificationResponse>): NotificationResponse {
  return {
    kind: 'notification',
    notificationId: 7,
    actionId: undefined,
    payload: 'item xxx',
    input: undefined,
    routineId: 'r1',
    ...overrides,
  };
}

/**
 * Each call makes new streams and arrays, so taps from one test cannot show up in another.
 */
function setUp() {
  let handlers: NotificationHandlers | undefined;
  let settings: NotificationSettings | undefined;
  // Only `initialize` exists behind the cast; calling another service method on this object would
  // throw a TypeError.
  const service = {
    initialize: jest.fn(async (s: NotificationSettings, h: NotificationHandlers) => {
      settings = s;
      handlers = h;
    }),
  } as unknown as NotificationService;
  const streams = {
    selectNotificationStream: new BroadcastStream<string | undefined>(),
    didReceiveLocalNotificationStream: new BroadcastStream<ReceivedNotification>(),
    startRoutineStream: new BroadcastStream<string>(),
  };
  const selected: (string | undefined)[] = [];
  const started: string[] = [];
  const received: ReceivedNotification[] = [];
  return {
    streams,
    selected,
    started,
    received,
    // Subscribing is a separate step so that a test can send a tap while nobody listens yet.
    listen() {
      streams.selectNotificationStream.listen((p) => selected.push(p));
      streams.startRoutineStream.listen((id) => started.push(id));
      streams.didReceiveLocalNotificationStream.listen((n) => received.push(n));
    },
    init: () => initializeNotifications(service, streams),
    // A getter, because the handlers are assigned only when `init` runs; before that it returns
    // undefined despite the `!`.
    handlers: () => handlers!,
    settings: () => settings!,
  };
}

describe('initializeNotifications', () => {
  test('initialises the service with the icon, no permission request, full foreground presentation and both categories', async () => {
    const t = setUp();
    await t.init();
    // `toBe` compares identity: the service must get the exported object itself, not a copy.
    expect(t.settings()).toBe(notificationSettings);
    expect(notificationSettings.androidSmallIcon).toBe('launcher_icon');
    expect(Object.values(notificationSettings.applePermissions)).toEqual([false, false, false, false, false]);
    expect(Object.values(notificationSettings.foregroundPresentation)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    // The ids are written out rather than taken from the constants, so changing
    // `FOREGROUND_ACTION_ID` fails here.
    expect(notificationSettings.appleCategories).toEqual([
      {
        id: 'textCategory',
        actions: [
          { id: 'text_1', title: 'Action 1', textInput: { buttonTitle: 'Send', placeholder: 'Placeholder' } },
        ],
      },
      {
        id: 'plainCategory',
        actions: [
          { id: 'id_1', title: 'Action 1' },
          { id: 'id_3', title: 'Action 3 (foreground)', opensApp: true },
        ],
        hiddenPreviewsShowTitle: true,
      },
    ]);
  });

  // Each row holds a name, the tap, the payloads expected and, optionally, the routines started
  // (none by default). In the last row "Start" fails the first branch for lack of a routine, then
  // the second because it is an action other than `id_3`, so neither stream gets anything.
  test.each([
    ['a tap on the notification publishes its payload', response({}), ['item xxx']],
    [
      'a tap on a notification without payload publishes the absent payload',
      response({ payload: undefined }),
      [undefined],
    ],
    [
      'the foreground action publishes the payload',
      response({ kind: 'action', actionId: 'id_3' }),
      ['item xxx'],
    ],
    ['another action publishes nothing', response({ kind: 'action', actionId: 'id_1' }), []],
    ['the text action publishes nothing', response({ kind: 'action', actionId: 'text_1', input: 'hi' }), []],
    ['"Start" publishes its routine, not a tap', response({ kind: 'action', actionId: 'start' }), [], ['r1']],
    [
      '"Start" without a routine publishes nothing',
      response({ kind: 'action', actionId: 'start', routineId: undefined }),
      [],
    ],
  ])('%s', async (_name, tapped, expected, started: string[] = []) => {
    const t = setUp();
    await t.init();
    t.listen();
    // The checks follow without an await, so they rely on the streams calling their listeners
    // synchronously.
    t.handlers().onResponse(tapped);
    expect(t.selected).toEqual(expected);
    expect(t.started).toEqual(started);
  });

  // The stream does not replay: 'early' is gone by the time the listener subscribes, and only
  // 'late' arrives.
  test('a tap before anybody listens is lost', async () => {
    const t = setUp();
    await t.init();
    t.handlers().onResponse(response({ payload: 'early' }));
    t.listen();
    t.handlers().onResponse(response({ payload: 'late' }));
    expect(t.selected).toEqual(['late']);
  });

  test('a legacy foreground notification is published with its title and body', async () => {
    const t = setUp();
    await t.init();
    t.listen();
    t.handlers().onLegacyForegroundNotification('Time for Yoga', undefined);
    expect(t.received.map((n) => [n.title, n.body])).toEqual([['Time for Yoga', undefined]]);
    // The background handler must be passed as it is, not wrapped in a closure over the streams,
    // which a fresh background context would not share.
    expect(t.handlers().onBackgroundResponse).toBe(notificationTapBackground);
  });
});

describe('notificationTapBackground', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = captureLog();
  });
  // Puts the real log back, so the spy does not outlast its test.
  afterEach(() => log.mockRestore());

  // An empty input logs one line, like no input at all; only typed text adds the second.
  test.each([
    [
      'a plain action',
      response({ kind: 'action', actionId: 'id_1' }),
      ['notification(7) action tapped: id_1 with payload: item xxx'],
    ],
    [
      'an empty input',
      response({ kind: 'action', actionId: 'text_1', input: '' }),
      ['notification(7) action tapped: text_1 with payload: item xxx'],
    ],
    [
      'a typed input',
      response({ kind: 'action', actionId: 'text_1', input: 'on my way' }),
      [
        'notification(7) action tapped: text_1 with payload: item xxx',
        'notification action tapped with input: on my way',
      ],
    ],
  ])('%s', (_name, tapped, lines) => {
    notificationTapBackground(tapped);
    expect(log.mock.calls.map((call) => call[0])).toEqual(lines);
  });
});
