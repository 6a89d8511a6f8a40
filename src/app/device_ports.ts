/*
 * Gathers the platform's services into the one object that startup takes. Building it opens
 * neither the backend nor the stores: those entries are functions, which startup calls when it
 * needs them.
 */
import { backendEnv, chooseBackend } from '../platform/backend/backend_config';
import { openBackend } from '../platform/backend/open_backend';
import { AsyncStorageKeyValueStore } from '../platform/key_value_box/async_storage_key_value_store';
import { notificationService } from '../platform/notifications/notification_service';
import {
  didReceiveLocalNotificationStream,
  selectNotificationStream,
  startRoutineStream,
} from '../platform/notifications/notification_streams';
import { orientation } from '../platform/orientation/orientation';
import { openReminderStore } from '../platform/reminder_store/reminder_store';
import { intlTimeZone } from '../platform/time_zone/intl_time_zone';

import { type StartupPorts } from './startup';

/** The facilities of the platform the app runs on, with the backend the build is configured for. */
export function devicePorts(): StartupPorts {
  return {
    timeZone: intlTimeZone,
    notifications: notificationService,
    streams: { selectNotificationStream, didReceiveLocalNotificationStream, startRoutineStream },
    // The configuration is read when this is called, not when the ports are built. Being async, it
    // turns an error thrown while choosing the backend into a rejected promise.
    openBackend: async () => openBackend(chooseBackend(backendEnv())),
    keyValueStore: () => new AsyncStorageKeyValueStore(),
    openReminderStore,
    orientation,
  };
}
