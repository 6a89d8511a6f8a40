import AsyncStorage from '@react-native-async-storage/async-storage';
import { getDefaultOptions, setDefaultOptions } from 'date-fns';

import { UnavailableAccountChoice } from '../platform/account_choice/unavailable_account_choice';
import { LocalAuthService } from '../platform/auth/local_auth_service';
import { BackendConfigError } from '../platform/backend/backend_config';
import { type Backend } from '../platform/backend/backend_port';
import { createEmbeddedStore } from '../platform/document_store/embedded_store';
import { MemoryDocumentPersistence } from '../platform/document_store/memory_document_persistence';
import { AsyncStorageKeyValueStore } from '../platform/key_value_box/async_storage_key_value_store';
import { captureLog } from '../platform/log/test_support/capture_log';
import { BroadcastStream } from '../platform/notifications/broadcast_stream';
import { type NotificationService } from '../platform/notifications/notification_service_port';
import { type ReceivedNotification } from '../platform/notifications/received_notification';
import { MemoryReminderStore } from '../platform/reminder_store/memory_reminder_store';
import { type ReminderStore } from '../platform/reminder_store/reminder_store_port';
import { localTimeZone } from '../platform/time_zone/local_time_zone';

import { KvrUser } from '../models/user_model';

import { CATALOGUE_MARKER_PATH } from '../catalogue/load_catalogue';
import { ThemeMode } from '../util/theming/theme_enums';
import { createStartup, type StartupPorts } from './startup';
import { StartupError } from './startup_error';

/**
 * The stages that can be made to fail, each with the error it throws. The keys are also the names
 * that `step` writes into `order`.
 */
type Fail = Partial<Record<'timeZone' | 'notifications' | 'backend' | 'orientation', Error>>;

/** Ports that write what they are asked, in order, into `order`. */
async function recordingPorts(
  fail: Fail = {},
  reminderStore: Promise<ReminderStore> = Promise.resolve(new MemoryReminderStore()),
) {
  const order: string[] = [];
  // Notes the call before it throws, so a failing stage appears in `order` too. The planted error
  // is deleted as it is thrown: the stage fails once and succeeds on the retry.
  const step = (name: keyof Fail) => {
    order.push(name);
    const error = fail[name];
    if (error !== undefined) {
      delete fail[name];
      throw error;
    }
  };
  const store = await createEmbeddedStore(new MemoryDocumentPersistence());
  const auth = await LocalAuthService.open(new MemoryDocumentPersistence());
  // Bound before the method is replaced, so that the wrapper below calls the real one and not
  // itself.
  const listen = auth.onAuthStateChanged.bind(auth);
  auth.onAuthStateChanged = (listener) => {
    order.push('user stream');
    // Notes every user delivered, so a second delivery during start-up would show as an extra
    // entry in the expected order.
    return listen((user) => {
      order.push('first user');
      listener(user);
    });
  };
  // The kind `local` makes start-up give the repository a catalogue loader; for another kind it
  // passes undefined, and the catalogue tests would have nothing to load.
  const backend: Backend = {
    kind: 'local',
    store,
    deviceStore: store,
    auth,
    accountChoice: new UnavailableAccountChoice(),
  };
  const keyValueStore = new AsyncStorageKeyValueStore();
  const openBox = keyValueStore.openBox.bind(keyValueStore);
  keyValueStore.openBox = (name) => {
    order.push(`theme box ${name}`);
    return openBox(name);
  };
  const ports: StartupPorts = {
    timeZone: {
      // A planted error is thrown synchronously here; the async stage function in `createStartup`
      // turns it into a rejection, which `once` wraps in a `StartupError`.
      localTimeZoneName: () => {
        step('timeZone');
        return 'America/New_York';
      },
    },
    notifications: {
      initialize: async () => step('notifications'),
    } as unknown as NotificationService,
    streams: {
      selectNotificationStream: new BroadcastStream<string | undefined>(),
      didReceiveLocalNotificationStream: new BroadcastStream<ReceivedNotification>(),
      startRoutineStream: new BroadcastStream<string>(),
    },
    openBackend: async () => {
      step('backend');
      return backend;
    },
    keyValueStore: () => keyValueStore,
    openReminderStore: () => {
      order.push('reminder store');
      return reminderStore;
    },
    orientation: {
      // Records the date-fns default locale at this moment, which shows that the app's locale is
      // applied before the orientation is locked. The defaults are cleared before each test, so
      // without that step the entry would read `locale none`.
      lockPortraitUp: async () => {
        order.push(`locale ${getDefaultOptions().locale?.code ?? 'none'}`);
        step('orientation');
      },
    },
  };
  return { ports, order, store, auth };
}

let log: jest.Mock<void, [string]>;

beforeEach(async () => {
  await AsyncStorage.clear();
  setDefaultOptions({});
  log = captureLog();
});

afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  test('runs its stages in order and starts the app with the loaded objects', async () => {
    const { ports, order, store } = await recordingPorts();
    const app = await createStartup(ports)();
    expect(order).toEqual([
      'timeZone',
      'notifications',
      'backend',
      'theme box kelvora_theme_box_v1',
      'reminder store',
      'user stream',
      'first user',
      'locale en-US',
      'orientation',
    ]);
    expect(localTimeZone()).toBe('America/New_York');
    expect(app.themeController.useMaterial3).toBe(true);
    expect(app.themeController.themeMode).toBe(ThemeMode.system);
    expect(app.authenticationRepository.currentUser).toEqual(KvrUser.empty);
    // The catalogue loads once the first page is drawn; a reader before that waits for it.
    expect((await store.get(store.doc(CATALOGUE_MARKER_PATH))).exists).toBe(false);
    // This first read starts the load itself, since `afterFirstPage` is not called in this test.
    expect(await app.firestoreRepository.getCategories()).toHaveLength(9);
    expect((await store.get(store.doc(CATALOGUE_MARKER_PATH))).exists).toBe(true);
    expect(app.notificationsPlugin).toBe(ports.notifications);
    expect(app.selectNotificationStream).toBe(ports.streams.selectNotificationStream);
  });

  test('after the first page, the catalogue loads with no reader asking', async () => {
    const { ports, store } = await recordingPorts();
    const app = await createStartup(ports)();
    app.afterFirstPage();
    const marker = () => store.get(store.doc(CATALOGUE_MARKER_PATH)).then((doc) => doc.exists);
    // It waits for the first seconds of the page first.
    for (let tries = 0; tries < 500 && !(await marker()); tries++) {
      // Up to 500 waits of 10 ms give the load about five seconds before the expectation below
      // fails.
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(await marker()).toBe(true);
  });

  test('a catalogue that fails to load stops nothing; its next reader loads it', async () => {
    const { ports, store } = await recordingPorts();
    let full = true;
    const batch = store.batch.bind(store);
    // The flag is read at each call, so the same spy fails the first load and lets a later one
    // through.
    jest.spyOn(store, 'batch').mockImplementation(() => {
      if (full) throw new Error('disk full');
      return batch();
    });
    const app = await createStartup(ports)();
    // The background load and the reader below share one promise while it is pending. The
    // background side swallows its rejection, so only the reader sees the error.
    app.afterFirstPage();
    expect(app.authenticationRepository.currentUser).toEqual(KvrUser.empty);
    await expect(app.firestoreRepository.getCategories()).rejects.toThrow('disk full');
    full = false;
    // The failed promise has been dropped by now, so this read starts a new load instead of
    // getting the old error again.
    const [first] = await app.firestoreRepository.getCategories();
    const routines = await app.firestoreRepository.getPublicRoutinesByCategory(undefined, first!.id);
    expect(routines.length).toBeGreaterThan(0);
    expect(log).toHaveBeenCalledWith('The catalogue could not be loaded: Error: disk full');
  });

  test('the first user is the one the account service has kept signed in', async () => {
    const { ports, auth } = await recordingPorts();
    // The account is made before start-up, in the same service the ports hand over, so the first
    // user delivered is already this one.
    const { user } = await auth.createUserWithEmailAndPassword('ada@example.com', 'Secret123');
    const app = await createStartup(ports)();
    expect(app.authenticationRepository.currentUser.id).toBe(user.uid);
  });

  test.each([
    ['timeZone', ['timeZone'], "The device's time zone could not be read."],
    ['notifications', ['timeZone', 'notifications'], 'The notification service could not be set up.'],
    ['backend', ['timeZone', 'notifications', 'backend'], 'The data store could not be opened.'],
  ] as const)('a failing %s stops start-up there; a retry goes on from it', async (stage, before, reason) => {
    // The text holds a path and a token so that a leak would show: the expected reason names only
    // the stage, and the raw error is reached through `cause`.
    const secret = new Error('disk at /private/var/x, token abc123');
    const { ports, order } = await recordingPorts({ [stage]: secret });
    // The retry must call this same function: finished stages are remembered inside it, and a
    // second `createStartup` would begin again at the time zone.
    const start = createStartup(ports);
    const failure = await start().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StartupError);
    expect((failure as StartupError).reason).toBe(reason);
    expect((failure as StartupError).cause).toBe(secret);
    expect(order).toEqual(before);
    order.length = 0;
    await start();
    expect(order[0]).toBe(stage);
    // A full run notes nine entries. A failing backend is the third, so the retry notes it and the
    // six after it: 9 - 3 + 1 = 7.
    expect(order).toHaveLength(9 - before.length + 1);
  });

  test('a reminder store that never opens does not hold start-up up', async () => {
    // This promise never settles, so the test would time out if start-up awaited the reminder
    // store.
    const { ports } = await recordingPorts({}, new Promise<ReminderStore>(() => {}));
    const app = await createStartup(ports)();
    expect(app.authenticationRepository.currentUser).toEqual(KvrUser.empty);
  });

  test('a reminder store that fails to open starts the app; reminders then fail plainly', async () => {
    const { ports } = await recordingPorts({}, Promise.reject(new Error('disk full')));
    const app = await createStartup(ports)();
    await expect(app.isarRepository.readReminders('r1')).rejects.toThrow('could not be opened');
  });

  test('a settings mistake says what is missing', async () => {
    // The message of this error type is added to the stage's sentence, with a closing full stop,
    // whereas the plain errors above leave the reason unchanged.
    const mistake = new BackendConfigError(
      'The Firebase settings are incomplete: EXPO_PUBLIC_FIREBASE_APP_ID not set',
    );
    const { ports } = await recordingPorts({ backend: mistake });
    await expect(createStartup(ports)()).rejects.toMatchObject({
      reason:
        'The data store could not be opened. The Firebase settings are incomplete: EXPO_PUBLIC_FIREBASE_APP_ID not set.',
    });
  });
});
