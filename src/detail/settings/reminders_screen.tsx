/*
 * Lets the user choose the weekdays and the one time at which a routine reminds them. The page
 * keeps little itself: the reminders and their loading status live in the shared
 * `NotificationsCubit`, and presses call the cubit, whose new state redraws the page. Local state
 * holds just whether the time picker is open and the time last confirmed in it. Loading is started
 * by whoever opens the page, through `newRoutineSelected`, and not from here.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log, logFailure } from '../../platform/log/log';

import { type Reminder } from '../../models/reminder_model';

import { useBloc } from '../../bloc/registry_provider';
import { useBlocState } from '../../bloc/use_bloc_state';
import { NotificationsCubit } from '../../user/notifications_bloc/notifications_cubit';
import { NotificationStatus } from '../../user/notifications_bloc/notifications_state';
import { type TimeOfDay } from '../../user/notifications_bloc/reminder_schedule';

import { KvrText } from '../../components/kvr_text';
import { Loader } from '../../components/loader';
import { RoutineScope, useRoutine } from '../../components/routine_scope';
import { ScreenSkeleton } from '../../components/screen_skeleton';
import { SlideInPage } from '../../components/slide_in_page';
import { useModalScope } from '../../components/use_modal_scope';
import { REMINDERS_ROUTE } from '../../navigation/root_params';
import { usePageParams } from '../../navigation/use_page';
import { ReminderDaysAndTime } from './reminder_days_and_time';
import { ReminderNotes } from './reminder_notes';
import { ReminderTimePicker } from './reminder_time_picker';

const LOADER_SIZE = 60;
const MIDNIGHT: TimeOfDay = { hour: 0, minute: 0 };

/** The first reminder's time as H:MM (9:05, 21:30), or "Pick a day" without reminders. */
export function reminderTimeText(reminders: readonly Reminder[] | undefined): string {
  const first = reminders?.[0];
  // Covers both an undefined list and an empty one.
  if (first === undefined) return 'Pick a day';
  return `${first.hours}:${String(first.minutes).padStart(2, '0')}`;
}

/** Asks for the permission and starts listening to notification taps, once per page. */
function useNotificationSetup(cubit: NotificationsCubit): void {
  // Runs after the first render and again only if the cubit instance changes. The two permission
  // calls are started without waiting, each with its own catch, so a failure in one stops neither
  // the other nor the subscriptions.
  useEffect(() => {
    cubit.isAndroidPermissionGranted().catch(logFailure('The notification permission could not be read'));
    cubit.requestPermissions().catch(logFailure('The notification permission could not be asked'));
    cubit.configureDidReceiveLocalNotificationSubject();
    cubit.configureSelectNotificationSubject();
  }, [cubit]);
}

function StoreUnavailable() {
  return (
    <KvrText variant="bodyLarge" color="onBackground" testID="reminders-unavailable">
      Reminders are unavailable on this device: their store could not be opened.
    </KvrText>
  );
}

function RemindersLoading() {
  return (
    <View style={styles.centre}>
      <Loader size={LOADER_SIZE} />
    </View>
  );
}

/**
 * Chooses the body by the cubit's status, while the time picker sits beside it and so stays
 * mounted when the body changes. Needs a surrounding `RoutineScope`.
 */
function RemindersContent(): React.JSX.Element {
  const routine = useRoutine();
  const cubit = useBloc(NotificationsCubit);
  const state = useBlocState(cubit);
  // Matters only while no reminder is stored. After confirming 7:15 and cancelling all days,
  // `first` is undefined and the next day tapped gets 7:15 instead of 0:00.
  const [picked, setPicked] = useState<TimeOfDay | undefined>(undefined);
  // New days take the time the screen shows: the first stored reminder's, else the one picked here.
  const first = state.status === NotificationStatus.success ? state.reminders?.[0] : undefined;
  // Tests for undefined and not for a falsy value, so a stored reminder at hour 0 still counts as
  // a time.
  const time = first !== undefined ? { hour: first.hours, minute: first.minutes } : (picked ?? MIDNIGHT);
  const [picking, setPicking] = useState(false);
  const stopPicking = () => setPicking(false);
  // The picker keeps focus in itself; the page behind it must also be out of reach.
  useModalScope(picking, { content: 'modal', onEscape: stopPicking, name: 'Reminder time' });

  useNotificationSetup(cubit);

  // The same call adds a day or, if the day already has a reminder, removes it. A failure is
  // logged, and the page goes on showing the cubit's state.
  const selectDay = (day: number) => {
    cubit
      .dayChanged(routine.id, routine.title, time, day)
      .catch(logFailure('The reminder could not be changed'));
  };

  const cancelAll = async () => {
    // The reminders on the screen belong to the routine the cubit has loaded, so its id goes
    // first; the page's own routine is the fallback.
    const routineId = state.routineId ?? routine.id;
    try {
      await cubit.cancelNotification(routineId);
      // Reads the reminders again so that the page shows none selected. It must wait for the
      // cancellation, or it could still find the old ones. If cancelling throws, this step is
      // skipped. The button doesn't wait for this function, so errors have to be caught here.
      await cubit.newRoutineSelected(routineId);
    } catch (error) {
      log.error('The reminders could not be cancelled', error);
    }
  };

  let body: React.ReactNode;
  // Failure is tested first because the next branch takes every status other than success as still
  // loading.
  if (state.status === NotificationStatus.failure) {
    body = <StoreUnavailable />;
  } else if (state.status !== NotificationStatus.success) {
    body = <RemindersLoading />;
  } else {
    const reminders = state.reminders ?? [];
    // One flag per weekday, Monday first: reminders on days 1 and 3 give false, true, false, true,
    // false, false, false.
    const selected = [0, 1, 2, 3, 4, 5, 6].map((day) => reminders.some((r) => r.weekDay === day));
    body = (
      <ReminderDaysAndTime
        selected={selected}
        timeText={reminderTimeText(reminders)}
        canPickTime={reminders.length > 0}
        onDay={selectDay}
        onPickTime={() => setPicking(true)}
        onCancelAll={() => void cancelAll()}
      >
        <ReminderNotes
          available={cubit.notificationsAvailable}
          onlyWhileOpen={cubit.remindsOnlyWhileOpen}
          permissionGranted={state.permissionGranted}
        />
      </ReminderDaysAndTime>
    );
  }

  return (
    <ScreenSkeleton
      titleRow={
        <KvrText accessibilityRole="header" variant="headlineSmall" color="onBackground">
          Reminders
        </KvrText>
      }
    >
      {body}
      <ReminderTimePicker
        visible={picking}
        time={time}
        onDismiss={stopPicking}
        onConfirm={(chosen) => {
          // Closes the picker at once, without waiting for the change to be stored. The new time
          // goes to all days of the routine, as the page has a single time for them, and it's also
          // remembered as `picked` even if storing it fails.
          setPicking(false);
          cubit
            .timeChangedForEveryWeekDay(routine.id, routine.title, chosen)
            .catch(logFailure('The reminder time could not be changed'));
          setPicked(chosen);
        }}
      />
    </ScreenSkeleton>
  );
}

/** "Reminders": the weekdays and the time at which a routine reminds the user. */
export function RemindersScreen(): React.JSX.Element {
  // Supplies the routine's id and title for changes. The days shown come from the cubit, so the
  // opener must have selected this same routine there.
  const { routine } = usePageParams(REMINDERS_ROUTE);
  return (
    <SlideInPage from="right">
      <RoutineScope routine={routine}>
        <RemindersContent />
      </RoutineScope>
    </SlideInPage>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingTop: 24 },
});
