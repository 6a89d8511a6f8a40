/*
 * Assembles the objects that screens look up by type, from the parts startup has already opened.
 * Repositories and services are registered first, then the shared holders, each with a function
 * that runs at its first lookup and may look up others in turn. Once all are registered, the reset
 * on a change of user and the reminder wiring are connected. Lookups placed inside callbacks wait
 * until the callback runs, which keeps unused holders unmade and stops holders that refer to each
 * other from looping.
 */
import { Platform } from 'react-native';

import { appConfig } from '../platform/app_config/app_config';
import { appLinks } from '../platform/app_links/app_links';
import { appUpdates } from '../platform/app_update/app_updates';
import { fileShare } from '../platform/file_share/file_share';
import { secureStorage } from '../platform/secure_storage/secure_storage';
import { speech } from '../platform/speech/speech';
import { storeReview } from '../platform/store_review/store_review';
import { localTimeZone } from '../platform/time_zone/local_time_zone';

import { AuthenticationRepository } from '../auth/authentication_repository';
import { FirestoreRepository } from '../firestore_repository';
import { IsarRepository } from '../isar_repository';
import { KeyValueRepository } from '../keyvalue_repository';
import { RunningPlayRepository } from '../running_play_repository';

import { AppBloc } from '../auth/app_bloc/app_bloc';
import { Registry, type RegistryKey } from '../bloc/registry';
import { SyncCubit } from '../components/sync_cubit/sync_cubit';
import { ExploreBloc } from '../explore/bloc/explore_bloc';
import { ResumePlayCubit } from '../play/cubit/resume_play_cubit';
import { StatCubit } from '../statistics/cubit/stat_cubit';
import { DetailedCubit } from '../statistics/detailed_cubit/detailed_cubit';
import { LogsExportCubit } from '../statistics/export/logs_export_cubit';
import { PlayedDaysCubit } from '../statistics/played_days_cubit/played_days_cubit';
import { SavedRoutinesCubit } from '../user/cubit/saved_routines_cubit';
import { NotificationsCubit } from '../user/notifications_bloc/notifications_cubit';
import { AppUpdateCubit } from './app_update_cubit';

import { ScreenHolderFactory } from '../auth/screen_holder_factory';
import { AlertPresenter } from '../components/alert_presenter';
import { CatalogueActivityAdder } from '../explore/catalogue_activity_adder';
import { NavigationRouter } from '../navigation/navigation_router';
import { ACTIVE_ROUTINE_ROUTE } from '../navigation/root_params';
import { devicePlayerServices } from '../play/device_player_services';
import { PlayerServices } from '../play/player_services';
import { AppRouter } from '../routes';
import { SettingsServices } from '../settings/settings_services';
import {
  openPlayerOf,
  rescheduleAfterPlays,
  scheduleWithRoutineList,
  wireReminders,
} from '../user/wire_reminders';
import { ThemeController } from '../util/theming/theme_controller';
import { type StartedApp } from './startup';

/**
 * One entry of the list below. The types are `unknown` so that holders of different classes fit
 * into one array; `holder` does the checking.
 */
type SharedHolder = {
  readonly type: RegistryKey<unknown>;
  readonly make: (registry: Registry, app: StartedApp) => unknown;
};

/**
 * Ties the key and the function to one type `T`, so an entry that makes the wrong class fails to
 * compile before the types are widened.
 */
function holder<T>(type: RegistryKey<T>, make: (registry: Registry, app: StartedApp) => T): SharedHolder {
  return { type, make };
}

/** The shared state holders, each made at its first lookup; offering another is one line here. */
const sharedHolders: readonly SharedHolder[] = [
  holder(AppRouter, (r) => new AppRouter(r.get(AppBloc))),
  // Screens go to paths through the router alone; the redirects stay with the shell.
  holder(NavigationRouter, (r) => r.get(AppRouter).router),
  holder(SavedRoutinesCubit, (r) => {
    const cubit = new SavedRoutinesCubit(r.get(FirestoreRepository));
    // Connected where the cubit is made, so reminders follow the routine list from its first load.
    // This looks up the notifications holder at once; the opposite direction must therefore stay
    // inside a callback.
    scheduleWithRoutineList(r.get(NotificationsCubit), cubit, r.get(AppBloc));
    return cubit;
  }),
  holder(DetailedCubit, (r) => new DetailedCubit(r.get(FirestoreRepository))),
  holder(StatCubit, (r) => new StatCubit(r.get(FirestoreRepository))),
  holder(
    PlayedDaysCubit,
    (r) =>
      new PlayedDaysCubit(r.get(FirestoreRepository), {
        // The clock is looked up at each call, so making this holder does not make the player
        // services.
        now: () => r.get(PlayerServices).clock.now(),
        zone: localTimeZone,
      }),
  ),
  holder(LogsExportCubit, (r) => new LogsExportCubit(r.get(FirestoreRepository), fileShare)),
  holder(
    ExploreBloc,
    (r) => new ExploreBloc(r.get(FirestoreRepository), FirestoreRepository.cataloguePageSize),
  ),
  holder(
    CatalogueActivityAdder,
    (r) => new CatalogueActivityAdder(r.get(SavedRoutinesCubit), () => r.get(AppBloc).state.user.id),
  ),
  holder(
    ResumePlayCubit,
    (r) =>
      new ResumePlayCubit({
        ...r.get(PlayerServices).ownership,
        now: () => r.get(PlayerServices).clock.now(),
        logStored: (uid, logId) => r.get(FirestoreRepository).hasLog(uid, logId),
      }),
  ),
  holder(AppUpdateCubit, () => new AppUpdateCubit(appUpdates)),
  holder(SyncCubit, (r) => new SyncCubit(r.get(FirestoreRepository))),
  holder(NotificationsCubit, (r, app) => {
    const presenter = r.get(AlertPresenter);
    // Made once, during `createAppRegistry`. The router, the saved routines, the player services
    // and the store are reached only from the functions passed in, not while the cubit is being
    // built.
    const cubit = new NotificationsCubit({
      notificationsPlugin: app.notificationsPlugin,
      didReceiveLocalNotificationStream: app.didReceiveLocalNotificationStream,
      selectNotificationStream: app.selectNotificationStream,
      startRoutineStream: app.startRoutineStream,
      isarRepository: app.isarRepository,
      routing: {
        go: (location) => r.get(AppRouter).router.go(location),
        alert: (title, body) => presenter.show(title, body),
        // Looking up the saved routines outside this function would loop, because making them
        // looks up this very cubit. It would also make them at every start, even if no screen
        // asked for them.
        startRoutine: (routineId) =>
          openPlayerOf(routineId, r.get(SavedRoutinesCubit), (routine) =>
            r.get(AppRouter).router.open(ACTIVE_ROUTINE_ROUTE, { routine }),
          ),
      },
      platform: platformKind(),
      progress: {
        now: () => r.get(PlayerServices).clock.now(),
        zone: localTimeZone,
        plays: (userId, routineId) => r.get(FirestoreRepository).getPlayCounts(userId, routineId),
      },
    });
    // Not waited for, because a lookup has to return its holder at once. Callers can therefore
    // receive the cubit before its initialization has finished.
    void cubit.initialize();
    return cubit;
  }),
];

