/*
 * Pins the text the time formatters return, one table of inputs and expected strings per function.
 * The cases centre on cut-off fractions, negative values and the 12-hour clock.
 */
import { doubleMinutesToString, doubleMinutesToStringWithColon, hourMinuteText } from './time_format';

test.each([
  [65.9, '01:05'],
  [-30, '-00:30'],
  [6000, '100:00'],
  [0, '00:00'],
  [59.99, '00:59'],
  [-0.5, '-00:00'],
  [-61, '-01:01'],
  [599, '09:59'],
])('%p seconds read %p', (seconds, text) => {
  expect(doubleMinutesToStringWithColon(seconds)).toBe(text);
});

test.each([
  [[11, 50], 75, '01:05'],
  [[0, 5], 0, '12:05'],
  [[12, 0], 0, '12:00'],
  [[9, 30], 0, '09:30'],
  [[23, 59], 2, '12:01'],
])('%p plus %p minutes reads %p', ([hours, minutes], plus, text) => {
  // Date carries minutes past 59 into the hour and day, so 11:50 plus 75 becomes 13:05.
  const date = new Date(2026, 0, 5, hours, minutes + plus);
  expect(hourMinuteText(date)).toBe(text);
});

test.each([
  [12.0, '12 m'],
  [1.9, '1 m'],
  [0, '0 m'],
  [150, '150 m'],
])('%p minutes read %p', (minutes, text) => {
  expect(doubleMinutesToString(minutes)).toBe(text);
});
