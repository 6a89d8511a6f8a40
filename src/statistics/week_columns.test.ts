/*
 * Checks the week grid's two date rules: which initial stands over a column, and which column a
 * log belongs to. Times are built from local calendar parts around a fixed Wednesday at 10:00, so
 * hours before and after "now" can be tried on the same day.
 */
import { Log } from '../models/log_model';

import { WEDNESDAY } from './test_support/statistics_fixture';
import { headerInitial, weekDayCheck } from './week_columns';

const logAt = (createdAt: Date) => new Log({ createdAt, routineId: 'r1', activities: {} });
/**
 * A day of the month below 1 rolls back into the previous month, and the hour stays a local clock
 * hour.
 */
const daysBefore = (days: number, hour: number, minute = 0) =>
  new Date(WEDNESDAY.getFullYear(), WEDNESDAY.getMonth(), WEDNESDAY.getDate() - days, hour, minute);

// Wednesday is weekday 3, so column 1 reads index (1 + 3) % 7 = 4, Thursday, and column 7 reads 10
// % 7 = 3, Wednesday.
test('the header of a Wednesday reads T F S S M T W from column 1 to 7', () => {
  expect([1, 2, 3, 4, 5, 6, 7].map((c) => headerInitial(c, WEDNESDAY))).toEqual([
    'T',
    'F',
    'S',
    'S',
    'M',
    'T',
    'W',
  ]);
});

test.each([
  ['a Sunday', new Date(2026, 11, 20, 9), 'S'],
  ['a Monday', new Date(2026, 11, 21, 9), 'M'],
  ['a Saturday', new Date(2026, 11, 19, 9), 'S'],
])('today is the last column on %s', (_, now, initial) => {
  expect(headerInitial(7, now)).toBe(initial);
});

test.each([
  ['earlier today', daysBefore(0, 6), 0, true],
  ['just after midnight today', daysBefore(0, 0, 1), 0, true],
  ['yesterday evening, not today', daysBefore(1, 23, 59), 0, false],
  ['yesterday evening, yesterday', daysBefore(1, 23, 59), 1, true],
  ['six days ago, at a later hour than now', daysBefore(6, 22), 6, true],
])('a log of %s: %s days ago is %s', (_, at, daysAgo, checked) => {
  expect(weekDayCheck(daysAgo, [logAt(at)], WEDNESDAY)).toBe(checked);
});

// From 11:00 a week ago to 10:00 today is 6 days and 23 hours; counting elapsed whole days would
// wrongly put it in the column of six days ago.
test('a log a week ago on the same weekday, at a later hour than now, matches no column', () => {
  const log = logAt(daysBefore(7, 11));
  expect([0, 1, 2, 3, 4, 5, 6].filter((d) => weekDayCheck(d, [log], WEDNESDAY))).toEqual([]);
});

// Only 36 hours separate the two moments, yet 30 November is two calendar days before 2 December.
test('across the end of a month, days are told apart by the whole date', () => {
  const now = new Date(2026, 11, 2, 8);
  const log = logAt(new Date(2026, 10, 30, 20));
  expect([0, 1, 2, 3, 4, 5, 6].filter((d) => weekDayCheck(d, [log], now))).toEqual([2]);
});
