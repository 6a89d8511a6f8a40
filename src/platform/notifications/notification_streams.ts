import { BroadcastStream } from './broadcast_stream';
import { type ReceivedNotification } from './received_notification';

/** Payloads of tapped notifications (a notification may have none). Lives for the whole process. */
export const selectNotificationStream = new BroadcastStream<string | undefined>();

/** Routines whose reminder's "Start" was tapped. Lives for the whole process. */
export const startRoutineStream = new BroadcastStream<string>();

/** Notifications that older iOS versions deliver to the app in front. Lives for the whole process. */
export const didReceiveLocalNotificationStream = new BroadcastStream<ReceivedNotification>();
