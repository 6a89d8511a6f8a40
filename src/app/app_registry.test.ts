/*
 * Checks the registry against a started test app: which objects it hands out, which holders it
 * closes, and that one user's data is gone before listeners hear of the next user. The registry is
 * built by the same `createAppRegistry` the app uses, so the order of its own subscriptions is
 * under test too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureLog } from '../platform/log/test_support/capture_log';

import { AuthenticationRepository } from '../auth/authentication_repository';
import { FirestoreRepository } from '../firestore_repository';

import { AppBloc } from '../auth/app_bloc/app_bloc';
import { SavedRoutinesCubit } from '../user/cubit/saved_routines_cubit';
import { SavedRoutinesState } from '../user/cubit/saved_routines_state';

import { AppRouter } from '../routes';
import { ThemeController } from '../util/theming/theme_controller';
import { createAppRegistry } from './app_registry';
import { startedTestApp } from './test_support/started_test_app';

// Storage outlives a single test, so it is emptied before each one.
beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

test('offers the started objects by type and the account status from the start', async () => {
  const app = await startedTestApp({ signedIn: true });
  const registry = createAppRegistry(app);
  expect(registry.get(AuthenticationRepository)).toBe(app.authenticationRepository);
  expect(registry.get(FirestoreRepository)).toBe(app.firestoreRepository);
  expect(registry.get(ThemeController)).toBe(app.themeController);
  expect(registry.get(AppRouter).appBloc).toBe(registry.get(AppBloc));
  // Two lookups must give the same object, or screens would each hold their own list of routines.
  expect(registry.get(SavedRoutinesCubit)).toBe(registry.get(SavedRoutinesCubit));
});

test.each([
  ['a holder nobody asked for is never made, so nothing closes it', false, 0],
  ['a holder in use is closed with the registry', true, 1],
])('%s', async (_name, used, closes) => {
  // The spies sit on the prototypes because the registry makes the instances itself; they still
  // call the real `close`.
  const closeSaved = jest.spyOn(SavedRoutinesCubit.prototype, 'close');
  const closeBloc = jest.spyOn(AppBloc.prototype, 'close');
  const registry = createAppRegistry(await startedTestApp());
  if (used) registry.get(SavedRoutinesCubit);
  await registry.close();
  expect(closeSaved).toHaveBeenCalledTimes(closes);
  // Expected once in both rows: the registry looks up the account status itself while it is being
  // built, whether or not a test asks for it.
  expect(closeBloc).toHaveBeenCalledTimes(1);
});

test('a change of user resets the account holders before any screen hears of it', async () => {
  captureLog();
  const app = await startedTestApp({ signedIn: true });
  const ada = (await app.authenticationRepository.user.first()).id;
  const { id: routineId } = await app.firestoreRepository.createPrivateRoutineWithActivities(
    { creatorId: ada, description: '', title: 'Ada only', totalDuration: 0 },
    [],
    ada,
  );
  const registry = createAppRegistry(app);
  const saved = registry.get(SavedRoutinesCubit);
  await saved.fetchSavedRoutines(ada);
  expect(saved.state.routines?.map((r) => r.id)).toEqual([routineId]);

  // What a screen subscribed to the account status would find when it redraws.
  const seen: (readonly string[] | undefined)[] = [];
  // Subscribed after the registry was built, as a screen would be, so the registry's own reset has
  // to have run first.
  registry.get(AppBloc).listen(() => seen.push(saved.state.routines?.map((r) => r.title)));
  await app.service.signOut();
  await app.service.createUserWithEmailAndPassword('bob@kelvora.test', 'Secret123');
  // A timer fires after the pending promise callbacks, which lets the last status change arrive
  // before the checks.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Signing out and the new account must both have been heard. Without this count the next check
  // would also pass on an empty list.
  expect(seen.length).toBeGreaterThanOrEqual(2);
  expect(seen.every((titles) => titles === undefined)).toBe(true);
  expect(saved.state).toEqual(new SavedRoutinesState());
});
