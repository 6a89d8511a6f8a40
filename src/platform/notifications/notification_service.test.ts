import { AppState } from 'react-native';
import * as Notifications from 'expo-notifications';

import { notificationService as expoService } from './notification_service.native';
import { type BrowserNotifications, createWebNotificationService } from './notification_service.web';
import { type NotificationContent, type NotificationHandlers } from './notification_service_port';
import { notificationSettings } from './notification_setup';

jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  AndroidImportance: { MAX: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
  SchedulableTriggerInputTypes: { WEEKLY: 'weekly' },
  setNotificationHandler: jest.fn(),
  setNotificationCategoryAsync: jest.fn(async () => ({})),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getPermissionsAsync: jest.fn(async () => ({ granted: false })),
  addNotificationResponseReceivedListener: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => {}),
  setNotificationChannelAsync: jest.fn(async () => null),
}));

const expo = jest.mocked(Notifications);

const content: NotificationContent = {
  id: -42,
  title: 'Time for Yoga',
  body: 'Keep it up!',
  payload: 'item xxx',
  android: {
    channelId: 'your channel id',
    channelName: 'your channel name',
    channelDescription: 'your channel description',
    ticker: 'ticker',
  },
};

function handlers(): jest.Mocked<NotificationHandlers> {
  return {
    onResponse: jest.fn(),
    onBackgroundResponse: jest.fn(),
    onLegacyForegroundNotification: jest.fn(),
  };
}

describe('the expo-notifications adapter (iOS)', () => {
  beforeEach(() => jest.clearAllMocks());

  async function initialized() {
    const h = handlers();
    await expoService.initialize(notificationSettings, h);
    const listener = expo.addNotificationResponseReceivedListener.mock.calls[0][0];
    const tap = (actionIdentifier: string, userText?: string) =>
      listener({
        actionIdentifier,
        userText,
        notification: { request: { identifier: '-42', content: { data: { payload: 'item xxx' } } } },
      } as unknown as Notifications.NotificationResponse);
    return { h, tap };
  }

  test('registers both categories, presents in front and asks no permission', async () => {
    await initialized();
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
    ]);
    expect(expo.requestPermissionsAsync).not.toHaveBeenCalled();
    const behaviour = await expo.setNotificationHandler.mock.calls[0][0]!.handleNotification({} as never);
    expect(behaviour).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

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
  ] as const)('%s (app %s, action %s) goes to %s', async (_name, appState, actionId, handler) => {
    const { h, tap } = await initialized();
    Object.defineProperty(AppState, 'currentState', { configurable: true, value: appState });
    tap(actionId, 'typed');
    expect(h[handler]).toHaveBeenCalledTimes(1);
    const isTap = actionId === Notifications.DEFAULT_ACTION_IDENTIFIER;
    expect(h[handler].mock.calls[0][0]).toEqual({
      kind: isTap ? 'notification' : 'action',
      notificationId: -42,
      actionId: isTap ? undefined : actionId,
      payload: 'item xxx',
      input: 'typed',
    });
  });

  test('schedules weekly on the weekday and time of the first moment, under the id as text', async () => {
    // A Wednesday, 10:16 local time.
    await expoService.scheduleWeekly(content, new Date(2026, 11, 16, 10, 16, 30));
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '-42',
      content: {
        title: 'Time for Yoga',
        body: 'Keep it up!',
        data: { payload: 'item xxx' },
        sound: true,
        priority: 'high',
      },
      trigger: { type: 'weekly', channelId: 'your channel id', weekday: 4, hour: 10, minute: 16 },
    });
    await expoService.cancel(-42);
    expect(expo.cancelScheduledNotificationAsync).toHaveBeenCalledWith('-42');
  });
});

describe('the browser adapter', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 16, 10, 0) }));
  afterEach(() => jest.useRealTimers());

  function browser(permission: NotificationPermission) {
    const shown: {
      title: string;
      options: NotificationOptions;
      onclick: (() => void) | null;
      close: jest.Mock;
    }[] = [];
    const api = class {
      static permission = permission;
      static requestPermission = jest.fn(async () => 'granted' as NotificationPermission);
      onclick: (() => void) | null = null;
      close = jest.fn();
      constructor(
        readonly title: string,
        readonly options: NotificationOptions,
      ) {
        shown.push(this);
      }
    } as unknown as BrowserNotifications;
    return { api, shown };
  }

  test('shows a scheduled notification at its time and again every week; a click publishes it', async () => {
    const { api, shown } = browser('granted');
    const service = createWebNotificationService(api);
    const h = handlers();
    await service.initialize(notificationSettings, h);
    await service.scheduleWeekly(content, new Date(2026, 11, 16, 10, 16));
    jest.advanceTimersByTime(15 * 60_000);
    expect(shown).toHaveLength(0);
    jest.advanceTimersByTime(60_000);
    expect(shown.map((n) => [n.title, n.options.body])).toEqual([['Time for Yoga', 'Keep it up!']]);
    jest.advanceTimersByTime(7 * 24 * 60 * 60_000);
    expect(shown).toHaveLength(2);
    shown[0].onclick!();
    expect(shown[0].close).toHaveBeenCalled();
    expect(h.onResponse).toHaveBeenCalledWith({
      kind: 'notification',
      notificationId: -42,
      actionId: undefined,
      payload: 'item xxx',
      input: undefined,
    });
  });

  test('scheduling again replaces, cancelling removes, and without permission nothing shows', async () => {
    const granted = browser('granted');
    const service = createWebNotificationService(granted.api);
    await service.scheduleWeekly(content, new Date(2026, 11, 16, 10, 5));
    await service.scheduleWeekly(content, new Date(2026, 11, 16, 10, 10));
    jest.advanceTimersByTime(10 * 60_000);
    expect(granted.shown).toHaveLength(1);
    await service.cancel(content.id);
    jest.advanceTimersByTime(8 * 24 * 60 * 60_000);
    expect(granted.shown).toHaveLength(1);

    const denied = browser('denied');
    const quiet = createWebNotificationService(denied.api);
    await quiet.scheduleWeekly(content, new Date(2026, 11, 16, 10, 5));
    jest.advanceTimersByTime(10 * 60_000);
    expect(denied.shown).toHaveLength(0);
    expect(await quiet.areNotificationsEnabled()).toBe(false);
    expect(await quiet.requestPermissions({ alert: true, badge: true, sound: true })).toBe(true);
  });

  test('a browser without notifications cannot say whether they are allowed', async () => {
    const service = createWebNotificationService(undefined);
    expect(await service.areNotificationsEnabled()).toBeUndefined();
    expect(await service.requestPermissions({ alert: true, badge: true, sound: true })).toBeUndefined();
  });
});
