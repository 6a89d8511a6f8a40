/*
 * Holds the general icon button and its back and close variants to one contract: button role,
 * accessible name, box size, outline and a single callback per press. Each row builds its element
 * around a fresh mock, and preloadIconFonts runs once before the rows.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { KrvIconButton } from './krv_icon_button';
import { KvrBackButton } from './kvr_back_button';
import { KvrCloseButton } from './kvr_close_button';
import { preloadIconFonts, renderWithTheme } from './test_support/render_with_theme';

type Make = (onPressed: () => void) => React.ReactElement;

describe('icon buttons', () => {
  beforeAll(preloadIconFonts);

  // Back and Close take no label here, so their rows also pin the names those components set
  // themselves.
  test.each<[string, Make]>([
    ['Edit', (onPressed) => <KrvIconButton icon="pencil" onPressed={onPressed} accessibilityLabel="Edit" />],
    ['Back', (onPressed) => <KvrBackButton onPressed={onPressed} />],
    ['Close', (onPressed) => <KvrCloseButton onPressed={onPressed} />],
  ])('"%s" is a labelled 60 × 45 outlined button that calls back once', (name, make) => {
    const onPressed = jest.fn();
    const { theme } = renderWithTheme(make(onPressed));
    const button = screen.getByRole('button', { name });
    expect(button).toHaveStyle({
      width: 60,
      height: 45,
      borderRadius: 24,
      borderWidth: 2,
      borderColor: theme.colors.onSurface,
    });
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
