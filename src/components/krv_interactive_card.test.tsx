/*
 * Renders the plain and the tappable card under the test theme and checks the box they draw, the
 * tap callback and the selected state. The tappable card is two nested views, so its look is read
 * from the outer frame and its role and state from the touchable inside.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { KrvCard } from './krv_card';
import { KrvInteractiveCard } from './krv_interactive_card';
import { renderWithTheme } from './test_support/render_with_theme';

describe('KrvCard', () => {
  it('puts its content on a surface rectangle of radius 14 inside the margin', () => {
    const { theme } = renderWithTheme(
      <KrvCard margin={8} testID="card">
        <Text>Countdown</Text>
      </KrvCard>,
    );
    expect(screen.getByText('Countdown')).toBeOnTheScreen();
    expect(screen.getByTestId('card')).toHaveStyle({
      borderRadius: 14,
      backgroundColor: theme.colors.surface,
      margin: 8,
    });
  });
});

describe('KrvInteractiveCard', () => {
  const card = (selected: boolean | undefined, onTap = jest.fn()) => (
    <KrvInteractiveCard margin={0} onTap={onTap} selected={selected} testID="card">
      <Text>Stretch</Text>
    </KrvInteractiveCard>
  );

  it('calls back once per tap', () => {
    const onTap = jest.fn();
    renderWithTheme(card(undefined, onTap));
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // An explicit undefined still takes the component's default, so the absent row must match the
  // false one.
  test.each([
    ['absent', undefined, false],
    ['false', false, false],
    ['true', true, true],
  ])('with the selected flag %s draws the primary border: %p', (_name, selected, bordered) => {
    const { theme } = renderWithTheme(card(selected));
    // The frame's id is the card's testID plus "-frame". The width stays 2 in every row; only the
    // colour changes.
    expect(screen.getByTestId('card-frame')).toHaveStyle({
      borderRadius: 14,
      borderWidth: 2,
      borderColor: bordered ? theme.colors.primary : 'transparent',
      backgroundColor: theme.colors.surface,
    });
    expect(screen.getByRole('button', { selected: bordered })).toBeOnTheScreen();
  });
});
