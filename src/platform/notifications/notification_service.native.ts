import { AppState, Platform } from 'react-native';
import * as Notifications from 'expo-notifications';

import { localTimeZone } from '../time_zone/local_time_zone';
import {
  type NotificationCategory,
  type NotificationContent,
  type NotificationHandlers,
  type NotificationResponse,
  type NotificationService,
  type NotificationSettings,
  type WeeklyOptions,
} from './notification_service_port';
import { expoWeekday, nextOccurrence, type WeeklyTime } from './weekly_time';

function toAction(action: NotificationCategory['actions'][number]): Notifications.NotificationAction {
  return {
    identifier: action.id,
    buttonTitle: action.title,
    textInput: action.textInput && {
      submitButtonTitle: action.textInput.buttonTitle,
      placeholder: action.textInput.placeholder,
    },
    options: { opensAppToForeground: action.opensApp === true },
  };
}

function toResponse(response: Notifications.NotificationResponse): NotificationResponse {
  const { identifier, content } = response.notification.request;
  const payload = content.data?.payload;
  const routineId = content.data?.routineId;
  const id = Number(identifier.split(ONE_OFF)[0]);
  const isTap = response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER;
  return {
    kind: isTap ? 'notification' : 'action',
    notificationId: Number.isInteger(id) ? id : undefined,
    actionId: isTap ? undefined : response.actionIdentifier,
    payload: typeof payload === 'string' ? payload : undefined,
    input: response.userText,
    routineId: typeof routineId === 'string' ? routineId : undefined,
  };
}

const isApple = Platform.OS === 'ios' || Platform.OS === 'macos';

/**
 * Weeks scheduled one by one after a day left out. Few: iOS keeps at most 64 pending
 * notifications per app, and the app schedules the weekly trigger again at each start and play.
 */
const SKIP_WEEKS = 4;
const ONE_OFF = '~';
const oneOffId = (id: number, week: number) => `${id}${ONE_OFF}${week}`;

/** The weekly trigger of a reminder and any one-off ones standing in for it. */
async function cancelAll(id: number): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(String(id));
  for (let week = 1; week <= SKIP_WEEKS; week++) {
    await Notifications.cancelScheduledNotificationAsync(oneOffId(id, week));
  }
}
/** The category that reminders ask for, as initialisation set it up. */
let reminderCategory: string | undefined;

/**
 * expo-notifications. The Android small icon is a build setting of the expo-notifications config
 * plugin, not a runtime one. Expo supports no iOS version old enough to hand foreground
 * notifications to a separate callback, so `onLegacyForegroundNotification` is never called here.
 */
export const notificationService = {
  schedulesSurviveRestart: true,
  canNotify: true,
  async initialize(settings: NotificationSettings, handlers: NotificationHandlers) {
    const show = settings.foregroundPresentation;
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: show.banner,
        shouldShowList: show.list,
        shouldPlaySound: show.sound,
        shouldSetBadge: show.badge,
      }),
    });
    const categories = isApple
      ? [...settings.appleCategories, settings.reminderCategory]
      : [settings.reminderCategory];
    reminderCategory = settings.reminderCategory.id;
    for (const category of categories) {
      await Notifications.setNotificationCategoryAsync(category.id, category.actions.map(toAction), {
        showTitle: category.hiddenPreviewsShowTitle === true,
      });
    }
    if (isApple) {
      const ask = settings.applePermissions;
      if (ask.alert || ask.sound || ask.badge || ask.provisional || ask.critical) {
        await Notifications.requestPermissionsAsync({
          ios: {
            allowAlert: ask.alert,
            allowSound: ask.sound,
            allowBadge: ask.badge,
            allowProvisional: ask.provisional,
            allowCriticalAlerts: ask.critical,
          },
        });
      }
    }
    const foregroundActions = new Set(
      categories.flatMap((c) => c.actions.filter((a) => a.opensApp).map((a) => a.id)),
    );
    Notifications.addNotificationResponseReceivedListener((raw) => {
      // Handled here: a later start must not take it for the tap that started the app.
      Notifications.clearLastNotificationResponse();
      const response = toResponse(raw);
      const inBackground =
        response.kind === 'action' &&
        !foregroundActions.has(response.actionId ?? '') &&
        AppState.currentState !== 'active';
      if (inBackground) handlers.onBackgroundResponse(response);
      else handlers.onResponse(response);
    });
  },

  async requestPermissions(request) {
    const status = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: request.alert, allowBadge: request.badge, allowSound: request.sound },
    });
    return status.granted;
  },

  async areNotificationsEnabled() {
    return (await Notifications.getPermissionsAsync()).granted;
  },

  async scheduleWeekly(content: NotificationContent, at: WeeklyTime, options?: WeeklyOptions) {
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(content.android.channelId, {
        name: content.android.channelName,
        description: content.android.channelDescription,
        importance: Notifications.AndroidImportance.MAX,
      });
    }
    await cancelAll(content.id);
    const request = {
      title: content.title,
      body: content.body,
      data: { payload: content.payload, routineId: content.routineId },
      categoryIdentifier: reminderCategory,
      sound: true,
      priority: Notifications.AndroidNotificationPriority.HIGH,
    };
    const notBefore = options?.notBefore;
    if (notBefore !== undefined && nextOccurrence(Date.now(), localTimeZone(), at) < notBefore) {
      const zone = localTimeZone();
      // A weekly trigger cannot start later than its next time: the weeks ahead go one by one
      // until the app schedules the weekly one again (at its next start or play).
      let after = notBefore - 1;
      for (let week = 1; week <= SKIP_WEEKS; week++) {
        after = nextOccurrence(after, zone, at);
        await Notifications.scheduleNotificationAsync({
          identifier: oneOffId(content.id, week),
          content: request,
          trigger: {
            type: Notifications.SchedulableTriggerInputTypes.DATE,
            channelId: content.android.channelId,
            date: after,
          },
        });
      }
      return;
    }
    await Notifications.scheduleNotificationAsync({
      identifier: String(content.id),
      content: request,
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.WEEKLY,
        channelId: content.android.channelId,
        weekday: expoWeekday(at.weekDay),
        hour: at.hour,
        minute: at.minute,
      },
    });
  },

  // The system shows them: what they say is fixed when they are scheduled.
  setFireCheck() {},

  cancel: cancelAll,

  async takeLaunchResponse() {
    const last = Notifications.getLastNotificationResponse();
    if (last === null) return undefined;
    Notifications.clearLastNotificationResponse();
    return toResponse(last);
  },

  async scheduledIds() {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    const ids = scheduled.map((request) => Number(request.identifier.split(ONE_OFF)[0]));
    return [...new Set(ids.filter(Number.isInteger))];
  },
} satisfies NotificationService;
