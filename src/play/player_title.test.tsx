/*
 * Feeds the title made-up layout heights, since no text is measured in the test renderer, and
 * checks the size at which shrinking stops. Each round reads the invisible copy's present style,
 * reports a height and lets the component react before the next.
 */
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '../components/test_support/render_with_theme';
import { PlayerTitle } from './player_title';

const style: TextStyle = { fontSize: 28, lineHeight: 36 };

function styleOf(testID: string): TextStyle {
  return StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
}

/** Reports the invisible copy as `lines` lines high at its current size. */
function measureAs(lines: number): void {
  const copy = screen.getByTestId('title-measure', { includeHiddenElements: true });
  // Read anew on every call: the line height changes with the font size, and a stale one would
  // report another number of lines.
  const lineHeight = StyleSheet.flatten(copy.props.style).lineHeight as number;
  fireEvent(copy, 'layout', { nativeEvent: { layout: { height: lines * lineHeight } } });
}

test.each([
  { lines: 2, size: 28 },
  { lines: 3, size: 10 },
])('a title measured $lines lines high at every size ends at size $size', ({ lines, size }) => {
  renderWithTheme(<PlayerTitle title="A long activity title" style={style} testID="title" />);
  for (let step = 0; step < 40; step++) measureAs(lines);
  expect(styleOf('title')).toMatchObject({ fontSize: size, textAlign: 'center' });
  // The line height keeps the 36 to 28 proportion, rounded: size 10 gives 12.86, so 13.
  expect(styleOf('title').lineHeight).toBe(Math.round((size * 36) / 28));
  expect(screen.getByTestId('title').props.numberOfLines).toBe(2);
});
