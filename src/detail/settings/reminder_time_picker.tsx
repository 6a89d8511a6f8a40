import React from 'react';
import { Platform } from 'react-native';
import { en, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

import { type TimeOfDay } from '../../user/notifications_bloc/reminder_schedule';

registerTranslation('en', en);

export interface ReminderTimePickerProps {
  visible: boolean;
  /** The time the picker opens at. */
  time: TimeOfDay;
  onDismiss: () => void;
  onConfirm: (time: TimeOfDay) => void;
}

/** The 24-hour picker of a routine's reminder time. */
export function ReminderTimePicker({
  visible,
  time,
  onDismiss,
  onConfirm,
}: ReminderTimePickerProps): React.JSX.Element {
  return (
    <TimePickerModal
      visible={visible}
      locale="en"
      hours={time.hour}
      minutes={time.minute}
      use24HourClock
      label="Reminder time"
      // The web starts with the typed fields: the clock face put unnamed stops between hours and minutes.
      defaultInputType={Platform.OS === 'web' ? 'keyboard' : undefined}
      onDismiss={onDismiss}
      onConfirm={({ hours, minutes }) => onConfirm({ hour: hours, minute: minutes })}
    />
  );
}
