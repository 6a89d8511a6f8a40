/*
 * Tests how `AppStart` goes from an empty screen to the app or the failure page, and from there on
 * to the app by a retry. Each test passes its own `start` function, so it decides when start-up
 * finishes or fails, while the started app itself is built from real parts in memory.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { captureLog } from './platform/log/test_support/capture_log';

import { type StartedApp } from './app/startup';
import { StartupError } from './app/startup_error';
import { startedTestApp } from './app/test_support/started_test_app';
import { AppStart } from './app_start';
import { preloadIconFonts } from './components/test_support/render_with_theme';

// The pages' warm-up would go on in idle moments after the test's end.
jest.mock('./app/lazy_page', () => ({ ...jest.requireActual('./app/lazy_page'), prefetchPages: jest.fn() }));

beforeAll(preloadIconFonts);
// Theme settings live in AsyncStorage, so what one test stores would otherwise reach the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  captureLog();
});
afterEach(() => jest.restoreAllMocks());

test('nothing is drawn while starting; then the app', async () => {
  const app = await startedTestApp();
  // The placeholder is replaced when `AppStart` calls `start`, which puts the promise's `resolve`
  // here; the test can then hold start-up open for as long as it likes.
  let finish: (value: StartedApp) => void = () => {};
  const { toJSON } = render(<AppStart start={() => new Promise((resolve) => (finish = resolve))} />);
  expect(toJSON()).toBeNull();
  finish(app);
  expect(await screen.findByTestId('Login form')).toBeTruthy();
});

test('a failed start shows its reason, never the error text, and "Try again" goes on', async () => {
  const app = await startedTestApp();
  // The first call rejects and the second resolves, so the app can appear only after a retry.
  const start = jest
    .fn<Promise<StartedApp>, []>()
    .mockRejectedValueOnce(
      new StartupError('backend', new Error('IndexedDB at /secret/path refused token t0k3n')),
    )
    .mockResolvedValueOnce(app);
  render(<AppStart start={start} />);
  expect(await screen.findByText('Kelvora could not start')).toBeTruthy();
  expect(screen.getByText('The data store could not be opened.')).toBeTruthy();
  // The error's text holds both words, so a match would mean it had leaked into the page.
  expect(screen.queryByText(/secret|t0k3n/)).toBeNull();
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByTestId('Login form')).toBeTruthy();
  expect(start).toHaveBeenCalledTimes(2);
});

test('the launch screen goes when the first page is drawn, not before, and once, also after a retry', async () => {
  const afterFirstPage = jest.fn();
  // Spreading replaces the fixture's empty `afterFirstPage` with a mock that can be counted.
  const app = { ...(await startedTestApp()), afterFirstPage };
  const onFirstPage = jest.fn();
  let fail: (error: Error) => void = () => {};
  // This promise is created right here, so `fail` is already set before anything is rendered.
  const start = jest
    .fn<Promise<StartedApp>, []>()
    .mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)))
    .mockResolvedValueOnce(app);
  render(<AppStart start={start} onFirstPage={onFirstPage} />);
  // Gives promise callbacks a turn, so that a call made too early would show up in the next check.
  await Promise.resolve();
  expect(onFirstPage).not.toHaveBeenCalled();
  fail(new Error('no store'));
  expect(await screen.findByText('Kelvora could not start')).toBeTruthy();
  // The failure page counts as a first page, so the launch screen does not stay over it.
  expect(onFirstPage).toHaveBeenCalledTimes(1);
  expect(afterFirstPage).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByTestId('Login form')).toBeTruthy();
  // Still one call, although the failure page and then the login form have both been drawn.
  expect(onFirstPage).toHaveBeenCalledTimes(1);
  // The started app's own background work starts with its first page, once.
  expect(afterFirstPage).toHaveBeenCalledTimes(1);
});
