/*
 * Follows one routine from stored plays to its detailed statistics, through the screen as a user
 * would: open the grid, press the routine's name, read the streaks, page through the heatmap and
 * pick a day. The steps share one rendered screen, so their order matters; the day is selected
 * only after paging has returned to the current year.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { layOut, settle, statisticsScreenFixture } from '../app/test_support/statistics_screen_fixture';
import { preloadIconFonts } from '../components/test_support/render_with_theme';
import { HEATMAP_WEEKS } from './heatmap_cells';
import { WEDNESDAY } from './test_support/statistics_fixture';

beforeAll(preloadIconFonts);

const at = (daysAgo: number, hour: number) =>
  new Date(WEDNESDAY.getFullYear(), WEDNESDAY.getMonth(), WEDNESDAY.getDate() - daysAgo, hour);

test('the detailed statistics show current and best streak and a year of shaded, labelled days', async () => {
  const { render, play, storeRoutine } = await statisticsScreenFixture();
  const {
    id,
    activityIds: [a],
  } = await storeRoutine('Stretch', [60]);
  // A run of four in November, then Monday (twice), Tuesday and Wednesday of this week.
  for (const daysAgo of [30, 29, 28, 27, 2, 2, 1, 0])
    await play(id, 'Stretch', { [a!]: 125 }, at(daysAgo, 9));
  await render();
  layOut('stat-grid', 400);
  fireEvent.press(screen.getByLabelText('Detailed statistics of Stretch'));
  await settle();

  // Two plays on Monday count as one day, so Monday to Wednesday gives 3, while 16 to 19 November
  // gives the best of 4.
  expect(screen.getByTestId('streak-current').props.children).toBe('Current: 3-day streak');
  expect(screen.getByTestId('streak-best').props.children).toBe('Best: 4-day streak');
  const heatmap = within(screen.getByTestId('heatmap'));
  // The heatmap's paging controls are buttons too, so day cells are picked out by their label.
  const cells = heatmap
    .getAllByRole('button')
    .filter((cell) => /^\d+ plays? on /.test(cell.props.accessibilityLabel));
  // 52 full weeks and this one up to Wednesday.
  expect(cells).toHaveLength((HEATMAP_WEEKS - 1) * 7 + 3);
  expect(cells.at(-1)!.props.accessibilityLabel).toBe('1 play on 16 December');
  const monday = heatmap.getByLabelText('2 plays on 14 December');
  const unplayed = heatmap.getByLabelText('0 plays on 13 December');
  // Styles may be nested arrays in which a later entry wins, so the flattened list is searched
  // from its end.
  const colour = (cell: typeof monday) =>
    [cell.props.style]
      .flat(3)
      .reverse()
      .find((s) => s?.backgroundColor)?.backgroundColor;
  expect(colour(monday)).not.toBe(colour(unplayed));
  expect(colour(monday)).not.toBe(colour(heatmap.getByLabelText('1 play on 15 December')));
  // Eight plays fall on seven different days, and only those differ from the unplayed shade.
  expect(cells.filter((cell) => colour(cell) !== colour(unplayed))).toHaveLength(7);
  // Read out by each cell's label already, the month names are for the eye only.
  for (const month of ['Jan', 'Dec']) {
    expect(heatmap.getByText(month, { includeHiddenElements: true })).toBeTruthy();
    expect(heatmap.queryByText(month)).toBeNull();
  }
  expect(heatmap.getByText('Less')).toBeTruthy();

  // A year back and forth: the older year ends a year before this Wednesday, and holds no play.
  fireEvent.press(heatmap.getByLabelText('Earlier year'));
  const older = heatmap.getAllByRole('button').filter((cell) => / on /.test(cell.props.accessibilityLabel));
  // Going back 52 whole weeks, 364 days, from 16 December 2026 lands on Wednesday 17 December
  // 2025.
  expect(older.at(-1)!.props.accessibilityLabel).toBe('0 plays on 17 December');
  // A single colour across the older cells means that none is shaded as played.
  expect(new Set(older.map(colour)).size).toBe(1);
  fireEvent.press(heatmap.getByLabelText('Later year'));
  // One step forward already returns to the current year; a second must not move past it.
  fireEvent.press(heatmap.getByLabelText('Later year'));
  expect(
    heatmap
      .getAllByRole('button')
      .filter((cell) => / on /.test(cell.props.accessibilityLabel))
      .at(-1)!.props.accessibilityLabel,
  ).toBe('1 play on 16 December');

  fireEvent.press(heatmap.getByLabelText('2 plays on 14 December'));
  await settle();
  const list = within(screen.getByTestId('heatmap-selected'));
  expect(list.getByText('2 plays on 14 December')).toBeTruthy();
  // Both plays are listed separately although they share a start time, and their 125 seconds read
  // as 2 min.
  expect(list.getAllByText('09:00 · 2 min')).toHaveLength(2);
});
