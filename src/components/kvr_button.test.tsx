/*
 * Checks the text button through its role and label: one callback per press, the outlined look in
 * the light and the dark theme, and the two style overrides a caller may give.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { KvrButton } from './kvr_button';
import { renderWithTheme, testTheme } from './test_support/render_with_theme';

describe('KvrButton', () => {
  it('calls its callback once per press and is named by its label', () => {
    const onPressed = jest.fn();
    renderWithTheme(<KvrButton label="Save" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])('is outlined in the primary colour on the surface colour (%s)', (_name, dark) => {
    // The same theme object goes into the render and the expectations, so the colours compared are
    // the ones drawn with.
    const theme = testTheme(dark);
    renderWithTheme(<KvrButton label="Add" onPressed={jest.fn()} />, { theme });
    // No innerSpacing is passed, so the padding of 4 is the default.
    expect(screen.getByRole('button')).toHaveStyle({
      borderRadius: 24,
      borderWidth: 2,
      borderColor: theme.colors.primary,
      backgroundColor: theme.colors.surface,
      padding: 4,
    });
    expect(screen.getByText('Add')).toHaveStyle({
      ...theme.typography.body.large,
      color: theme.colors.primary,
    });
  });

  it('takes the inner spacing and text style it is given', () => {
    renderWithTheme(
      <KvrButton
        label="Sign in"
        onPressed={jest.fn()}
        innerSpacing={{ horizontal: 16 }}
        textStyle={{ fontSize: 30 }}
      />,
    );
    expect(screen.getByRole('button')).toHaveStyle({ paddingLeft: 16, paddingRight: 16 });
    // The given style comes last in the label's style list, so 30 wins over the body font's size.
    expect(screen.getByText('Sign in')).toHaveStyle({ fontSize: 30 });
  });
});
