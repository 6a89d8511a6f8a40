import { log } from '../platform/log/log';

import { type PrivateRoutine, ROUTINE_SETTING_WEEKLY_TARGET } from '../models/private_routine_model';

import { type FirestoreRepository } from '../firestore_repository';

import { type AppBloc } from '../auth/app_bloc/app_bloc';
import { type SavedRoutinesCubit } from './cubit/saved_routines_cubit';
import { type SavedRoutinesState, SavedRoutinesStatus } from './cubit/saved_routines_state';
import { type NotificationsCubit, type RoutineRef } from './notifications_bloc/notifications_cubit';

import { weeklyTargetOf } from '../statistics/streaks';

const told = (error: unknown) => log.error('The reminders could not follow the account', error);

/** A routine as the reminders need it: its id, title and weekly target. */
function routineRef(routine: PrivateRoutine): RoutineRef {
  return {
    id: routine.id,
    title: routine.title,
    weeklyTarget: weeklyTargetOf(routine.settings?.[ROUTINE_SETTING_WEEKLY_TARGET]),
  };
}

/** What the scheduled reminders depend on: which routines the list holds, their titles and targets. */
function scheduleKey(state: SavedRoutinesState): string | undefined {
  if (state.status !== SavedRoutinesStatus.success) return undefined;
  return JSON.stringify((state.routines ?? []).map(routineRef));
}

/**
 * Reminders follow the signed-in account, and taps on them route from the start, whatever screen
 * is open (or none yet).
 */
export function wireReminders(notifications: NotificationsCubit, appBloc: AppBloc): void {
  notifications.accountChanged(appBloc.state.user.id).catch(told);
  appBloc.listen(({ user }) => notifications.accountChanged(user.id).catch(told));
  notifications.configureSelectNotificationSubject();
  notifications.configureDidReceiveLocalNotificationSubject();
  notifications.configureStartActionSubject();
  notifications.routeLaunchResponse().catch(told);
}

/**
 * The scheduled reminders follow the account's list of routines wherever it changes (this page,
 * another tab, Undo): those of its routines, with their titles, and no others. Those of a routine
 * swiped off the list stop at once, and are deleted once its Undo is gone.
 */
export function scheduleWithRoutineList(
  notifications: NotificationsCubit,
  savedRoutines: SavedRoutinesCubit,
  appBloc: AppBloc,
): void {
  savedRoutines.followRemovalsWith(notifications);
  let scheduled: string | undefined;
  savedRoutines.listen((state) => {
    // A list back at its first state belongs to the next account, which is scheduled afresh.
    if (state.status === SavedRoutinesStatus.initial) scheduled = undefined;
    const key = scheduleKey(state);
    // A list that is loading or did not load changes nothing.
    if (key === undefined || key === scheduled) return;
    scheduled = key;
    notifications
      .scheduleAccountReminders(appBloc.state.user.id, (state.routines ?? []).map(routineRef))
      .catch(told);
  });
}

/**
 * A stored play changes what the routine's reminders say (its streak) and whether today's still
 * comes: they are scheduled again.
 */
export function rescheduleAfterPlays(
  notifications: NotificationsCubit,
  repository: Pick<FirestoreRepository, 'onPlaySaved'>,
): void {
  repository.onPlaySaved((userId, routineId) => notifications.routinePlayed(userId, routineId).catch(told));
}

/**
 * A reminder's "Start": opens the player of its routine once the account's list holds it (a fresh
 * start is still loading it). A routine the list does not have, or a list that failed, opens nothing.
 */
export function openPlayerOf(
  routineId: string,
  savedRoutines: Pick<SavedRoutinesCubit, 'state' | 'listen'>,
  open: (routine: PrivateRoutine) => void,
): void {
  const settled = (state: SavedRoutinesState) =>
    state.status === SavedRoutinesStatus.success || state.status === SavedRoutinesStatus.failure;
  const openFrom = (state: SavedRoutinesState) => {
    const routine = state.routines?.find((candidate) => candidate.id === routineId);
    if (routine !== undefined) open(routine);
  };
  if (settled(savedRoutines.state)) {
    openFrom(savedRoutines.state);
    return;
  }
  const stop = savedRoutines.listen((state) => {
    if (!settled(state)) return;
    stop();
    openFrom(state);
  });
}
