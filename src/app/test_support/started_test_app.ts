/*
 * Assembles for tests the object that start-up passes to the root component, with accounts,
 * documents and reminders in memory and theme settings over AsyncStorage. `startedTestApp` opens
 * the accounts and the store, waits for the first user and the theme values, and only then
 * returns. `preloadPages` is separate, for tests that go past sign-in.
 */
import { UnavailableAccountChoice } from '../../platform/account_choice/unavailable_account_choice';
import { LocalAuthService } from '../../platform/auth/local_auth_service';
import { createEmbeddedStore } from '../../platform/document_store/embedded_store';
import { MemoryDocumentPersistence } from '../../platform/document_store/memory_document_persistence';
import { AsyncStorageKeyValueStore } from '../../platform/key_value_box/async_storage_key_value_store';
import { BroadcastStream } from '../../platform/notifications/broadcast_stream';
import { type ReceivedNotification } from '../../platform/notifications/received_notification';
import { RecordingNotificationService } from '../../platform/notifications/test_support/recording_notification_service';
import { MemoryReminderStore } from '../../platform/reminder_store/memory_reminder_store';

import { AuthenticationRepository } from '../../auth/authentication_repository';
import { FirestoreRepository } from '../../firestore_repository';
import { IsarRepository } from '../../isar_repository';
import { RunningPlayRepository } from '../../running_play_repository';

import { ThemeController } from '../../util/theming/theme_controller';
import { THEME_BOX_NAME, ThemeServiceHive } from '../../util/theming/theme_service_hive';
import { type StartedApp } from '../startup';

// Cheap enough for tests, still the real hash.
const scrypt = { N: 2 ** 4, r: 8, p: 1 };

/**
 * Adds the account service itself, so a test can act on accounts beneath the repository.
 */
export interface TestApp extends StartedApp {
  readonly service: LocalAuthService;
}

/** What start-up hands the root, on local accounts and a document store in memory. */
export async function startedTestApp({ signedIn = false } = {}): Promise<TestApp> {
  const service = await LocalAuthService.open(new MemoryDocumentPersistence(), { scrypt });
  // The account is made on the service directly, before the repository exists, so the repository
  // is built over a service that already has it.
  if (signedIn) await service.createUserWithEmailAndPassword('ada@kelvora.test', 'Secret123');
  // A second persistence object keeps the documents apart from the accounts opened above.
  const store = await createEmbeddedStore(new MemoryDocumentPersistence());
  const firestoreRepository = new FirestoreRepository(store, () => 'unknown');
  const authenticationRepository = new AuthenticationRepository(
    firestoreRepository,
    service,
    new UnavailableAccountChoice(),
  );
  // Waiting for the first user means callers get a repository that has already reported who is
  // signed in, or that nobody is.
  await authenticationRepository.user.first();
  // AsyncStorage outlives a single call, so a test that needs default themes has to clear it
  // first.
  const themeService = new ThemeServiceHive(THEME_BOX_NAME, new AsyncStorageKeyValueStore());
  await themeService.init();
  const themeController = new ThemeController(themeService);
  await themeController.loadAll();
  const isarRepository = new IsarRepository(async () => new MemoryReminderStore());
  // Not awaited, so the app is returned even if the reminder store is still opening.
  void isarRepository.init();
  return {
    service,
    // Does nothing by default; a test can spread the result and put a mock in its place.
    afterFirstPage: () => undefined,
    themeController,
    authenticationRepository,
    firestoreRepository,
    runningPlayRepository: new RunningPlayRepository(store, true),
    isarRepository,
    notificationsPlugin: new RecordingNotificationService(),
    selectNotificationStream: new BroadcastStream<string | undefined>(),
    didReceiveLocalNotificationStream: new BroadcastStream<ReceivedNotification>(),
    startRoutineStream: new BroadcastStream<string>(),
  };
}

/**
 * Loads the pages after sign-in ahead of the tests that reach them: the first load of that chunk
 * takes longer than a query waits for a page.
 */
export async function preloadPages(): Promise<void> {
  // Imported here and not at the top, so that only tests calling this function load the chunk.
  const { warmUpSteps } = await import('../signed_in_pages');
  // The steps are started in order and what they return is ignored.
  for (const step of warmUpSteps) step();
}
