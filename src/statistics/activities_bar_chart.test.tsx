/*
 * Checks the sentence a screen reader gets in place of the bars.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';

import { renderWithTheme } from '../components/test_support/render_with_theme';
import { ActivitiesBarChart } from './activities_bar_chart';

test('the text alternative reads every group with plural-correct seconds', () => {
  renderWithTheme(
    <ActivitiesBarChart
      groups={[
        { average: 1, planned: 60 },
        { average: 0, planned: 1 },
      ]}
      averageColor="#336699"
      averageOutline="#000000"
    />,
  );
  // No layout event is fired here, so the label must be complete before the chart has a size. Only
  // a value of 1 takes the singular "second"; 0 takes the plural.
  expect(screen.getByTestId('activities-chart').props.accessibilityLabel).toBe(
    'Average against planned duration per activity. ' +
      '1: average 1 second, planned 60 seconds; 2: average 0 seconds, planned 1 second',
  );
});
