/*
 * Checks that the card action draws its label in capitals while its accessible name keeps the
 * original case, along with its box and its single callback.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { KvrCardActionButton } from './kvr_card_action_button';
import { renderWithTheme } from './test_support/render_with_theme';

describe('KvrCardActionButton', () => {
  it('shows its label in capitals, keeps it as written for screen readers and calls back once', () => {
    const onPressed = jest.fn();
    const { theme } = renderWithTheme(<KvrCardActionButton label="Start" onPressed={onPressed} />);
    expect(screen.getByText('START')).toBeOnTheScreen();
    // A string query matches case exactly, so this shows that the text itself was changed to
    // capitals.
    expect(screen.queryByText('Start')).toBeNull();
    const button = screen.getByRole('button', { name: 'Start' });
    expect(button).toHaveStyle({
      height: 45,
      borderRadius: 24,
      borderWidth: 2,
      borderColor: theme.colors.primary,
    });
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
