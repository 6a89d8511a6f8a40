/**
 * The weekday, hour and minute of a weekly trigger on the device's clock, with Expo's weekday
 * numbering (1 = Sunday … 7 = Saturday).
 */
export function weeklyTriggerTime(firstAt: Date): { weekday: number; hour: number; minute: number } {
  return { weekday: firstAt.getDay() + 1, hour: firstAt.getHours(), minute: firstAt.getMinutes() };
}
