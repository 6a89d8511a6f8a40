import { weeklyTriggerTime } from './weekly_trigger_time';

// 21 to 27 December 2026 run from Monday to Sunday; the stored days number them 0 to 6.
test.each([
  [0, 'Monday', 2],
  [1, 'Tuesday', 3],
  [2, 'Wednesday', 4],
  [3, 'Thursday', 5],
  [4, 'Friday', 6],
  [5, 'Saturday', 7],
  [6, 'Sunday', 1],
])('stored day %p (%s) is Expo weekday %p', (day, _name, expo) => {
  const firstAt = new Date(2026, 11, 21 + day, 7, 30);
  expect(weeklyTriggerTime(firstAt)).toEqual({ weekday: expo, hour: 7, minute: 30 });
});
