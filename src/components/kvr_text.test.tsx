/*
 * Checks that the text component resolves a type scale role and a colour role against the current
 * theme, and that without a colour role it leaves the colour to paper.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';

import { KvrText, type TextColor, type TextVariant } from './kvr_text';
import { renderWithTheme, testTheme } from './test_support/render_with_theme';

describe('KvrText', () => {
  // The rows mix sizes, colour roles and both themes, so a fixed font or colour could not pass
  // them all.
  it.each<[TextVariant, TextColor, boolean]>([
    ['bodyLarge', 'onBackground', false],
    ['titleMedium', 'primary', true],
    ['headlineSmall', 'error', false],
    ['labelSmall', 'onSurfaceVariant', true],
    ['displayLarge', 'onPrimary', false],
  ])('draws %s in %s from the theme (dark: %s)', (variant, color, dark) => {
    const theme = testTheme(dark);
    const font = theme.fonts[variant];
    renderWithTheme(
      <KvrText variant={variant} color={color} testID="t">
        Hello
      </KvrText>,
      { theme },
    );
    expect(screen.getByTestId('t')).toHaveStyle({
      fontSize: font.fontSize,
      lineHeight: font.lineHeight,
      color: theme.colors[color],
    });
  });

  it('keeps paper text colour without a colour role, and takes layout from its style', () => {
    const { theme } = renderWithTheme(
      <KvrText accessibilityRole="header" style={{ textAlign: 'center' }}>
        Title
      </KvrText>,
    );
    const text = screen.getByRole('header', { name: 'Title' });
    // No colour is passed down here, so onSurface comes from paper's own Text.
    expect(text).toHaveStyle({ color: theme.colors.onSurface, textAlign: 'center' });
  });
});
