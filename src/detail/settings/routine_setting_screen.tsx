import React, { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { logFailure } from '../../platform/log/log';

import {
  ROUTINE_SETTING_AUTO_NEXT_ON_TIMER,
  ROUTINE_SETTING_WEEKLY_TARGET,
  type RoutineSettings,
} from '../../models/private_routine_model';

import { useBloc } from '../../bloc/registry_provider';
import { useBlocState } from '../../bloc/use_bloc_state';
import { SavedRoutinesCubit } from '../../user/cubit/saved_routines_cubit';
import { NotificationsCubit } from '../../user/notifications_bloc/notifications_cubit';

import { ScreenSkeleton } from '../../components/screen_skeleton';
import { SettingsButton } from '../../components/settings_button';
import { SettingsRow } from '../../components/settings_row';
import { SlideInPage } from '../../components/slide_in_page';
import { ROUTINE_SETTING_ROUTE } from '../../navigation/root_params';
import { usePageParams } from '../../navigation/use_page';
import { weeklyTargetOf } from '../../statistics/streaks';
import { useAppTheme } from '../../util/theming/use_app_theme';
import { WeeklyTargetRow } from './weekly_target_row';

/** "Routine Settings": auto-next on timer, the weekly target, and deleting the routine. */
export function RoutineSettingScreen(): React.JSX.Element {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const { routine, user } = usePageParams(ROUTINE_SETTING_ROUTE);
  const cubit = useBloc(SavedRoutinesCubit);
  const notifications = useBloc(NotificationsCubit);
  // Redrawn on every status change; the value itself is read from the record, changed in place.
  useBlocState(cubit, (previous, next) => previous.status !== next.status);
  // A flip while the previous write runs changes no status; it must still show.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const autoNext = routine.settings?.[ROUTINE_SETTING_AUTO_NEXT_ON_TIMER] === true;
  const weeklyTarget = weeklyTargetOf(routine.settings?.[ROUTINE_SETTING_WEEKLY_TARGET]);

  // The map is replaced as a whole: each change keeps the other settings.
  const change = (setting: RoutineSettings) => {
    const settings = { [ROUTINE_SETTING_AUTO_NEXT_ON_TIMER]: autoNext, ...routine.settings, ...setting };
    cubit.changeSetting(settings, routine, user.id).catch(logFailure('The setting could not be changed'));
    redraw();
  };
  const flip = (value: boolean) => change({ [ROUTINE_SETTING_AUTO_NEXT_ON_TIMER]: value });

  const remove = () => {
    // Its reminders go first, so that a deleted routine never reminds anyone.
    notifications.deleteRoutineReminders(routine.id).catch(logFailure('The reminders could not be deleted'));
    cubit.removeSavedRoutine(routine, user.id).catch(logFailure('The routine could not be removed'));
    routine.onSaveRoutine(user.id);
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <SlideInPage from="right">
      <ScreenSkeleton title="Routine Settings">
        <View style={[styles.column, { gap: theme.spacing.xs }]}>
          <SettingsRow label="Auto-next on timer" value={autoNext} onChanged={flip} testID="auto-next" />
          <WeeklyTargetRow
            target={weeklyTarget}
            onChanged={(target) => change({ [ROUTINE_SETTING_WEEKLY_TARGET]: target })}
          />
          <SettingsButton
            label="Delete routine"
            icon="delete-forever"
            onTap={remove}
            testID="delete-routine"
          />
        </View>
      </ScreenSkeleton>
    </SlideInPage>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
});
