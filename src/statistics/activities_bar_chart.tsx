import React, { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg from 'react-native-svg';

import { secondsInWords } from '../util/time_format';
import { ChartBarGroup } from './chart_bar_group';
import { ChartGrid } from './chart_grid';
import { type ChartGroup, findMaxY } from './chart_values';
import { useBarAnimation } from './use_bar_animation';

const RIGHT_AXIS = 36;
const BOTTOM_AXIS = 28;
const TOP_PADDING = 8;

export interface ActivitiesBarChartProps {
  /** One group per activity, in routine order. */
  groups: readonly ChartGroup[];
  /** The colour of the average bars. */
  averageColor: string;
  /** The outline of the average bars, so that they show on a page of their own colour. */
  averageOutline: string;
}

/**
 * Two bars per activity: the average (16 wide) and the plan (8 wide) over a faint grey bar that
 * reaches the average. Values on the right in minutes, group numbers below.
 */
export function ActivitiesBarChart({
  groups,
  averageColor,
  averageOutline,
}: ActivitiesBarChartProps): React.JSX.Element {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const shown = useBarAnimation(groups);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  const maxY = findMaxY(groups);
  const plotWidth = Math.max(0, size.width - RIGHT_AXIS);
  const plotHeight = Math.max(0, size.height - BOTTOM_AXIS - TOP_PADDING);
  const y = (value: number) => TOP_PADDING + plotHeight * (1 - Math.min(value, maxY) / maxY);
  const slot = groups.length > 0 ? plotWidth / groups.length : plotWidth;
  const description = groups
    .map((g, i) => `${i + 1}: average ${secondsInWords(g.average)}, planned ${secondsInWords(g.planned)}`)
    .join('; ');

  return (
    <View
      style={styles.fill}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Average against planned duration per activity. ${description}`}
      testID="activities-chart"
    >
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height}>
          <ChartGrid maxY={maxY} plotWidth={plotWidth} y={y} />
          {shown.map((group, i) => (
            <ChartBarGroup
              key={i}
              group={group}
              index={i}
              count={groups.length}
              slot={slot}
              y={y}
              bottomAxis={BOTTOM_AXIS}
              averageColor={averageColor}
              averageOutline={averageOutline}
            />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
