/*
 * Tests the password reset screen inside the whole app, reached from the sign-in screen as a user
 * would reach it. Spies on the app's auth service show what the screen sends and decide how the
 * request ends. Success is seen by the return to the sign-in form, failure by the text above the
 * field.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthError } from '../../platform/auth/auth_service_port';
import { captureLog } from '../../platform/log/test_support/capture_log';

import { startedTestApp } from '../../app/test_support/started_test_app';
import { preloadIconFonts } from '../../components/test_support/render_with_theme';
import { KelvoraApp } from '../../kelvoraapp';

beforeAll(preloadIconFonts);
beforeEach(async () => {
  // Storage is shared by the tests of this file, so it is emptied before an app starts.
  await AsyncStorage.clear();
  captureLog();
});
afterEach(() => jest.restoreAllMocks());

async function resetScreen() {
  const app = await startedTestApp();
  render(<KelvoraApp {...app} />);
  fireEvent.press(await screen.findByText('forgot password?'));
  await screen.findByTestId('forgotPassword_send_button');
  // The async act waits for the promise callbacks of the request, so the expectations after it see
  // the updated screen.
  const send = () => act(async () => fireEvent.press(screen.getByText('Send reset email')));
  return { app, send };
}

describe('ForgotPasswordScreen', () => {
  test('an empty field still sends, as typed; the service error shows above the field and the screen stays', async () => {
    const { app, send } = await resetScreen();
    // Only watches: the app's own service still answers, and its refusal is the text expected
    // below.
    const request = jest.spyOn(app.service, 'sendPasswordResetEmail');
    expect(screen.getByTestId('forgotPassword_error_text')).toHaveTextContent('');
    await send();
    expect(request).toHaveBeenCalledWith('');
    expect(screen.getByTestId('forgotPassword_error_text')).toHaveTextContent(
      'A password-reset mail cannot be sent: accounts on this device have no mail service.',
    );
    expect(screen.getByTestId('forgotPassword_send_button')).toBeTruthy();
  });

  test('an address is sent untrimmed, and success returns to the sign-in screen', async () => {
    const { app, send } = await resetScreen();
    // The service on this device refuses such requests, so success has to be supplied here.
    const request = jest.spyOn(app.service, 'sendPasswordResetEmail').mockResolvedValue(undefined);
    fireEvent.changeText(screen.getByTestId('forgotPassword_emailInput_textField'), ' ada@kelvora.test ');
    await send();
    expect(request).toHaveBeenCalledWith(' ada@kelvora.test ');
    expect(await screen.findByTestId('Login form')).toBeTruthy();
    expect(screen.queryByTestId('forgotPassword_send_button')).toBeNull();
  });

  test('the field takes at most 200 characters, and a later failure replaces the text shown', async () => {
    const { app, send } = await resetScreen();
    // The two rejections are used in order, one for each send. The screen is expected to show the
    // error's own message, not a text chosen by its code.
    jest
      .spyOn(app.service, 'sendPasswordResetEmail')
      .mockRejectedValueOnce(new AuthError('invalid-email', 'The email address is badly formatted.'))
      .mockRejectedValueOnce(new AuthError('user-not-found', 'There is no user for this address.'));
    fireEvent.changeText(screen.getByTestId('forgotPassword_emailInput_textField'), 'x'.repeat(250));
    // Of the 250 characters entered, the first limit met is the field's own, which leaves 200.
    expect(screen.getByTestId('forgotPassword_emailInput_textField').props.value).toHaveLength(200);
    await send();
    expect(screen.getByText('The email address is badly formatted.')).toBeTruthy();
    await send();
    expect(screen.getByTestId('forgotPassword_error_text')).toHaveTextContent(
      'There is no user for this address.',
    );
  });
});
