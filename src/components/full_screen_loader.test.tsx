/*
 * Renders the loader and the two whole-screen panels, then looks them up by role, accessible name
 * and text, as a screen reader or a user would find them.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';

import { FullScreenLoader } from './full_screen_loader';
import { FullScreenMessage } from './full_screen_message';
import { Loader } from './loader';
import { renderWithTheme } from './test_support/render_with_theme';

describe('Loader', () => {
  test.each([48, 60])('fills a square of %i', (size) => {
    renderWithTheme(<Loader size={size} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toHaveStyle({ width: size, height: size });
  });
});

describe('FullScreenLoader', () => {
  // The dots are appended whatever the message ends with, so "Error." plus three dots gives four.
  test.each([
    ['Error', 'Error...'],
    ['Fetching routines', 'Fetching routines...'],
    ['Error.', 'Error....'],
  ])('shows a 60 loader and %p as %p', (message, shown) => {
    renderWithTheme(<FullScreenLoader message={message} />);
    expect(screen.getByRole('progressbar')).toHaveStyle({ width: 60, height: 60 });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('shows the loader alone for an empty message', () => {
    renderWithTheme(<FullScreenLoader message="" testID="panel" />);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText(/\.\.\./)).toBeNull();
    // The text query above would miss an empty text element. A single child, the loader, shows
    // that the message is left out altogether.
    expect(screen.getByTestId('panel').children).toHaveLength(1);
  });
});

describe('FullScreenMessage', () => {
  it('shows the message with "..." and an empty line', () => {
    renderWithTheme(<FullScreenMessage message="No logs for this week" />);
    expect(screen.getByText('No logs for this week...\n')).toBeOnTheScreen();
  });
});
