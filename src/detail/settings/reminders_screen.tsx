import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { en, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

import { type Reminder } from '../../models/reminder_model';

import { useBloc } from '../../bloc/registry_provider';
import { useBlocState } from '../../bloc/use_bloc_state';
import { NotificationsCubit } from '../../util/notifications_bloc/notifications_cubit';
import { NotificationStatus } from '../../util/notifications_bloc/notifications_state';
import { type TimeOfDay } from '../../util/notifications_bloc/reminder_schedule';

import { REMINDERS_ROUTE } from '../../app/root_params';
import { usePageParams } from '../../app/use_page';
import { KvrButton } from '../../components/kvr_button';
import { KvrPressable } from '../../components/kvr_pressable';
import { KvrText } from '../../components/kvr_text';
import { Loader } from '../../components/loader';
import { RoutineScope, useRoutine } from '../../components/routine_scope';
import { ScreenSkeleton } from '../../components/screen_skeleton';
import { SlideInPage } from '../../components/slide_in_page';
import { useModalScope } from '../../components/use_modal_scope';
import { useAppTheme } from '../../util/theming/use_app_theme';
import { WeekDaySelector } from './week_day_selector';

registerTranslation('en', en);

const LOADER_SIZE = 60;
const MIDNIGHT: TimeOfDay = { hour: 0, minute: 0 };

function logFailure(what: string) {
  return (error: unknown) => console.log(`${what}: ${String(error)}`);
}

/** The first reminder's time as H:MM (9:05, 21:30), or "Pick a day" without reminders. */
export function reminderTimeText(reminders: readonly Reminder[] | undefined): string {
  const first = reminders?.[0];
  if (first === undefined) return 'Pick a day';
  return `${first.hours}:${String(first.minutes).padStart(2, '0')}`;
}

function RemindersContent(): React.JSX.Element {
  const theme = useAppTheme();
  const { spacing } = theme;
  const routine = useRoutine();
  const cubit = useBloc(NotificationsCubit);
  const state = useBlocState(cubit);
  const [picked, setPicked] = useState<TimeOfDay | undefined>(undefined);
  // New days take the time the screen shows: the first stored reminder's, else the one picked here.
  const first = state.status === NotificationStatus.success ? state.reminders?.[0] : undefined;
  const time = first !== undefined ? { hour: first.hours, minute: first.minutes } : (picked ?? MIDNIGHT);
  const [picking, setPicking] = useState(false);
  const stopPicking = () => setPicking(false);
  // The picker keeps focus in itself; the page behind it must also be out of reach.
  useModalScope(picking, { content: 'modal', onEscape: stopPicking, name: 'Reminder time' });

  useEffect(() => {
    cubit.isAndroidPermissionGranted().catch(logFailure('The notification permission could not be read'));
    cubit.requestPermissions().catch(logFailure('The notification permission could not be asked'));
    cubit.configureDidReceiveLocalNotificationSubject();
    cubit.configureSelectNotificationSubject();
  }, [cubit]);

  const selectDay = (day: number) => {
    cubit
      .dayChanged(routine.id, routine.title, time, day)
      .catch(logFailure('The reminder could not be changed'));
  };

  const cancelAll = async () => {
    const routineId = state.routineId ?? routine.id;
    try {
      await cubit.cancelNotification(routineId);
      await cubit.newRoutineSelected(routineId);
    } catch (error) {
      logFailure('The reminders could not be cancelled')(error);
    }
  };

  let body: React.ReactNode;
  if (state.status === NotificationStatus.failure) {
    body = (
      <KvrText variant="bodyLarge" color="onBackground" testID="reminders-unavailable">
        Reminders are unavailable on this device: their store could not be opened.
      </KvrText>
    );
  } else if (state.status !== NotificationStatus.success) {
    body = (
      <View style={styles.centre}>
        <Loader size={LOADER_SIZE} />
      </View>
    );
  } else {
    const reminders = state.reminders ?? [];
    const selected = [0, 1, 2, 3, 4, 5, 6].map((day) => reminders.some((r) => r.weekDay === day));
    body = (
      <View style={[styles.column, { gap: spacing.sm }]}>
        <KvrText variant="bodyLarge" color="onBackground">
          Days
        </KvrText>
        <WeekDaySelector selected={selected} onDay={selectDay} />
        <KvrText variant="bodyLarge" color="onBackground">
          Time
        </KvrText>
        <KvrPressable
          onPress={() => {
            if (reminders.length > 0) setPicking(true);
          }}
          disabled={reminders.length === 0}
          accessibilityRole="button"
          accessibilityLabel={
            reminders.length > 0 ? `Reminder time ${reminderTimeText(reminders)}` : 'Pick a day'
          }
          style={styles.centreSelf}
          testID="reminder-time"
        >
          <KvrText variant="headlineMedium" color="onBackground" style={styles.underlined}>
            {reminderTimeText(reminders)}
          </KvrText>
        </KvrPressable>
        <View style={styles.start}>
          <KvrButton
            label="Cancel"
            accessibilityLabel="Cancel all reminders"
            onPressed={() => void cancelAll()}
            testID="reminders-cancel"
          />
        </View>
        {!cubit.notificationsAvailable && (
          <KvrText variant="bodyMedium" color="onBackground" testID="reminders-unsupported">
            This browser cannot show notifications, so Kelvora cannot remind you here. Open Kelvora in a
            browser that shows notifications, or use the app on your phone.
          </KvrText>
        )}
        {cubit.notificationsAvailable && cubit.remindsOnlyWhileOpen && (
          <KvrText variant="bodyMedium" color="onBackground" testID="reminders-web-note">
            {state.permissionGranted === false
              ? 'This browser does not allow notifications from Kelvora, so reminders cannot show. Allow notifications in the site settings and open this page again.'
              : 'Reminders show while Kelvora is open in this browser.'}
          </KvrText>
        )}
        {!cubit.remindsOnlyWhileOpen && state.permissionGranted === false && (
          <KvrText variant="bodyMedium" color="onBackground" testID="reminders-permission-note">
            Notifications are turned off for Kelvora, so reminders cannot show. Turn them on in the system
            settings.
          </KvrText>
        )}
      </View>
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
      <TimePickerModal
        visible={picking}
        locale="en"
        hours={time.hour}
        minutes={time.minute}
        use24HourClock
        label="Reminder time"
        // The web starts with the typed fields: the clock face put unnamed stops between hours and minutes.
        defaultInputType={Platform.OS === 'web' ? 'keyboard' : undefined}
        onDismiss={stopPicking}
        onConfirm={({ hours, minutes }) => {
          setPicking(false);
          const chosen = { hour: hours, minute: minutes };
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
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  centre: { alignItems: 'center', paddingTop: 24 },
  centreSelf: { alignSelf: 'center' },
  start: { alignSelf: 'flex-start' },
  underlined: { textDecorationLine: 'underline' },
});
