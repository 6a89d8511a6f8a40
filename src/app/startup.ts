import { type Backend } from '../platform/backend/backend_port';
import { type KeyValueStore } from '../platform/key_value_box/key_value_box_port';
import { log } from '../platform/log/log';
import { type NotificationService } from '../platform/notifications/notification_service_port';
import {
  initializeNotifications,
  type NotificationStreams,
} from '../platform/notifications/notification_setup';
import { type Orientation } from '../platform/orientation/orientation_port';
import { type OpenReminderStore } from '../platform/reminder_store/reminder_store_port';
import { secureStorage } from '../platform/secure_storage/secure_storage';
import { setLocalTimeZone } from '../platform/time_zone/local_time_zone';
import { type TimeZoneSource } from '../platform/time_zone/time_zone_port';

import { AuthenticationRepository } from '../auth/authentication_repository';
import { FirestoreRepository } from '../firestore_repository';
import { IsarRepository } from '../isar_repository';
import { RunningPlayRepository } from '../running_play_repository';

import { ensureCatalogueLoaded } from '../catalogue/load_catalogue';
import { ThemeController } from '../util/theming/theme_controller';
import { THEME_BOX_NAME, ThemeServiceHive } from '../util/theming/theme_service_hive';
import { whenQuiet } from '../util/when_quiet';
import { applyAppLocale } from './app_locale';
import { StartupError, type StartupStage } from './startup_error';

/** The platform facilities start-up goes through. */
export interface StartupPorts {
  readonly timeZone: TimeZoneSource;
  readonly notifications: NotificationService;
  readonly streams: NotificationStreams;
  /** Opens the configured backend: its document store, accounts and account choice. */
  readonly openBackend: () => Promise<Backend>;
  readonly keyValueStore: () => KeyValueStore;
  readonly openReminderStore: OpenReminderStore;
  readonly orientation: Orientation;
}

/** What the root component is started with. */
export interface StartedApp extends NotificationStreams {
  /** Starts what waits until the first page is drawn: loading the catalogue on the local backend. */
  readonly afterFirstPage: () => void;
  readonly themeController: ThemeController;
  readonly authenticationRepository: AuthenticationRepository;
  readonly firestoreRepository: FirestoreRepository;
  readonly runningPlayRepository: RunningPlayRepository;
  readonly isarRepository: IsarRepository;
  readonly notificationsPlugin: NotificationService;
}

/** Runs a stage once: a finished stage is not run again, a failed one is run again by the next call. */
function once<T>(stage: StartupStage, run: () => Promise<T>): () => Promise<T> {
  let result: Promise<T> | undefined;
  return () => {
    result ??= run().catch((error: unknown) => {
      result = undefined;
      throw new StartupError(stage, error);
    });
    return result;
  };
}

/**
 * The start-up sequence, each stage after the one before: the time zone, the notifications, the
 * backend, the theme settings, the reminder store (opened in the background), the repositories, the
 * first signed-in user, the locale and the orientation. Calling the result again after a failure
 * goes on from the stage that failed.
 */
export function createStartup(ports: StartupPorts): () => Promise<StartedApp> {
  const timeZone = once('timeZone', async () => setLocalTimeZone(ports.timeZone.localTimeZoneName()));
  const notifications = once('notifications', () =>
    initializeNotifications(ports.notifications, ports.streams),
  );
  const backend = once('backend', async () => {
    const opened = await ports.openBackend();
    // The local backend has no server: the public catalogue ships with the app. It loads once
    // the first page is drawn, which does not show it; its readers wait for it (and start it if
    // it has not started), and a failed load is tried again by the next reader.
    let catalogue: Promise<void> | undefined;
    const catalogueLoaded = () =>
      (catalogue ??= ensureCatalogueLoaded(opened.store).then(
        () => undefined,
        (error: unknown) => {
          catalogue = undefined;
          log.error('The catalogue could not be loaded', error);
          throw error;
        },
      ));
    return { ...opened, catalogueLoaded: opened.kind === 'local' ? catalogueLoaded : undefined };
  });
  const theme = once('theme', async () => {
    const service = new ThemeServiceHive(THEME_BOX_NAME, ports.keyValueStore());
    await service.init();
    const controller = new ThemeController(service);
    await controller.loadAll();
    controller.setUseMaterial3(true);
    controller.setTextFieldToM3().catch((error: unknown) => log.error('setTextFieldToM3 failed', error));
    return controller;
  });
  const repositories = once('accounts', async () => {
    const { store, deviceStore, auth, accountChoice, onRemoteChange, catalogueLoaded } = await backend();
    const firestoreRepository = new FirestoreRepository(store, undefined, onRemoteChange, catalogueLoaded);
    const runningPlayRepository = new RunningPlayRepository(
      deviceStore,
      deviceStore === store,
      secureStorage,
    );
    const authenticationRepository = new AuthenticationRepository(firestoreRepository, auth, accountChoice);
    // The first frame waits until the account service knows whether somebody is signed in.
    await authenticationRepository.user.first();
    return { firestoreRepository, authenticationRepository, runningPlayRepository };
  });
  const orientation = once('orientation', () => ports.orientation.lockPortraitUp());
  // Opened in the background and never awaited here: reminders that cannot open say so on their
  // screen and stop nothing else.
  let isarRepository: IsarRepository | undefined;
  const reminders = () => {
    if (isarRepository) return isarRepository;
    isarRepository = new IsarRepository(ports.openReminderStore);
    void isarRepository.init();
    return isarRepository;
  };

  return async () => {
    await timeZone();
    await notifications();
    const { catalogueLoaded } = await backend();
    const themeController = await theme();
    const isar = reminders();
    const { firestoreRepository, authenticationRepository, runningPlayRepository } = await repositories();
    applyAppLocale();
    await orientation();
    return {
      afterFirstPage: () => whenQuiet(() => void catalogueLoaded?.().catch(() => undefined)),
      themeController,
      authenticationRepository,
      firestoreRepository,
      runningPlayRepository,
      isarRepository: isar,
      notificationsPlugin: ports.notifications,
      selectNotificationStream: ports.streams.selectNotificationStream,
      didReceiveLocalNotificationStream: ports.streams.didReceiveLocalNotificationStream,
      startRoutineStream: ports.streams.startRoutineStream,
    };
  };
}
