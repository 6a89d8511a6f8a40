/*
 * Mounts the real settings screen in a navigation stack for tests, over a local account and
 * storage held in memory. The fixture signs in first, then loads the theme, then wires the
 * reminders, and puts these same objects into the registry the screen reads from. Links, store
 * review and speech are Jest mocks that answer with success unless a test changes them. Nothing is
 * drawn until the returned `render` is called, so a test can prepare state, such as a routine with
 * reminders, beforehand.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { type AppLinks } from '../../platform/app_links/app_links_port';
import { LocalAuthService } from '../../platform/auth/local_auth_service';
import { MemoryDocumentPersistence } from '../../platform/document_store/memory_document_persistence';
import { AsyncStorageKeyValueStore } from '../../platform/key_value_box/async_storage_key_value_store';
import { MemorySecureStorage } from '../../platform/secure_storage/test_support/memory_secure_storage';
import { type Speech } from '../../platform/speech/speech_port';
import { type StoreReview } from '../../platform/store_review/store_review_port';

import { KeyValueRepository } from '../../keyvalue_repository';

import { AppBloc } from '../../auth/app_bloc/app_bloc';
import { Registry } from '../../bloc/registry';
import { RegistryProvider } from '../../bloc/registry_provider';
import { SavedRoutinesCubit } from '../../user/cubit/saved_routines_cubit';
import { NotificationsCubit } from '../../user/notifications_bloc/notifications_cubit';
import { notificationsFixture } from '../../user/notifications_bloc/test_support/notifications_fixture';

import { ScreenHolderFactory } from '../../auth/screen_holder_factory';
import { repositoryFixture } from '../../auth/test_support/repository_fixture';
import { renderWithTheme, testTheme } from '../../components/test_support/render_with_theme';
import { NavigationRouter } from '../../navigation/navigation_router';
import { AppRouter } from '../../routes';
import { SettingsScreen } from '../../settings/settings_screen';
import { SettingsServices } from '../../settings/settings_services';
import { scheduleWithRoutineList, wireReminders } from '../../user/wire_reminders';
import { ThemeController } from '../../util/theming/theme_controller';
import { ThemeServiceHive } from '../../util/theming/theme_service_hive';
import { settle } from './library_fixture';

const Stack = createNativeStackNavigator();

/**
 * `SUPPORT` reaches the screen through the services' config, while `EMAIL` and `PASSWORD` belong
 * to the account made when `anonymous` is false. They are exported so that a test can compare or
 * type the same values.
 */
export const SUPPORT = 'help@kelvora.test';
export const EMAIL = 'settings@kelvora.test';
export const PASSWORD = 'Secret123';

/**
 * Its text lets a test see that navigation has reached the `main` route.
 */
function MainStandIn() {
  return <Text>Main page</Text>;
}

/**
 * The settings screen on top of a stand-in main page, with a signed-in local account (an e-mail
 * one, or one made by "Skip to app" when `anonymous`), the real
 * theme settings over the key-value box and the player preferences over storage in memory.
 */
