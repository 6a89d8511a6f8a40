import React, { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { G, Line, Rect, Text as SvgText } from 'react-native-svg';

import { withAlpha } from '../components/color_alpha';
import { useAppTheme } from '../util/theming/use_app_theme';
import { secondsInWords } from '../util/time_format';
import { bottomLabel, type ChartGroup, findMaxY, minuteLabel, valueSteps } from './chart_values';
import { useBarAnimation } from './use_bar_animation';

const AVERAGE_WIDTH = 16;
const PLANNED_WIDTH = 8;
const RIGHT_AXIS = 36;
const BOTTOM_AXIS = 28;
const TOP_PADDING = 8;
const LABEL_SIZE = 12;
const GRID_DASH = '4 4';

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
  const theme = useAppTheme();
  const { colors } = theme;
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
  const grey = withAlpha(colors.onSurface, 0.1);
  const fontFamily = theme.typography.label.small.fontFamily;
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
          {valueSteps(maxY).map((value) => (
            <G key={value}>
              <Line
                x1={0}
                x2={plotWidth}
                y1={y(value)}
                y2={y(value)}
                stroke={colors.outlineVariant}
                strokeDasharray={value === 0 ? undefined : GRID_DASH}
              />
              <SvgText
                x={plotWidth + 6}
                y={y(value) + LABEL_SIZE / 3}
                fontSize={LABEL_SIZE}
                fontFamily={fontFamily}
                fill={colors.onSurfaceVariant}
              >
                {minuteLabel(value)}
              </SvgText>
            </G>
          ))}
          {shown.map((group, i) => {
            const left = slot * (i + 0.5) - (AVERAGE_WIDTH + PLANNED_WIDTH) / 2;
            const plannedX = left + AVERAGE_WIDTH;
            return (
              <G key={i} testID={`chart-group-${i}`}>
                <Rect
                  x={left}
                  y={y(group.average)}
                  width={AVERAGE_WIDTH}
                  height={y(0) - y(group.average)}
                  fill={averageColor}
                  stroke={averageOutline}
                  strokeWidth={group.average > 0 ? 1 : 0}
                  testID={`chart-average-${i}`}
                />
                <Rect
                  x={plannedX}
                  y={y(group.average)}
                  width={PLANNED_WIDTH}
                  height={y(0) - y(group.average)}
                  fill={grey}
                  testID={`chart-background-${i}`}
                />
                <Rect
                  x={plannedX}
                  y={y(group.planned)}
                  width={PLANNED_WIDTH}
                  height={y(0) - y(group.planned)}
                  fill={colors.primary}
                  testID={`chart-planned-${i}`}
                />
                <SvgText
                  x={slot * (i + 0.5)}
                  y={y(0) + BOTTOM_AXIS - 8}
                  fontSize={LABEL_SIZE + 2}
                  fontFamily={fontFamily}
                  fontWeight="bold"
                  textAnchor="middle"
                  fill={colors.primary}
                  testID={`chart-label-${i}`}
                >
                  {bottomLabel(i, groups.length)}
                </SvgText>
              </G>
            );
          })}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
