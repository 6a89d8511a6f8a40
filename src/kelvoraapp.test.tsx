/*
 * Renders the complete root component on a started test app and follows it through the first page,
 * theme changes and unmounting. The spies sit on class prototypes because the tests hold no
 * instance of the router or bloc, and they must be installed before the render to see its calls.
 * Stored data is cleared before each test and the spies are restored after it, so call counts
 * start from zero.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { captureLog } from './platform/log/test_support/capture_log';

import { AppBloc } from './auth/app_bloc/app_bloc';

import { preloadPages, startedTestApp } from './app/test_support/started_test_app';
import { preloadIconFonts } from './components/test_support/render_with_theme';
import { KelvoraApp } from './kelvoraapp';
import { NavigationRouter } from './navigation/navigation_router';
import { AppRouter } from './routes';
import { ThemeMode } from './util/theming/theme_enums';

beforeAll(() => Promise.all([preloadIconFonts(), preloadPages()]));
beforeEach(async () => {
  await AsyncStorage.clear();
  captureLog();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Flattening merges nested style arrays into one object, so this gives the colour that wins.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

test.each([
  [false, 'Login form'],
  [true, 'mainScreen'],
])('signed in %s, the first page is %s', async (signedIn, page) => {
  render(<KelvoraApp {...await startedTestApp({ signedIn })} />);
  expect(await screen.findByTestId(page)).toBeTruthy();
});

test('a theme change rebuilds the themes and keeps the router and the pages', async () => {
  const app = await startedTestApp();
  const attached = jest.spyOn(NavigationRouter.prototype, 'attach');
  render(<KelvoraApp {...app} />);
  fireEvent.press(await screen.findByText('Register'));
  await screen.findByTestId('RegisterUserForm');
  const before = colourOf('Sign up');
  act(() => app.themeController.setSchemeIndex(3));
  expect(colourOf('Sign up')).not.toBe(before);
  act(() => app.themeController.setThemeMode(ThemeMode.dark));
  // This page was reached by a press, so a navigator built anew would show the login form instead.
  expect(screen.getByTestId('RegisterUserForm')).toBeTruthy();
  // One router for the whole run, attached to the one container that stayed mounted.
  expect(new Set(attached.mock.contexts).size).toBe(1);
  // The set above would miss one router attached twice; the call count does not.
  expect(attached).toHaveBeenCalledTimes(1);
});

test('taking the root away closes the shared holders', async () => {
  const closeBloc = jest.spyOn(AppBloc.prototype, 'close');
  const closeRouter = jest.spyOn(AppRouter.prototype, 'close');
  const { unmount } = render(<KelvoraApp {...await startedTestApp()} />);
  await screen.findByTestId('Login form');
  unmount();
  // Lets promise callbacks queued by the unmount run, so a close that happens just after it is
  // counted too.
  await act(async () => {});
  expect(closeBloc).toHaveBeenCalledTimes(1);
  expect(closeRouter).toHaveBeenCalledTimes(1);
});