export async function settingsFixture({ anonymous = false } = {}) {
  // N is 2 ** 4 = 16, a very low scrypt cost, so hashing the password hardly slows a test.
  const service = await LocalAuthService.open(new MemoryDocumentPersistence(), {
    scrypt: { N: 2 ** 4, r: 8, p: 1 },
  });
  const { repository: auth, firestore } = await repositoryFixture(service);
  // Exactly one of the two sign-ins runs; an anonymous fixture has no account under `EMAIL`.
  if (anonymous) await auth.loginAnonymously();
  else await auth.signUp(EMAIL, PASSWORD);
  // The first user is awaited before the bloc is built, because the helpers below read the user's
  // id from the bloc's state without waiting.
  await auth.user.first();
  const appBloc = new AppBloc(auth);
  const themeService = new ThemeServiceHive('settings_test_box', new AsyncStorageKeyValueStore());
  // The box is initialised before the controller loads its values through the service, and both
  // finish before any screen can be rendered.
  await themeService.init();
  const themeController = new ThemeController(themeService);
  await themeController.loadAll();
  // Kept in a variable because the repository in the registry and the test share it: a test can
  // seed preferences here or check what the screen wrote.
  const storage = new MemorySecureStorage();
  // `satisfies` checks the object against the port but keeps the mock types, so a test can still
  // call `mockResolvedValueOnce` or count calls on it.
  const links = {
    canOpenUrl: jest.fn(async (_url: string): Promise<boolean> => true),
    openUrl: jest.fn(async (_url: string) => {}),
  } satisfies AppLinks;
  const review = {
    isAvailable: jest.fn(async (): Promise<boolean> => true),
    requestReview: jest.fn(async () => {}),
  } satisfies StoreReview;
  const speech = {
    hasVoice: jest.fn(async (): Promise<boolean> => true),
    speak: jest.fn(),
    stop: jest.fn(),
  } satisfies Speech;
  // This one cubit is both registered for the screen and used by `routineWithReminders`, so a list
  // fetched there is the list the screen sees.
  const savedRoutines = new SavedRoutinesCubit(firestore);
  const notifications = notificationsFixture();
  wireReminders(notifications.cubit, appBloc);
  scheduleWithRoutineList(notifications.cubit, savedRoutines, appBloc);
  // Most factories hand out objects built above, so the test and the screen share state. The
  // navigation router is taken from the registered `AppRouter` instead of being built a second
  // time.
  const registry = new Registry()
    .register(AppBloc, () => appBloc)
    .register(SavedRoutinesCubit, () => savedRoutines)
    .register(NotificationsCubit, () => notifications.cubit)
    .register(AppRouter, () => new AppRouter(appBloc))
    .register(NavigationRouter, (r) => r.get(AppRouter).router)
    .register(ScreenHolderFactory, () => new ScreenHolderFactory(auth))
    .register(ThemeController, () => themeController)
    .register(
      SettingsServices,
      () =>
        new SettingsServices({
          keyValueRepository: new KeyValueRepository(storage),
          appLinks: links,
          storeReview: review,
          config: { supportEmail: SUPPORT, storePageUrl: undefined },
          speech,
        }),
    );

  /** The screen in the light or dark theme of the current settings; `settled` lets the reads finish. */
  const render = async ({ dark = false, settled = true } = {}) => {
    // The theme is computed from the controller at this call, so settings a test changes before
    // `render` are in it. It is returned so that expected colours can be compared with the drawn
    // ones.
    const { theme } = renderWithTheme(
      <RegistryProvider registry={registry}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="settings">
            <Stack.Screen name="main" component={MainStandIn} />
            <Stack.Screen name="settings" component={SettingsScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </RegistryProvider>,
      { theme: testTheme(dark, themeController) },
    );
    // With `settled` false the caller gets control back before this wait, and can look at the
    // screen while its first reads are still pending.
    if (settled) await settle();
    return theme;
  };

  /**
   * A routine of the signed-in user with a reminder on every given day, listed as the main screen
   * would unless `listed` is false (made in another tab after the list was read).
   */
  const routineWithReminders = async (days: number[], { listed = true } = {}) => {
    // The routine has no activities; its total of 1 is simply given, not summed from a list.
    const { id } = await firestore.createPrivateRoutineWithActivities(
      { creatorId: appBloc.state.user.id, description: '', title: 'Morning', totalDuration: 1 },
      [],
      appBloc.state.user.id,
    );
    // Skipping the fetch leaves the cubit's list as it was, although the routine is already
    // stored.
    if (listed) await savedRoutines.fetchSavedRoutines(appBloc.state.user.id);
    // Reminders are added one after another in the order of `days`, all at 7:00: `[1, 3]` makes
    // two calls, and an empty array makes none. A repeated day is passed on as it is.
    for (const day of days)
      await notifications.cubit.addNotification(id, 'Morning', { hour: 7, minute: 0 }, day);
    return id;
  };

  // The mocks and blocs are returned as the very objects the screen uses, not as copies.
  return {
    service,
    auth,
    firestore,
    appBloc,
    themeService,
    themeController,
    storage,
    links,
    review,
    speech,
    notifications,
    routineWithReminders,
    render,
  };
}
