/*
 * Renders the card under a RoutineScope holding a real PrivateRoutine, then checks its texts,
 * callbacks and title size. renderCard builds the same three activities each time and returns new
 * callback mocks, so no counts carry over between tests. Title measuring is driven by hand, with
 * layout events of chosen heights.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { PrivateRoutine } from '../models/private_routine_model';

import { activityOf } from '../app/test_support/library_fixture';
import { PrivateRoutineCard } from './private_routine_card';
import { RoutineScope } from './routine_scope';
import { renderWithTheme } from './test_support/render_with_theme';

const title = 'A title long enough to need more than two lines on a narrow card';

function renderCard() {
  const routine = new PrivateRoutine({
    id: 'r1',
    title,
    description: '',
    creatorId: 'u1',
    appVersion: 65,
    isTrueCopyOfPublicRoutine: false,
    privateActivities: [
      activityOf('a', 'One', 90),
      activityOf('b', 'Two', 300),
      activityOf('c', 'Three', 59),
    ],
  });
  const onStart = jest.fn();
  const onTap = jest.fn();
  renderWithTheme(
    <RoutineScope routine={routine}>
      <PrivateRoutineCard onStart={onStart} onTap={onTap} />
    </RoutineScope>,
  );
  return { onStart, onTap };
}

/**
 * The title is rendered as two text nodes, so this returns two sizes; the tests send their layout
 * events to the one at index 1.
 */
const fontSizes = () =>
  screen
    .getAllByText(title, { includeHiddenElements: true })
    .map((node) => StyleSheet.flatten(node.props.style).fontSize);

test('shows whole minutes per activity, the count, and calls back on Start and on a tap', () => {
  const { onStart, onTap } = renderCard();
  // Minutes are rounded down per activity before adding: 90, 300 and 59 seconds give 1 + 5 + 0 =
  // 6, whereas the summed 449 seconds would give 7.
  expect(screen.getByText('6 Minutes')).toBeTruthy();
  expect(screen.getByText('3 Activities')).toBeTruthy();
  fireEvent.press(screen.getByText('START'));
  fireEvent.press(screen.getByText('6 Minutes'));
  // One call each shows that pressing START does not also reach the card's onTap.
  expect([onStart.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1]);
});

test("the Start button is named after its routine, so that a list's buttons can be told apart", () => {
  renderCard();
  expect(screen.getByRole('button', { name: `Start ${title}` })).toHaveTextContent('START');
});

test('a title that needs more than two lines shrinks one point at a time, down to the size of the line below', () => {
  renderCard();
  const [base] = fontSizes();
  const measure = () => screen.getAllByText(title, { includeHiddenElements: true })[1]!;
  // Measured three lines high at every size: it keeps shrinking until the smallest size.
  for (let step = 0; step < 40; step++) {
    // Read again on each pass so that the height sent is three lines of the current style. Going
    // from 24 to 16 takes 8 steps; the remaining passes show that it stops there.
    const lineHeight = StyleSheet.flatten(measure().props.style).lineHeight as number;
    fireEvent(measure(), 'layout', { nativeEvent: { layout: { height: 3 * lineHeight } } });
  }
  expect(base).toBe(24);
  // The minutes below are in the large body style, 16.
  expect(fontSizes()).toEqual([16, 16]);
});

test('a title that fits in two lines keeps its size', () => {
  renderCard();
  const lineHeight = StyleSheet.flatten(
    screen.getAllByText(title, { includeHiddenElements: true })[1]!.props.style,
  ).lineHeight as number;
  // Exactly two line heights is the limit case and must still count as fitting.
  fireEvent(screen.getAllByText(title, { includeHiddenElements: true })[1]!, 'layout', {
    nativeEvent: { layout: { height: 2 * lineHeight } },
  });
  expect(fontSizes()).toEqual([24, 24]);
});
