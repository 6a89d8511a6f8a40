/*
 * Renders the statistics page over a test store and checks what a user sees: the week's grid, the
 * empty and failure pages, the detailed chart and the CSV export. Plays are saved first, at hours
 * counted back from a fixed Wednesday, then the page is rendered and its elements are found by
 * test id, text or accessibility label. Grid and chart are given their size through `layOut`
 * before their contents are examined. Some tests delete a log behind the page's back, so that a
 * routine's statistic outlives the log it came from.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { captureLog } from '../platform/log/test_support/capture_log';

import { layOut, settle, statisticsScreenFixture } from '../app/test_support/statistics_screen_fixture';
import { preloadIconFonts } from '../components/test_support/render_with_theme';
import { WEDNESDAY } from './test_support/statistics_fixture';

beforeAll(preloadIconFonts);

/**
 * `Date` carries a day of zero or below back into the month before, so `daysAgo` may cross the
 * start of a month. The hour is local time.
 */
const at = (daysAgo: number, hour: number) =>
  new Date(WEDNESDAY.getFullYear(), WEDNESDAY.getMonth(), WEDNESDAY.getDate() - daysAgo, hour);

/** "c" for a check, "x" for a cross, columns 1 to 7 of a routine's row. */
function row(routineId: string): string {
  // Column 7 is today, so a play `daysAgo` days back belongs in column 7 - `daysAgo`: 2 days ago
  // is column 5, and 7 days ago would be column 0, which does not exist.
  return [1, 2, 3, 4, 5, 6, 7]
    .map((c) => screen.getByTestId(`stat-cell-${routineId}-${c}`).props.accessibilityLabel as string)
    .map((label) => (label.endsWith(': completed') ? 'c' : 'x'))
    .join('');
}

test('a user with no statistic in the week is told so', async () => {
  const { render } = await statisticsScreenFixture();
  await render();
  expect(screen.getByText('No logs for this week...', { exact: false })).toBeTruthy();
});

test('a week that neither the server nor the device has is a failure page, not a loader', async () => {
  const { render, store } = await statisticsScreenFixture();
  const log = captureLog();
  // Rejects all queries from here on, not just the next, so no later attempt can rescue the page.
  jest.spyOn(store, 'query').mockRejectedValue(new Error('unavailable'));
  await render();
  expect(screen.getByText('The logs of this week could not be loaded...', { exact: false })).toBeTruthy();
  expect(screen.queryByTestId('statistics-loader')).toBeNull();
  log.mockRestore();
});

test('the grid: Wednesday header, one check for two plays on a day, rows in the store order', async () => {
  const { render, play } = await statisticsScreenFixture();
  await play('r1', 'Morning', { a: 60 }, at(0, 7));
  await play('r1', 'Morning', { a: 60 }, at(0, 8));
  await play('r1', 'Morning', { a: 60 }, at(2, 21));
  // Last week's Wednesday at a later hour than now: loaded, in no column.
  await play('r2', 'Evening', { a: 60 }, at(7, 11));
  await play('r2', 'Evening', { a: 60 }, at(6, 23));
  await render();
  // No real layout runs under Jest, so the grid is told its width here.
  layOut('stat-grid', 400);

  expect([1, 2, 3, 4, 5, 6, 7].map((c) => screen.getByTestId(`stat-header-${c}`).props.children)).toEqual([
    'T',
    'F',
    'S',
    'S',
    'M',
    'T',
    'W',
  ]);
  const weight = (c: number) => screen.getByTestId(`stat-header-${c}`).props.style.flat(3).at(-1).fontWeight;
  // Today's column stands out by its weight; the others share the normal one, checked here on the
  // first and on the neighbour of today.
  expect([weight(1), weight(6), weight(7)]).toEqual(['400', '400', '900']);
  // The plays of today share the check in column 7, and the one 2 days ago has column 5.
  expect(row('r1')).toBe('xxxxcxc');
  // The play 6 days ago fills column 1; the one 7 days ago leaves no mark.
  expect(row('r2')).toBe('cxxxxxx');
  // As the store returns them: a range read is ordered by its field, here the last change.
  expect(screen.getAllByTestId(/^stat-row-/).map((r) => r.props.testID)).toEqual([
    'stat-row-r2',
    'stat-row-r1',
  ]);
});

