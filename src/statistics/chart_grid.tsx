import React from 'react';
import { G, Line, Text as SvgText } from 'react-native-svg';

import { useAppTheme } from '../util/theming/use_app_theme';
import { minuteLabel, valueSteps } from './chart_values';

export const LABEL_SIZE = 12;
const GRID_DASH = '4 4';

export interface ChartGridProps {
  /** The top of the value axis, in seconds. */
  maxY: number;
  plotWidth: number;
  /** Where a value lies, from the top of the chart. */
  y: (value: number) => number;
}

/** The chart's dashed value lines (the zero line solid) with their minutes on the right. */
export function ChartGrid({ maxY, plotWidth, y }: ChartGridProps): React.JSX.Element {
  const theme = useAppTheme();
  const { colors } = theme;
  return (
    <>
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
            fontFamily={theme.typography.label.small.fontFamily}
            fill={colors.onSurfaceVariant}
          >
            {minuteLabel(value)}
          </SvgText>
        </G>
      ))}
    </>
  );
}
