import { type AppBloc } from '../auth/app_bloc/app_bloc';
import { type NotificationsCubit } from '../util/notifications_bloc/notifications_cubit';

/**
 * Reminders follow the signed-in account, and taps on them route from the start, whatever screen
 * is open (or none yet).
 */
export function wireReminders(notifications: NotificationsCubit, appBloc: AppBloc): void {
  const told = (error: unknown) =>
    console.log(`The reminders could not follow the account: ${String(error)}`);
  notifications.accountChanged(appBloc.state.user.id).catch(told);
  appBloc.listen(({ user }) => notifications.accountChanged(user.id).catch(told));
  notifications.configureSelectNotificationSubject();
  notifications.configureDidReceiveLocalNotificationSubject();
}
