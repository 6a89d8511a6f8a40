import AsyncStorage from '@react-native-async-storage/async-storage';

import { AuthenticationRepository } from '../auth/authentication_repository';
import { FirestoreRepository } from '../firestore_repository';

import { AppBloc } from '../auth/app_bloc/app_bloc';
import { SavedRoutinesCubit } from '../user/cubit/saved_routines_cubit';

import { AppRouter } from '../routes';
import { ThemeController } from '../util/theming/theme_controller';
import { createAppRegistry } from './app_registry';
import { startedTestApp } from './test_support/started_test_app';

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

test('offers the started objects by type and the account status from the start', async () => {
  const app = await startedTestApp({ signedIn: true });
  const registry = createAppRegistry(app);
  expect(registry.get(AuthenticationRepository)).toBe(app.authenticationRepository);
  expect(registry.get(FirestoreRepository)).toBe(app.firestoreRepository);
  expect(registry.get(ThemeController)).toBe(app.themeController);
  expect(registry.get(AppRouter).appBloc).toBe(registry.get(AppBloc));
  expect(registry.get(SavedRoutinesCubit)).toBe(registry.get(SavedRoutinesCubit));
});

test.each([
  ['a holder nobody asked for is never made, so nothing closes it', false, 0],
  ['a holder in use is closed with the registry', true, 1],
])('%s', async (_name, used, closes) => {
  const closeSaved = jest.spyOn(SavedRoutinesCubit.prototype, 'close');
  const closeBloc = jest.spyOn(AppBloc.prototype, 'close');
  const registry = createAppRegistry(await startedTestApp());
  if (used) registry.get(SavedRoutinesCubit);
  await registry.close();
  expect(closeSaved).toHaveBeenCalledTimes(closes);
  expect(closeBloc).toHaveBeenCalledTimes(1);
});
