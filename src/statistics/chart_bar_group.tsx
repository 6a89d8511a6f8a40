import React from 'react';
import { G, Rect, Text as SvgText } from 'react-native-svg';

import { withAlpha } from '../components/color_alpha';
import { useAppTheme } from '../util/theming/use_app_theme';
import { LABEL_SIZE } from './chart_grid';
import { bottomLabel, type ChartGroup } from './chart_values';

const AVERAGE_WIDTH = 16;
const PLANNED_WIDTH = 8;

export interface ChartBarGroupProps {
  group: ChartGroup;
  index: number;
  /** How many groups the chart has: the labels thin out on a crowded chart. */
  count: number;
  /** The width each group has. */
  slot: number;
  /** Where a value lies, from the top of the chart. */
  y: (value: number) => number;
  /** The space below the zero line, for the label. */
  bottomAxis: number;
  averageColor: string;
  averageOutline: string;
}

/** One activity's bars: the average, the plan over a faint bar up to the average, and its number. */
export function ChartBarGroup({
  group,
  index: i,
  count,
  slot,
  y,
  bottomAxis,
  averageColor,
  averageOutline,
}: ChartBarGroupProps): React.JSX.Element {
  const theme = useAppTheme();
  const { colors } = theme;
  const left = slot * (i + 0.5) - (AVERAGE_WIDTH + PLANNED_WIDTH) / 2;
  const plannedX = left + AVERAGE_WIDTH;
  // A bar from the zero line up to `value`.
  const bar = (value: number) => ({ y: y(value), height: y(0) - y(value) });
  return (
    <G testID={`chart-group-${i}`}>
      <Rect
        x={left}
        {...bar(group.average)}
        width={AVERAGE_WIDTH}
        fill={averageColor}
        stroke={averageOutline}
        strokeWidth={group.average > 0 ? 1 : 0}
        testID={`chart-average-${i}`}
      />
      <Rect
        x={plannedX}
        {...bar(group.average)}
        width={PLANNED_WIDTH}
        fill={withAlpha(colors.onSurface, 0.1)}
        testID={`chart-background-${i}`}
      />
      <Rect
        x={plannedX}
        {...bar(group.planned)}
        width={PLANNED_WIDTH}
        fill={colors.primary}
        testID={`chart-planned-${i}`}
      />
      <SvgText
        x={slot * (i + 0.5)}
        y={y(0) + bottomAxis - 8}
        fontSize={LABEL_SIZE + 2}
        fontFamily={theme.typography.label.small.fontFamily}
        fontWeight="bold"
        textAnchor="middle"
        fill={colors.primary}
        testID={`chart-label-${i}`}
      >
        {bottomLabel(i, count)}
      </SvgText>
    </G>
  );
}
