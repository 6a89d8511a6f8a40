/*
 * Draws a routine's current and best streak above a heatmap of its plays and, once a day is
 * selected, that day's plays below it. The streaks, the heatmap's plays, today and the time zone
 * come from the `PlayedDaysCubit` state, while `logs` feeds only the list of the day. The selected
 * day is local state: the heatmap sets it, and the next render filters the logs by it. The filter
 * and the times shown share one zone, so a play is listed under the day its clock time belongs to.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TZDate } from '@date-fns/tz';

import { type Log } from '../models/log_model';
import { type PrivateRoutine } from '../models/private_routine_model';

import { useBloc } from '../bloc/registry_provider';
import { useBlocState } from '../bloc/use_bloc_state';
import { PlayedDaysCubit } from './played_days_cubit/played_days_cubit';

import { KvrText } from '../components/kvr_text';
import { useAppTheme } from '../util/theming/use_app_theme';
import { hourMinuteText } from '../util/time_format';
import { Heatmap } from './heatmap';
import { cellLabel } from './heatmap_cells';
import { routineStreaks } from './streak_badge';
import { type DayNumber, dayOf, streakLabel } from './streaks';

export interface YearOfPracticeProps {
  routine: PrivateRoutine;
  /** The routine's logs, for the plays of the selected day. */
  logs: readonly Log[];
}

/**
 * Adds up the seconds first and rounds down once: two activities of 90 s give 180 s, so 3 min,
 * where rounding each would give 2. A log without activities gives 0.
 */
function minutesOf(log: Log): number {
  return Math.floor(Object.values(log.activities).reduce((sum, entry) => sum + entry.timeTaken, 0) / 60);
}

/** The current and best streak of a routine, and its year of plays as a heatmap. */
export function YearOfPractice({ routine, logs }: YearOfPracticeProps): React.JSX.Element | null {
  const theme = useAppTheme();
  const { spacing } = theme;
  const state = useBlocState(useBloc(PlayedDaysCubit));
  const [selected, setSelected] = useState<DayNumber | undefined>(undefined);
  const streaks = routineStreaks(state, routine);
  const { today, zone } = state;
  // This return must stay below the hooks above, since React needs the same hooks in the same
  // order on every render.
  if (!streaks || today === undefined || zone === undefined) return null;
  // The day of a log depends on the zone: a play shortly before midnight in one zone is on the
  // next day in another.
  const ofDay = selected === undefined ? [] : logs.filter((log) => dayOf(log.createdAt, zone) === selected);
  return (
    <View style={{ gap: spacing.sm }} testID="year-of-practice">
      <KvrText accessibilityRole="header" variant="titleMedium" color="onSurface">
        Streaks
      </KvrText>
      <KvrText
        variant="bodyLarge"
        color="onSurface"
        testID="streak-current"
      >{`Current: ${streakLabel(streaks.current, streaks.unit)}`}</KvrText>
      <KvrText
        variant="bodyLarge"
        color="onSurface"
        testID="streak-best"
      >{`Best: ${streakLabel(streaks.best, streaks.unit)}`}</KvrText>
      <Heatmap plays={state.of(routine.id)} today={today} selected={selected} onSelect={setSelected} />
      {selected === undefined ? null : (
        <View accessibilityLiveRegion="polite" testID="heatmap-selected">
          <KvrText variant="bodyLarge" color="onSurface">
            {cellLabel(ofDay.length, selected)}
          </KvrText>
          {ofDay.map((log, index) => (
            // Two plays may end in the same millisecond; the day's list keeps its order.
            <KvrText
              key={`${log.createdAt.getTime()}-${index}`}
              variant="bodyLarge"
              color="onSurface"
              style={styles.entry}
            >
              {`${hourMinuteText(new TZDate(log.createdAt.getTime(), zone))} · ${minutesOf(log)} min`}
            </KvrText>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { paddingLeft: 8 },
});
