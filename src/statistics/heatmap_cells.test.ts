/*
 * Lays out the play calendar for one end day, Wednesday 23 December 2026, with and without plays.
 * `day` turns an ISO date into a day number by way of noon UTC, and the tests read the dates back
 * from the cells' labels.
 */
import { HEATMAP_WEEKS, heatmapLayout } from './heatmap_cells';
import { dayOf } from './streaks';

const day = (iso: string) => dayOf(new Date(`${iso}T12:00Z`), 'UTC');

test('a year of Monday-first weeks ends with the week under way, cut after its last day', () => {
  // 2026-12-23 is a Wednesday.
  const { weeks } = heatmapLayout(day('2026-12-23'), new Map());
  expect(weeks).toHaveLength(HEATMAP_WEEKS);
  // The last week's Monday is 21 December 2026; 52 weeks, or 364 days, before it is 22 December
  // 2025, one date later than a full year back.
  expect(weeks[0]![0]!.label).toBe('0 plays on 22 December');
  expect(weeks.slice(0, -1).every((week) => week.length === 7)).toBe(true);
  expect(weeks.at(-1)!.map((cell) => cell.label)).toEqual([
    '0 plays on 21 December',
    '0 plays on 22 December',
    '0 plays on 23 December',
  ]);
});

test('cells carry their plays, a shade that stops at 4, and their label', () => {
  const plays = new Map([
    [day('2026-03-04'), 3],
    [day('2026-03-05'), 1],
    [day('2026-03-06'), 9],
  ]);
  const cells = heatmapLayout(day('2026-12-23'), plays).weeks.flat();
  const shown = cells.filter((cell) => cell.plays > 0).map(({ plays: n, level, label }) => [n, level, label]);
  expect(shown).toEqual([
    [3, 3, '3 plays on 4 March'],
    [1, 1, '1 play on 5 March'],
    [9, 4, '9 plays on 6 March'],
  ]);
});

test('month names stand over the week in which the month begins', () => {
  const { weeks, months } = heatmapLayout(day('2026-12-23'), new Map());
  // The cells run from 22 December 2025 to 23 December 2026, so they hold twelve firsts of a
  // month.
  expect(months).toHaveLength(12);
  expect(months.slice(0, 3).map((month) => month.name)).toEqual(['Jan', 'Feb', 'Mar']);
  for (const { week, name } of months) {
    const first = weeks[week]!.find((cell) => / on 1 /.test(cell.label));
    expect(first?.label).toMatch(new RegExp(`^0 plays on 1 ${name}`));
  }
});
