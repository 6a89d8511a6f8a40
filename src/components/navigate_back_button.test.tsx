/*
 * Renders the back button over a mocked navigation object and checks that a press calls goBack
 * only when canGoBack returns true.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { NavigateBackButton } from './navigate_back_button';
import { preloadIconFonts, renderWithTheme } from './test_support/render_with_theme';

const mockNavigation = { canGoBack: jest.fn(), goBack: jest.fn() };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

describe('NavigateBackButton', () => {
  beforeAll(preloadIconFonts);

  // Both rows share mockNavigation, so without this the goBack call of the first row would still
  // count in the second, which expects 0.
  beforeEach(() => jest.clearAllMocks());

  test.each([
    [true, 1],
    [false, 0],
  ])('with a screen below (%p) goes back %i time(s)', (canGoBack, times) => {
    mockNavigation.canGoBack.mockReturnValue(canGoBack);
    renderWithTheme(<NavigateBackButton />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(times);
  });
});
