/*
 * Draws a grid of days, a column per week, shaded by how often the user played. Heatmap keeps the
 * last day shown as state; heatmapLayout turns it and the plays into weeks, month names and
 * levels, so a step to another year only changes that day. Selection belongs to the parent, which
 * hears of a press through onSelect. Keyboard focus is separate: useRovingDay holds the focused
 * day and reaches its view through a map that the cells fill.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { withAlpha } from '../components/color_alpha';
import { KrvIconButton } from '../components/krv_icon_button';
import { KvrText } from '../components/kvr_text';
import { useAppTheme } from '../util/theming/use_app_theme';
import { HEATMAP_LEVELS, type HeatmapCell, heatmapLayout } from './heatmap_cells';
import { type DayNumber } from './streaks';

/**
 * CELL and GAP also place the month names, so the columns have to keep this spacing: the name for
 * week 4 starts at 4 * (14 + 3) = 68.
 */
const CELL = 14;
const GAP = 3;
const MONTH_ROW = 18;
/**
 * 52 whole weeks, so a full step back or forth ends on the same weekday.
 */
const YEAR = 364;
// Shades of the scheme's primary colour, from one play to HEATMAP_LEVELS and more.
const SHADES = [0.3, 0.5, 0.75, 1] as const;

export interface HeatmapProps {
  /** Plays per day. */
  plays: ReadonlyMap<DayNumber, number>;
  /** The last day that can be shown. */
  today: DayNumber;
  /** The day whose plays are listed, if any. */
  selected: DayNumber | undefined;
  onSelect: (day: DayNumber) => void;
}

/** Keys that move through the grid: a day up and down, a week left and right. */
const STEPS: Readonly<Record<string, number>> = { ArrowUp: -1, ArrowDown: 1, ArrowLeft: -7, ArrowRight: 7 };

interface DayCellProps {
  cell: HeatmapCell;
  selected: boolean;
  /**
   * True for one day of the grid, the one that Tab reaches.
   */
  focusable: boolean;
  color: string;
  selectedBorder: string;
  /**
   * Shared by all cells: each adds its own view, and the arrow keys find the view to focus here.
   */
  cells: React.RefObject<Map<DayNumber, View>>;
  onFocus: () => void;
  onPress: () => void;
  onKeyDown: (event: { key: string; preventDefault: () => void }) => void;
}

/** One day: a button labelled with its plays, outlined while selected. */
function DayCell({ cell, selected, focusable, color, selectedBorder, cells, ...on }: DayCellProps) {
  return (
    <Pressable
      ref={(view) => {
        // React passes null when the cell goes away, as after a step to another year; deleting the
        // entry keeps the map to the days on screen.
        if (view) cells.current.set(cell.day, view);
        else cells.current.delete(cell.day);
      }}
      accessibilityRole="button"
      accessibilityLabel={cell.label}
      accessibilityState={{ selected }}
      focusable={focusable}
      onFocus={on.onFocus}
      onPress={on.onPress}
      {...(Platform.OS === 'web' ? { onKeyDown: on.onKeyDown } : {})}
      testID={`heatmap-day-${cell.day}`}
      style={[
        styles.cell,
        { backgroundColor: color, borderColor: selected ? selectedBorder : 'transparent' },
      ]}
    />
  );
}

/** "Less", a cell of each shade, "More". */
function Legend({ shade }: { shade: (level: number) => string }) {
  return (
    <View style={[styles.row, { gap: GAP }]} testID="heatmap-legend">
      <KvrText variant="labelSmall" color="onSurface">
        Less
      </KvrText>
      {Array.from({ length: HEATMAP_LEVELS + 1 }, (_, level) => (
        <View key={level} style={[styles.cell, { backgroundColor: shade(level) }]} />
      ))}
      <KvrText variant="labelSmall" color="onSurface">
        More
      </KvrText>
    </View>
  );
}

/**
 * One day of the grid takes keyboard focus, and the arrow keys move it within `firstDay` and
 * `endDay`, so the grid is one stop in the tab order.
 */
