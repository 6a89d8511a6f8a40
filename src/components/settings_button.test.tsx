/*
 * Checks that a settings button can be found by its label, reports a tap once and draws its card
 * without margin or visible border.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { SettingsButton } from './settings_button';
import { preloadIconFonts, renderWithTheme } from './test_support/render_with_theme';

describe('SettingsButton', () => {
  beforeAll(preloadIconFonts);

  it('is a labelled card button, never selected, that calls back once per tap', () => {
    const onTap = jest.fn();
    renderWithTheme(<SettingsButton label="Log out" icon="logout" onTap={onTap} testID="logout" />);
    // The query is itself a check: getByRole throws unless exactly one unselected button has this
    // name.
    const button = screen.getByRole('button', { name: 'Log out', selected: false });
    expect(screen.getByText('Log out')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('logout-frame')).toHaveStyle({ margin: 0, borderColor: 'transparent' });
  });
});
