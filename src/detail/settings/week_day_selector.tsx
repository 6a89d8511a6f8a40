import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KvrPressable } from '../../components/kvr_pressable';
import { KvrText } from '../../components/kvr_text';
import { useRovingFocus } from '../../components/use_roving_focus';
import { useAppTheme } from '../../util/theming/use_app_theme';

const LABELS = ['mo', 'tu', 'we', 'th', 'fr', 'sa', 'su'] as const;
const NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
const DAY_SIZE = 40;

export interface WeekDaySelectorProps {
  /** Called with the tapped day, 0 = Monday … 6 = Sunday. */
  onDay: (day: number) => void;
  /** Seven values: whether each day, from Monday, has a reminder. */
  selected: readonly boolean[];
}

/** Seven round day buttons, "mo" to "su", filled with the primary colour where selected. */
export function WeekDaySelector({ onDay, selected }: WeekDaySelectorProps): React.JSX.Element {
  const theme = useAppTheme();
  const { colors } = theme;
  // Seven checkboxes in a toolbar: one tab stop, the arrows move, Space ticks or unticks.
  const keys = useRovingFocus({ itemRole: 'checkbox', onSpace: onDay });
  return (
    <View style={styles.row} accessibilityRole="toolbar" accessibilityLabel="Days" {...keys.group}>
      {LABELS.map((label, day) => {
        const on = selected[day] === true;
        return (
          <KvrPressable
            key={label}
            onPress={() => onDay(day)}
            accessibilityRole="checkbox"
            accessibilityLabel={NAMES[day]}
            accessibilityState={{ checked: on }}
            aria-checked={on}
            borderless
            style={[styles.day, { backgroundColor: on ? colors.primary : colors.background }]}
            testID={`weekday-${day}`}
            {...keys.item(day)}
          >
            <KvrText
              variant="bodyMedium"
              style={[styles.label, { color: on ? colors.onPrimary : colors.onBackground }]}
            >
              {label}
            </KvrText>
          </KvrPressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  day: {
    width: DAY_SIZE,
    height: DAY_SIZE,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { fontWeight: '700' },
});