function useRovingDay(start: DayNumber, firstDay: DayNumber, endDay: DayNumber) {
  // The start day counts for the first render only; a later change of selection does not move the
  // focus day through it.
  const [focusDay, setFocusDay] = useState<DayNumber>(start);
  // After a step to another year the remembered day can lie outside the grid. Clamping it keeps
  // one cell focusable, without which Tab could not enter the grid.
  const shownFocus = Math.min(Math.max(focusDay, firstDay), endDay);
  const cells = useRef(new Map<DayNumber, View>());
  const moved = useRef(false);

  // Runs after the render, when the new day's cell is focusable. The optional calls cover a day
  // without a view and a view without a focus method.
  useEffect(() => {
    if (!moved.current) return;
    moved.current = false;
    (cells.current.get(shownFocus) as unknown as { focus?: () => void } | undefined)?.focus?.();
  }, [shownFocus]);

  const keyDown = (event: { key: string; preventDefault: () => void }) => {
    // Other keys return before preventDefault, so Tab, Enter and Space keep their usual effect,
    // while an arrow key no longer scrolls the page.
    const step = STEPS[event.key];
    if (step === undefined) return;
    event.preventDefault();
    moved.current = true;
    // The step counts from the day shown as focusable and stops at the edges: with endDay 130,
    // ArrowRight on 128 gives 135, clamped to 130.
    setFocusDay(Math.min(Math.max(shownFocus + step, firstDay), endDay));
  };
  return { shownFocus, setFocusDay, cells, keyDown };
}

/** A year of days in Monday-first columns, shaded by the plays of each day. */
export function Heatmap({ plays, today, selected, onSelect }: HeatmapProps): React.JSX.Element {
  const theme = useAppTheme();
  const { colors, spacing } = theme;
  const [endDay, setEndDay] = useState(today);
  // Moving focus or selecting a day renders again but keeps the layout, as long as the parent
  // passes the same plays map.
  const layout = useMemo(() => heatmapLayout(endDay, plays), [endDay, plays]);
  // The first cell of the first column is the lower limit for the arrow keys; this relies on the
  // layout having at least one week with a day.
  const firstDay = layout.weeks[0]![0]!.day;
  const { shownFocus, setFocusDay, cells, keyDown } = useRovingDay(selected ?? endDay, firstDay, endDay);
  const scroller = useRef<ScrollView>(null);
  // Level 0 is a day without plays and has its own colour, so level 1 takes SHADES[0], 0.3, and
  // level 4 takes SHADES[3], full colour. HEATMAP_LEVELS must not exceed the number of shades.
  const shade = (level: number) =>
    level === 0 ? colors.surfaceVariant : withAlpha(colors.primary, SHADES[level - 1]!);

  return (
    <View style={{ gap: spacing.xs }} testID="heatmap">
      <View style={[styles.row, { gap: spacing.xs }]}>
        <KrvIconButton
          icon="chevron-left"
          accessibilityLabel="Earlier year"
          onPressed={() => setEndDay((day) => day - YEAR)}
          testID="heatmap-earlier"
        />
        <KrvIconButton
          icon="chevron-right"
          accessibilityLabel="Later year"
          onPressed={() => setEndDay((day) => Math.min(today, day + YEAR))}
          testID="heatmap-later"
        />
      </View>
      {/* The latest weeks are the ones looked for: they show first, the older ones scroll in. */}
      <ScrollView
        horizontal
        ref={scroller}
        onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: false })}
      >
        <View>
          <View style={{ height: MONTH_ROW }} importantForAccessibility="no-hide-descendants" aria-hidden>
            {layout.months.map(({ week, name }) => (
              <KvrText
                key={`${week}-${name}`}
                variant="labelSmall"
                color="onSurface"
                style={[styles.month, { left: week * (CELL + GAP) }]}
              >
                {name}
              </KvrText>
            ))}
          </View>
          <View style={[styles.row, { gap: GAP }]}>
            {layout.weeks.map((week, index) => (
              <View key={index} style={{ gap: GAP }}>
                {week.map((cell) => (
                  <DayCell
                    key={cell.day}
                    cell={cell}
                    selected={cell.day === selected}
                    focusable={cell.day === shownFocus}
                    color={shade(cell.level)}
                    selectedBorder={colors.onSurface}
                    cells={cells}
                    onFocus={() => setFocusDay(cell.day)}
                    onPress={() => onSelect(cell.day)}
                    onKeyDown={keyDown}
                  />
                ))}
              </View>
            ))}
          </View>
        </View>
      </ScrollView>
      <Legend shade={shade} />
    </View>
  );
}

/**
 * Each cell has its border at all times, transparent unless selected, so selecting a day does not
 * change the room inside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  month: { position: 'absolute', top: 0 },
  cell: { width: CELL, height: CELL, borderRadius: 3, borderWidth: 2 },
});
