/*
 * Turns a routine's activities and their averages into chart groups and draws them between a
 * colour legend and a numbered list of titles. Both the bars and the list follow the order of
 * `activities`, and that order alone ties a number under the bars to its title: the third activity
 * is "3" in both places.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { type PrivateActivity } from '../models/private_activity_model';

import { useAppTheme } from '../util/theming/use_app_theme';
import { ActivitiesBarChart } from './activities_bar_chart';
import { chartGroups } from './chart_values';
import { LegendIcon } from './legend_icon';
import { LegendText } from './legend_text';

export interface ActivitiesChartViewProps {
  /** In the routine's order. */
  activities: readonly PrivateActivity[];
  /** Average whole seconds taken per activity id. */
  activityDurations: ReadonlyMap<string, number>;
}

/** The chart of one routine: what each activity took on average against its plan, with legends. */
export function ActivitiesChartView({
  activities,
  activityDurations,
}: ActivitiesChartViewProps): React.JSX.Element {
  const theme = useAppTheme();
  const { colors, spacing } = theme;
  // `chartGroups` returns a new array on every call, so the memo keeps the same one across renders
  // while both props are the same objects. An entry changed inside the same map would not be
  // noticed; a new map is needed.
  const groups = useMemo(() => chartGroups(activities, activityDurations), [activities, activityDurations]);
  return (
    <View style={[styles.fill, { gap: spacing.sm }]}>
      <View style={styles.legend}>
        <LegendIcon color={colors.primary} text="Planned Duration" />
        <LegendIcon color={colors.surface} outline={colors.onSurfaceVariant} text="Average Duration" />
      </View>
      <ActivitiesBarChart
        groups={groups}
        averageColor={colors.surface}
        averageOutline={colors.onSurfaceVariant}
      />
      <View testID="chart-legend">
        {activities.map((activity, i) => (
          <LegendText
            key={activity.id}
            number={String(i + 1)}
            title={activity.title}
            testID={`chart-legend-${i}`}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  legend: { flexDirection: 'row', justifyContent: 'space-evenly', flexWrap: 'wrap' },
});
