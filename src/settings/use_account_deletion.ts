/*
 * Builds the handler that closes the dialog, collects the ids of the user's routines and only then
 * sends the deletion to `AppBloc`, with one callback for a refusal and one that removes the
 * reminders.
 */
import { log, logFailure } from '../platform/log/log';

import { AppBloc } from '../auth/app_bloc/app_bloc';
import { AppDeleteRequested } from '../auth/app_bloc/app_delete_requested';
import { useBloc } from '../bloc/registry_provider';
import { SavedRoutinesCubit } from '../user/cubit/saved_routines_cubit';
import { NotificationsCubit } from '../user/notifications_bloc/notifications_cubit';
import { type SettingsCubit } from './cubit/settings_cubit';

/**
 * "Delete account", once confirmed: `closeDialog` first, then the deletion. A deleted account takes
 * the reminders of all its routines with it; a sign-out keeps them stored.
 */
export function useAccountDeletion(cubit: SettingsCubit, closeDialog: () => void): () => void {
  const appBloc = useBloc(AppBloc);
  const notifications = useBloc(NotificationsCubit);
  const savedRoutines = useBloc(SavedRoutinesCubit);
  return () => {
    closeDialog();
    const userId = appBloc.state.user.id;
    // The fallback ids are taken before the read starts; routines that are not loaded count as
    // none. A failed read therefore still lets the deletion go ahead.
    const loaded = (savedRoutines.state.routines ?? []).map((routine) => routine.id);
    const routineIds = savedRoutines.storedRoutineIds(userId).catch((error: unknown) => {
      log.error('The routines could not be read', error);
      return loaded;
    });
    void routineIds.then((ids) =>
      appBloc.add(
        new AppDeleteRequested(
          (error) => cubit.accountDeletionRefused(error),
          () => {
            // Each failure is caught on its own, so one rejected deletion does not keep the other
            // reminders from being deleted.
            for (const id of ids) {
              notifications
                .deleteRoutineReminders(id)
                .catch(logFailure('The reminders could not be deleted'));
            }
          },
        ),
      ),
    );
  };
}
