/*
 * Drives one lazy page through a failed fetch and a retry, with the page chunk replaced by a mock
 * whose factory throws while a flag is set. Pressing the button clears the page's failed state, so
 * its effect runs again and imports the chunk afresh.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { captureLog } from '../platform/log/test_support/capture_log';

import { renderWithTheme } from '../components/test_support/render_with_theme';
import { lazyPage } from './lazy_page';

/**
 * Jest hoists the `jest.mock` call above this line and lets its factory use an outer variable only
 * when the name starts with `mock`.
 */
let mockChunkFails = true;
// A factory that throws is run again at the next import, as a fetch is tried again.
jest.mock('./signed_in_pages', () => {
  if (mockChunkFails) throw new Error('chunk fetch failed');
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { pages: { MainScreen: () => <Text>Main page</Text> }, warmUpSteps: [] };
});

test('a page whose code does not arrive says so, and "Try again" fetches it again', async () => {
  const lines = captureLog();
  const Page = lazyPage((pages) => pages.MainScreen);
  renderWithTheme(<Page />);
  expect(await screen.findByText('This page could not be loaded')).toBeTruthy();
  expect(lines).toHaveBeenCalledWith('A page could not be loaded: Error: chunk fetch failed');

  mockChunkFails = false;
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('Main page')).toBeTruthy();
  lines.mockRestore();
});
