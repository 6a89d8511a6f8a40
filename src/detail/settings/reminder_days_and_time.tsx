import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KvrButton } from '../../components/kvr_button';
import { KvrPressable } from '../../components/kvr_pressable';
import { KvrText } from '../../components/kvr_text';
import { useAppTheme } from '../../util/theming/use_app_theme';
import { WeekDaySelector } from './week_day_selector';

export interface ReminderDaysAndTimeProps {
  /** Per weekday, Monday first: whether it has a reminder. */
  selected: readonly boolean[];
  /** The time shown, or "Pick a day". */
  timeText: string;
  /** The time can be changed once a day has a reminder. */
  canPickTime: boolean;
  onDay: (day: number) => void;
  onPickTime: () => void;
  onCancelAll: () => void;
  /** Below the controls: what the device says about showing reminders. */
  children: React.ReactNode;
}

/** The loaded reminders of a routine: its days, their time and "Cancel". */
export function ReminderDaysAndTime({
  selected,
  timeText,
  canPickTime,
  onDay,
  onPickTime,
  onCancelAll,
  children,
}: ReminderDaysAndTimeProps): React.JSX.Element {
  const { spacing } = useAppTheme();
  return (
    <View style={[styles.column, { gap: spacing.sm }]}>
      <KvrText variant="bodyLarge" color="onBackground">
        Days
      </KvrText>
      <WeekDaySelector selected={selected} onDay={onDay} />
      <KvrText variant="bodyLarge" color="onBackground">
        Time
      </KvrText>
      <KvrPressable
        onPress={() => {
          if (canPickTime) onPickTime();
        }}
        disabled={!canPickTime}
        accessibilityRole="button"
        accessibilityLabel={canPickTime ? `Reminder time ${timeText}` : 'Pick a day'}
        style={styles.centreSelf}
        testID="reminder-time"
      >
        <KvrText variant="headlineMedium" color="onBackground" style={styles.underlined}>
          {timeText}
        </KvrText>
      </KvrPressable>
      <View style={styles.start}>
        <KvrButton
          label="Cancel"
          accessibilityLabel="Cancel all reminders"
          onPressed={onCancelAll}
          testID="reminders-cancel"
        />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  centreSelf: { alignSelf: 'center' },
  start: { alignSelf: 'flex-start' },
  underlined: { textDecorationLine: 'underline' },
});
