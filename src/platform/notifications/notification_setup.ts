import { type BroadcastStream } from './broadcast_stream';
import {
  type NotificationResponse,
  type NotificationService,
  type NotificationSettings,
} from './notification_service_port';
import { notificationTapBackground } from './notification_tap_background';
import { ReceivedNotification } from './received_notification';

/** Only this action routes like a tap on the notification; it also brings the app to the front. */
export const FOREGROUND_ACTION_ID = 'id_3';

/** A reminder's "Start": opens the player of its routine. */
export const START_ACTION_ID = 'start';

export const notificationSettings: NotificationSettings = {
  androidSmallIcon: 'launcher_icon',
  // Permission is asked for later, by the reminders, not at start-up.
  applePermissions: { alert: false, sound: false, badge: false, provisional: false, critical: false },
  foregroundPresentation: { alert: true, sound: true, badge: true, banner: true, list: true },
  appleCategories: [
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
        { id: FOREGROUND_ACTION_ID, title: 'Action 3 (foreground)', opensApp: true },
      ],
      hiddenPreviewsShowTitle: true,
    },
  ],
  reminderCategory: {
    id: 'reminder',
    actions: [{ id: START_ACTION_ID, title: 'Start', opensApp: true }],
  },
};

export interface NotificationStreams {
  readonly selectNotificationStream: BroadcastStream<string | undefined>;
  readonly didReceiveLocalNotificationStream: BroadcastStream<ReceivedNotification>;
  /** The routine ids of reminders whose "Start" was tapped. */
  readonly startRoutineStream: BroadcastStream<string>;
}

/**
 * A tap while the app runs: the notification itself always publishes, an action only if it is
 * id_3; a reminder's "Start" publishes its routine.
 */
export function routeNotificationResponse(
  response: NotificationResponse,
  streams: Pick<NotificationStreams, 'selectNotificationStream' | 'startRoutineStream'>,
): void {
  if (response.actionId === START_ACTION_ID && response.routineId !== undefined) {
    streams.startRoutineStream.add(response.routineId);
  } else if (response.kind === 'notification' || response.actionId === FOREGROUND_ACTION_ID) {
    streams.selectNotificationStream.add(response.payload);
  }
}

/** Initialises the service with the app's settings and connects its callbacks to the streams. */
export function initializeNotifications(
  service: NotificationService,
  streams: NotificationStreams,
): Promise<void> {
  return service.initialize(notificationSettings, {
    onResponse: (response) => routeNotificationResponse(response, streams),
    onBackgroundResponse: notificationTapBackground,
    onLegacyForegroundNotification: (title, body) =>
      streams.didReceiveLocalNotificationStream.add(new ReceivedNotification(title, body)),
  });
}