/** The shared holders that keep one account's data: no other user may ever see it. */
const accountHolders: readonly RegistryKey<{ reset(): void }>[] = [
  SavedRoutinesCubit,
  ResumePlayCubit,
  StatCubit,
  DetailedCubit,
  PlayedDaysCubit,
];

/**
 * Resets the account holders whenever the signed-in user changes (sign-out included). Subscribed
 * before any screen exists, so it runs before any screen redraws for the new user.
 */
function resetAccountHoldersOnUserChange(registry: Registry, appBloc: AppBloc): void {
  // Starts from the user known now, so a first status that repeats the same id resets nothing.
  let userId = appBloc.state.user.id;
  appBloc.listen(({ user }) => {
    // A status can change while the user stays the same; the loaded data is kept then. Going from
    // user "a" to "b" and back to "a" resets twice.
    if (user.id === userId) return;
    userId = user.id;
    // `created` gives a holder only if it has been made. One that nobody has asked for has no data
    // to clear and is not made just to be reset.
    for (const type of accountHolders) registry.created(type)?.reset();
  });
}

/**
 * Narrows the platform name to the values the notifications cubit accepts; another one, such as
 * "windows", becomes "other".
 */
function platformKind(): 'android' | 'ios' | 'macos' | 'web' | 'other' {
  const os = Platform.OS;
  return os === 'android' || os === 'ios' || os === 'macos' || os === 'web' ? os : 'other';
}

/**
 * What every screen can look up by type: the repositories and the theme settings, which live for
 * the whole process, and the shared holders, which the registry closes when the root goes away.
 * The account status holder exists from the start, so that the router has a status to follow.
 */
export function createAppRegistry(app: StartedApp): Registry {
  // Made right away and not at first lookup; the function registered for it below returns this
  // same object.
  const appbloc = new AppBloc(app.authenticationRepository);
  const registry = new Registry()
    .register(AuthenticationRepository, () => app.authenticationRepository)
    .register(FirestoreRepository, () => app.firestoreRepository)
    .register(IsarRepository, () => app.isarRepository)
    .register(AlertPresenter, () => new AlertPresenter())
    .register(ThemeController, () => app.themeController)
    .register(KeyValueRepository, () => new KeyValueRepository(secureStorage))
    .register(RunningPlayRepository, () => app.runningPlayRepository)
    .register(PlayerServices, (r) =>
      devicePlayerServices(
        r.get(FirestoreRepository),
        r.get(KeyValueRepository),
        r.get(RunningPlayRepository),
      ),
    )
    .register(
      SettingsServices,
      (r) =>
        new SettingsServices({
          keyValueRepository: r.get(KeyValueRepository),
          appLinks,
          storeReview,
          config: appConfig(),
          speech,
        }),
    )
    .register(ScreenHolderFactory, () => new ScreenHolderFactory(app.authenticationRepository))
    .register(AppBloc, () => appbloc);
  // Registering makes nothing yet, so the list above need not be in order of dependency. Lookups
  // may start only after this loop.
  for (const { type, make } of sharedHolders) registry.register(type, (r) => make(r, app));
  // Comes before the other wiring and before the registry is returned, so listeners added to the
  // account status later hear of a new user after the reset.
  resetAccountHoldersOnUserChange(registry, registry.get(AppBloc));
  // This lookup makes the notifications cubit and starts its initialization, so reminders work
  // without a screen asking for them.
  wireReminders(registry.get(NotificationsCubit), registry.get(AppBloc));
  rescheduleAfterPlays(registry.get(NotificationsCubit), app.firestoreRepository);
  return registry;
}
