import React, { memo, useEffect, useState } from 'react';
import { type LayoutChangeEvent, Platform, Pressable, StyleSheet, type TextStyle, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { type RoutineStatistic } from '../models/routine_statistic_model';

import { withAlpha } from '../components/color_alpha';
import { kitMetrics } from '../components/kit_metrics';
import { KvrText } from '../components/kvr_text';
import { useAppTheme } from '../util/theming/use_app_theme';
import { whenIdle } from '../util/when_idle';
import { GRID_COLUMNS, headerInitial, TODAY_COLUMN, weekDayCheck } from './week_columns';

const CELL_BOX_WIDTH = 80;
const CELL_BOX_HEIGHT = 60;
// About a screenful: the rows drawn at once, and then at each idle moment.
const ROWS_AT_ONCE = 12;
const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export interface WeekGridProps {
  /** One row each, in the given order. */
  stats: readonly RoutineStatistic[];
  /** Called with the routine's id when its name is tapped. */
  onRoutinePressed: (routineId: string) => void;
  /** The wall clock, read as the cells are drawn. */
  now: () => Date;
}

/** The height of the box inside a cell of `size`. */
const boxHeight = (size: number) => Math.min(CELL_BOX_HEIGHT, size);

/**
 * The content centred in a box of at most 80 by 60, itself centred in its square cell. What does
 * not fit the box is cut, so that a long name never covers the day marks beside it.
 */
function NormalCell({ size, children }: { size: number; children: React.ReactNode }) {
  return (
    <View style={[styles.centre, { width: size, height: size }]}>
      <View
        style={[
          styles.centre,
          styles.box,
          { width: Math.min(CELL_BOX_WIDTH, size), height: boxHeight(size) },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

type WeekRowProps = {
  stat: RoutineStatistic;
  size: number;
  nameLines: number;
  onRoutinePressed: (routineId: string) => void;
  now: () => Date;
};

const COLUMNS = Array.from({ length: TODAY_COLUMN }, (_, i) => i + 1);

/** One routine's week; drawn again only when its statistic or the grid's size changes. */
const WeekRow = memo(function WeekRow({ stat, size, nameLines, onRoutinePressed, now }: WeekRowProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const today = now();
  return (
    <View style={styles.row} testID={`stat-row-${stat.id}`}>
      <NormalCell size={size}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Detailed statistics of ${stat.routineName}`}
          onPress={() => onRoutinePressed(stat.id)}
          testID={`stat-name-${stat.id}`}
          style={[styles.centre, styles.fill]}
        >
          <KvrText
            numberOfLines={nameLines}
            ellipsizeMode="tail"
            variant="labelSmall"
            color="onSurface"
            style={[styles.centredText, styles.breakWords]}
          >
            {stat.routineName}
          </KvrText>
        </Pressable>
      </NormalCell>
      {COLUMNS.map((c) => {
        const checked = weekDayCheck(TODAY_COLUMN - c, stat.logs ?? [], today);
        const day = DAY_NAMES[(today.getDay() + c - TODAY_COLUMN + 7) % 7];
        return (
          <NormalCell key={c} size={size}>
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={`${stat.routineName}, ${day}: ${checked ? 'completed' : 'not completed'}`}
              testID={`stat-cell-${stat.id}-${c}`}
            >
              <Icon
                source={checked ? 'check' : 'close'}
                size={kitMetrics.iconSize}
                color={checked ? colors.primary : withAlpha(colors.onSurface, 0.5)}
              />
            </View>
          </NormalCell>
        );
      })}
    </View>
  );
});

/**
 * How many of `total` rows to draw: a screenful at once, then more at each idle moment, so that a
 * long grid never holds up the tap that opened it.
 */
function useRowsShown(total: number): number {
  const [shown, setShown] = useState(ROWS_AT_ONCE);
  useEffect(() => {
    if (shown >= total) return undefined;
    let current = true;
    whenIdle(() => {
      if (current) setShown((count) => count + ROWS_AT_ONCE);
    });
    return () => {
      current = false;
    };
  }, [shown, total]);
  return shown;
}

/** Seven days by routine: a check where the routine was completed that day, a cross elsewhere. */
export function WeekGrid({ stats, onRoutinePressed, now }: WeekGridProps): React.JSX.Element {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const size = width / GRID_COLUMNS;
  const today = now();
  const shown = useRowsShown(stats.length);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const label = theme.typography.label.small;
  // As many lines of the name as its box holds (at most three), the last one ended with an
  // ellipsis: more would be cut off mid-line at the cell's edge.
  const nameLines = Math.max(1, Math.min(3, Math.floor(boxHeight(size) / label.lineHeight)));

  return (
    <View onLayout={onLayout} testID="stat-grid">
      {width > 0 ? (
        <>
          <View style={styles.row} accessibilityRole="header">
            <NormalCell size={size}>{null}</NormalCell>
            {COLUMNS.map((c) => (
              <NormalCell key={c} size={size}>
                <KvrText
                  testID={`stat-header-${c}`}
                  variant="bodyLarge"
                  color="onSurface"
                  style={[styles.centredText, { fontWeight: c === TODAY_COLUMN ? '900' : '400' }]}
                >
                  {headerInitial(c, today)}
                </KvrText>
              </NormalCell>
            ))}
          </View>
          {stats.slice(0, shown).map((stat) => (
            <WeekRow
              key={stat.id}
              stat={stat}
              size={size}
              nameLines={nameLines}
              onRoutinePressed={onRoutinePressed}
              now={now}
            />
          ))}
        </>
      ) : null}
    </View>
  );
}

// Browsers keep a word longer than its box on one line unless told to break it; phones break it.
const breakWords = Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : {};

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  box: { overflow: 'hidden' },
  // The whole box answers a tap, whatever the name's length.
  fill: { width: '100%', height: '100%' },
  centredText: { textAlign: 'center' },
  breakWords,
});
