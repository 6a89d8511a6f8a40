/*
 * Pins the arithmetic behind the chart: labels, groups, the top of the axis and the grid lines.
 */
import { activity } from '../cloud/test_support/records';
import { bottomLabel, chartGroups, findMaxY, minuteLabel, valueSteps } from './chart_values';

/**
 * The fraction in 150.9 is there to tell truncating (150) from rounding (151).
 */
const activities = [activity('One', 60, 0, { id: 'a' }), activity('Two', 150.9, 1, { id: 'b' })];

// The pairs sit on either side of a half: 90 / 60 is 1.5 and rounds up to 2, while 89 / 60 is
// about 1.48 and gives 1.
test.each([
  [90, '2'],
  [89, '1'],
  [29, '0'],
  [30, '1'],
  [3600, '60'],
])('%s seconds are labelled "%s" minutes', (seconds, label) => {
  expect(minuteLabel(seconds)).toBe(label);
});

test('planned seconds truncate; a missing average is 0', () => {
  expect(chartGroups(activities, new Map([['a', 75]]))).toEqual([
    { average: 75, planned: 60 },
    { average: 0, planned: 150 },
  ]);
});

// The larger plan is 150, so the top is 160 until an average of 400 lifts it to 410.
test.each([
  ['never played: the largest plan', new Map<string, number>(), 160],
  ['an average above every plan', new Map([['a', 400]]), 410],
  [
    'averages below the plans',
    new Map([
      ['a', 20],
      ['b', 30],
    ]),
    160,
  ],
])('the chart top, %s, plus 10', (_, durations, top) => {
  expect(findMaxY(chartGroups(activities, durations))).toBe(top);
});

test('an empty routine tops at 10', () => {
  expect(findMaxY([])).toBe(10);
});

test.each([
  [0, '1'],
  [2, '3'],
  [3, ''],
  [-1, ''],
  [0.5, ''],
])('bottom label of %s among 3 groups is "%s"', (value, label) => {
  expect(bottomLabel(value, 3)).toBe(label);
});

test.each([70, 130, 610, 3_610, 40_000])('grid lines for a top of %s never repeat a minute label', (top) => {
  const steps = valueSteps(top);
  const labels = steps.map(minuteLabel);
  expect(new Set(labels).size).toBe(labels.length);
  // Seven is the zero line plus at most six above it. For 3610, steps of 10 minutes would need
  // 6.02 intervals, so 15 minutes are taken, giving 5 lines.
  expect(steps.length).toBeLessThanOrEqual(7);
  expect(steps.at(-1)).toBeLessThanOrEqual(top);
});
