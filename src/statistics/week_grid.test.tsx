/*
 * Renders the week grid with more routines than it draws at first, and follows the rows as they
 * are added in idle moments. The order and the final count both matter, since a row lost or moved
 * between batches would go unnoticed on screen.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';

import { RoutineStatistic } from '../models/routine_statistic_model';

import { layOut, settle } from '../app/test_support/statistics_screen_fixture';
import { renderWithTheme } from '../components/test_support/render_with_theme';
import { WEDNESDAY } from './test_support/statistics_fixture';
import { WeekGrid } from './week_grid';

const stats = Array.from(
  { length: 40 },
  (_, i) =>
    new RoutineStatistic({
      id: `r${i}`,
      timesCompleted: 0,
      totalTimeTaken: 0,
      changedAt: WEDNESDAY,
      routineName: `Routine ${i}`,
      logs: [],
    }),
);

test('a long grid shows its first rows at once and every row soon after, in order', async () => {
  renderWithTheme(<WeekGrid stats={stats} onRoutinePressed={() => {}} now={() => WEDNESDAY} />);
  // The grid draws no rows while its width is 0, so layout has to come before the first count.
  layOut('stat-grid', 400);
  const rows = () => screen.queryAllByTestId(/^stat-row-/).map((row) => row.props.testID as string);
  expect(rows().length).toBeGreaterThan(0);
  expect(rows().length).toBeLessThan(stats.length);
  // Rows grow 12, 24, 36, 48, so three idle steps cover all 40 and the other two are slack.
  for (let idle = 0; idle < 5; idle++) await settle();
  expect(rows()).toEqual(stats.map((stat) => `stat-row-${stat.id}`));
  expect(screen.getAllByLabelText('Routine 39, Wednesday: not completed')).toHaveLength(1);
});
