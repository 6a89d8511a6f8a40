/*
 * Shows a small flame row for a routine that is being kept, and renders nothing otherwise. The
 * badge subscribes to the played-days state, hands it to a plain function that turns stored days
 * into streaks, and then draws the label. It only reads that state and never starts a load, so
 * something else on the page has to trigger one.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { type PrivateRoutine, ROUTINE_SETTING_WEEKLY_TARGET } from '../models/private_routine_model';

import { useBloc } from '../bloc/registry_provider';
import { useBlocState } from '../bloc/use_bloc_state';
import { PlayedDaysCubit } from './played_days_cubit/played_days_cubit';
import { type PlayedDaysState } from './played_days_cubit/played_days_state';

import { kitMetrics } from '../components/kit_metrics';
import { KvrText } from '../components/kvr_text';
import { useAppTheme } from '../util/theming/use_app_theme';
import { streakLabel, type Streaks, streaksOf, weeklyTargetOf } from './streaks';

/** The streaks of `routine` as of the last load; nothing before the first one. */
export function routineStreaks(state: PlayedDaysState, routine: PrivateRoutine): Streaks | undefined {
  // Without a known today there is no day to end a run at, so undefined means "not loaded", which
  // differs from a loaded streak of 0.
  if (state.today === undefined) return undefined;
  // A routine without settings or with an unusable target falls back to 7, every day.
  const target = weeklyTargetOf(routine.settings?.[ROUTINE_SETTING_WEEKLY_TARGET]);
  return streaksOf(state.of(routine.id).keys(), state.today, target);
}

export interface StreakBadgeProps {
  routine: PrivateRoutine;
  testID?: string;
}

/** A flame and "5-day streak" while the routine is kept; nothing while it has no current streak. */
export function StreakBadge({ routine, testID }: StreakBadgeProps): React.JSX.Element | null {
  const theme = useAppTheme();
  const streaks = routineStreaks(useBlocState(useBloc(PlayedDaysCubit)), routine);
  // A past run is not enough: with current 0 and best 3 the badge stays hidden.
  if (!streaks || streaks.current === 0) return null;
  const label = streakLabel(streaks.current, streaks.unit);
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={label}
      style={[styles.row, { gap: theme.spacing.xs }]}
      testID={testID}
    >
      <Icon source="fire" size={kitMetrics.iconSize} color={theme.colors.primary} />
      <KvrText variant="bodyLarge" color="onSurface">
        {label}
      </KvrText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
