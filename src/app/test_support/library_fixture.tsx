import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';

import { LocalAuthService } from '../../platform/auth/local_auth_service';
import { type DocumentStore } from '../../platform/document_store/document_store_port';
import { MemoryDocumentPersistence } from '../../platform/document_store/memory_document_persistence';
import { InstancePlayLocks } from '../../platform/play_lock/instance_play_locks';

import { PrivateActivity } from '../../models/private_activity_model';

import { FirestoreRepository } from '../../firestore_repository';
import { RunningPlayRepository } from '../../running_play_repository';

import { AppBloc } from '../../auth/app_bloc/app_bloc';
import { Registry } from '../../bloc/registry';
import { RegistryProvider } from '../../bloc/registry_provider';
import { ResumePlayCubit } from '../../play/cubit/resume_play_cubit';
import { PlayedDaysCubit } from '../../statistics/played_days_cubit/played_days_cubit';
import { SavedRoutinesCubit } from '../../user/cubit/saved_routines_cubit';
import { NotificationsCubit } from '../../user/notifications_bloc/notifications_cubit';
import {
  notificationsFixture,
  type NotificationsFixtureOptions,
} from '../../user/notifications_bloc/test_support/notifications_fixture';

import { repositoryFixture } from '../../auth/test_support/repository_fixture';
import { renderWithTheme } from '../../components/test_support/render_with_theme';
import { MainScreen } from '../../main_screen';
import { NavigationRouter } from '../../navigation/navigation_router';
import { ACTIVE_ROUTINE_ROUTE } from '../../navigation/root_params';
import { usePageParams } from '../../navigation/use_page';
import { AppRouter } from '../../routes';
import { scheduleWithRoutineList, wireReminders } from '../../user/wire_reminders';
import { Duration } from '../../util/duration';
import { routineLibraryPages } from '../routine_library_pages';

const Stack = createNativeStackNavigator();

/** Stands in for the player: names the routine it was given, and where a resumed play was. */
function PlayerStandIn() {
  const { routine, resumed } = usePageParams(ACTIVE_ROUTINE_ROUTE);
  const at = resumed === undefined ? '' : ` from activity ${resumed.playingActivityIdx + 1}`;
  return <Text>{`Playing ${routine.title}${at}`}</Text>;
}

/**
 * The swipeable's gesture mixes worklet and plain callbacks only under Jest's transform, and the
 * gesture library says so on every render; everything else still reaches the console.
 */
function quietSwipeableWarning(): void {
  if (jest.isMockFunction(console.error)) return;
  const error = console.error.bind(console);
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('Some of the callbacks in the gesture are worklets')) return;
    error(...args);
  });
}

/** Lets pending promises and the renders they cause finish. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** An activity of the given seconds, stored or not by its id. */
export function activityOf(id: string, title: string, seconds: number, order?: number): PrivateActivity {
  return new PrivateActivity({ id, title, duration: Duration.fromSeconds(seconds), order });
}

/**
 * The main screen in a real stack with the routine library's pages, a signed-in local account and
 * the real saved routines state over an embedded store in memory. `store` may wrap the embedded
 * store (to make it fail); routines stored before `render()` are the user's.
 */
export async function libraryFixture(
  wrap: (store: DocumentStore) => DocumentStore = (s) => s,
  reminders: NotificationsFixtureOptions = {},
) {
  const service = await LocalAuthService.open(new MemoryDocumentPersistence(), {
    scrypt: { N: 2 ** 4, r: 8, p: 1 },
  });
  const { repository: auth, store: plain } = await repositoryFixture(service);
  await auth.signUp('library@kelvora.test', 'Secret123');
  await auth.user.first();
  const firestore = new FirestoreRepository(wrap(plain), () => 'unknown');
  const appBloc = new AppBloc(auth);
  const cubit = new SavedRoutinesCubit(firestore);
  const runningPlays = new RunningPlayRepository(plain, true);
  // The device's locks, as another tab would hold them.
  const locks = new InstancePlayLocks();
  const notifications = notificationsFixture(reminders);
  /** The wall clock and zone the streaks are counted by; tests may move them. */
  const clock = { now: () => Date.now(), zone: () => 'Europe/Berlin' };
  wireReminders(notifications.cubit, appBloc);
  scheduleWithRoutineList(notifications.cubit, cubit, appBloc);
  const registry = new Registry()
    .register(AppBloc, () => appBloc)
    .register(SavedRoutinesCubit, () => cubit)
    .register(
      ResumePlayCubit,
      () =>
        new ResumePlayCubit({
          runningPlays,
          locks,
          ownerId: 'this-tab',
          now: () => Date.now(),
          logStored: (uid, logId) => firestore.hasLog(uid, logId),
        }),
    )
    .register(AppRouter, () => new AppRouter(appBloc))
    .register(NavigationRouter, (r) => r.get(AppRouter).router)
    .register(NotificationsCubit, () => notifications.cubit)
    .register(PlayedDaysCubit, () => new PlayedDaysCubit(firestore, clock));
  const userId = appBloc.state.user.id;

  /** Stores an own routine with activities of the given seconds, as the add screen would. */
  const storeRoutine = async (title: string, activities: [string, number][]) => {
    const minutes = activities.reduce((sum, [, seconds]) => sum + Math.trunc(seconds / 60), 0);
    const list = activities.map(([name, seconds], order) => activityOf('new', name, seconds, order));
    const fields = { creatorId: userId, description: '', title, totalDuration: minutes };
    return (await firestore.createPrivateRoutineWithActivities(fields, list, userId)).id;
  };

  const render = async () => {
    quietSwipeableWarning();
    renderWithTheme(
      <RegistryProvider registry={registry}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="main" component={MainScreen} />
            {routineLibraryPages.map((page) => (
              <Stack.Screen
                key={page.name}
                name={page.name}
                component={page.component}
                options={page.options}
              />
            ))}
            <Stack.Screen name={ACTIVE_ROUTINE_ROUTE} component={PlayerStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </RegistryProvider>,
    );
    await settle();
  };

  /** The stored activities of a routine, as "title:minutes:order:status". */
  const stored = async (routineId: string) =>
    (await firestore.getPrivateActivitiesAsList(routineId, userId)).map(
      (a) => `${a.title}:${a.duration.inMinutes}:${a.order}:${a.status}`,
    );

  return {
    clock,
    firestore,
    store: plain,
    cubit,
    notifications,
    userId,
    runningPlays,
    locks,
    storeRoutine,
    render,
    stored,
    screen,
  };
}