test('a statistic changed in the week without a log in it shows seven crosses', async () => {
  const { render, play, inner, userId } = await statisticsScreenFixture();
  await play('r1', 'Morning', { a: 60 }, at(1, 9));
  // `play` stored a log and the routine's statistic. Deleting the log alone keeps the row in the
  // grid but leaves nothing to check off.
  await inner.delete(
    inner.doc(`users/${userId}/logs/${(await inner.query({ collection: `users/${userId}/logs` }))[0]!.id}`),
  );
  await render();
  layOut('stat-grid', 400);
  expect(row('r1')).toBe('xxxxxxx');
});

test('tapping a name opens the chart of that routine: one group per activity, legends beneath', async () => {
  const { render, play, storeRoutine } = await statisticsScreenFixture();
  const {
    id,
    activityIds: [a, b],
  } = await storeRoutine('Stretch', [60, 120, 30]);
  // Activity 1 takes 90 seconds of its planned 60, activity 2 takes 100 of 120, and activity 3 is
  // left out, so each group of the chart shows a different case.
  await play(id, 'Stretch', { [a!]: 90, [b!]: 100 }, at(0, 9));
  await render();
  layOut('stat-grid', 400);

  fireEvent.press(screen.getByLabelText('Detailed statistics of Stretch'));
  await settle();
  expect(screen.getByText('Overview')).toBeTruthy();
  layOut('activities-chart', 400, 450);

  expect(screen.getAllByTestId(/^chart-group-/)).toHaveLength(3);
  expect(screen.getAllByTestId(/^chart-label-/)).toHaveLength(3);
  expect(screen.getByText('Planned Duration')).toBeTruthy();
  expect(screen.getByText('Average Duration')).toBeTruthy();
  expect([0, 1, 2].map((i) => screen.getByTestId(`chart-legend-${i}`))).toHaveLength(3);
  expect(screen.getByText('Stretch 3')).toBeTruthy();
  const height = (id: string) => Number(screen.getByTestId(id).props.height);
  // Never played activity 3: no average, its plan shows; the chart tops at 120 + 10 seconds.
  expect(height('chart-average-2')).toBe(0);
  expect(height('chart-planned-2')).toBeGreaterThan(0);
  // Planned 120 against 60 seconds: bars on one scale have to differ by a factor of 2.
  expect(height('chart-planned-1') / height('chart-planned-0')).toBeCloseTo(2, 5);
  // Activity 1 took longer than planned: the grey bar behind its plan reaches the average.
  expect(height('chart-background-0')).toBe(height('chart-average-0'));
  expect(height('chart-average-0')).toBeGreaterThan(height('chart-planned-0'));
});

test('a statistic whose routine is gone leaves the detailed page on its loader, and says why in the log', async () => {
  const { render, play } = await statisticsScreenFixture();
  const log = captureLog();
  // No routine is stored under this id; the play alone is enough for a row that can be tapped.
  await play('gone', 'Removed', { a: 60 }, at(0, 9));
  await render();
  layOut('stat-grid', 400);
  fireEvent.press(screen.getByLabelText('Detailed statistics of Removed'));
  await settle();
  expect(screen.getByTestId('detailed-loader')).toBeTruthy();
  expect(log.mock.calls.flat().join('\n')).toContain('No routine returned for detailed statistics');
});

test('export with no logs gives a file with the header only and says so', async () => {
  const { render, files, play, inner, userId } = await statisticsScreenFixture();
  await play('r1', 'Morning', { a: 60 }, at(0, 9));
  const [log] = await inner.query({ collection: `users/${userId}/logs` });
  // The statistic stays, so the page shows its grid rather than the empty page, while the export
  // finds no log to write.
  await inner.delete(log!.ref);
  await render();
  fireEvent.press(screen.getByLabelText('Export all logs as CSV'));
  await settle();
  // One file, holding the header and its line end; an export without logs still produces it, and
  // the message below tells the user why it is bare.
  expect(files.map((f) => f.text)).toEqual(['date,routine,activity,seconds taken,pauses\r\n']);
  expect(screen.getByText('No logs yet: the file holds the header only.')).toBeTruthy();
});
