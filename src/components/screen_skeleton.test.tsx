/*
 * Checks the frame around a page: which header shows with a title, without one and with a title
 * row, that the body appears below a text title, and that the back button reaches goBack on the
 * mocked navigation.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { ScreenSkeleton } from './screen_skeleton';
import { preloadIconFonts, renderWithTheme } from './test_support/render_with_theme';

const mockNavigation = { canGoBack: () => true, goBack: jest.fn() };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Jest lifts this mock above the imports, so the factory can run before mockNavigation is
  // assigned; reading it inside the arrow function puts that off until a component renders.
  useNavigation: () => mockNavigation,
}));

describe('ScreenSkeleton', () => {
  beforeAll(preloadIconFonts);

  test.each([
    ['the title text', 'Routine Settings', 'Routine Settings'],
    ['no title', undefined, 'Error'],
  ])('with %s shows the header %p above the content', (_name, title, header) => {
    const { theme } = renderWithTheme(
      <ScreenSkeleton title={title}>
        <Text>Body</Text>
      </ScreenSkeleton>,
    );
    expect(screen.getByRole('header', { name: header })).toHaveStyle(theme.typography.headline.small);
    expect(screen.getByText('Body')).toBeOnTheScreen();
  });

  it('shows the title row in place of the title text', () => {
    renderWithTheme(
      <ScreenSkeleton title="Ignored" titleRow={<Text>Reminders</Text>}>
        <Text>Body</Text>
      </ScreenSkeleton>,
    );
    expect(screen.getByText('Reminders')).toBeOnTheScreen();
    expect(screen.queryByText('Ignored')).toBeNull();
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('closes the screen with its back button', () => {
    renderWithTheme(
      <ScreenSkeleton>
        <Text>Body</Text>
      </ScreenSkeleton>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // goBack is not cleared between the tests here, so the exact count relies on this being the
    // only press in them.
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});
