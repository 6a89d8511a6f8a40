/*
 * Reaches the registration form the way a user does, by starting the app and pressing "Register"
 * on the sign-in screen, and then checks what each way of making an account leads to.
 * `registerScreen` returns the app, whose service shows who is signed in, and queries scoped to
 * the form. The message at the bottom and the main area lie outside that form, so they are looked
 * up on the whole screen.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { captureLog } from '../platform/log/test_support/capture_log';

import { preloadPages, startedTestApp } from '../app/test_support/started_test_app';
import { preloadIconFonts } from '../components/test_support/render_with_theme';
import { KelvoraApp } from '../kelvoraapp';

beforeAll(() => Promise.all([preloadIconFonts(), preloadPages()]));
// Clearing is awaited before the app starts, so an account or session stored by an earlier test is
// not found again.
beforeEach(async () => {
  await AsyncStorage.clear();
  captureLog();
});
afterEach(() => jest.restoreAllMocks());

async function registerScreen() {
  const app = await startedTestApp();
  render(<KelvoraApp {...app} />);
  // Arriving by this press leaves the sign-in screen underneath, which the back-button test
  // returns to.
  fireEvent.press(await screen.findByText('Register'));
  // The sign-in form stays mounted below with the same field test IDs, so unscoped lookups could
  // meet both forms.
  const form = within(await screen.findByTestId('RegisterUserForm'));
  return { app, form };
}

describe('RegisterScreen', () => {
  test('"Sign up" on an empty form shows both field errors and no message', async () => {
    const { form } = await registerScreen();
    await act(async () => fireEvent.press(form.getByTestId('signUpForm_continue_raisedButton')));
    expect(form.getByText('invalid email')).toBeTruthy();
    expect(form.getByText('Length must be at least 8 char')).toBeTruthy();
    // Unlike the sign-in screen, which shows "Authentication Failure" for an empty form, this one
    // leaves the explanation to the fields.
    expect(screen.queryByTestId('bottomMessage')).toBeNull();
  });

  test('a missing part of the password is shown, one line per rule', async () => {
    const { form } = await registerScreen();
    // Eight lowercase letters satisfy the length rule, so just the number and capital rules remain
    // to be reported.
    fireEvent.changeText(form.getByTestId('loginForm_passwordInput_textField'), 'abcdefgh');
    await act(async () => fireEvent.press(form.getByTestId('signUpForm_continue_raisedButton')));
    expect(form.getByText('Must contain a number \nMust contain a capital letter')).toBeTruthy();
  });

  test.each([
    ['a new e-mail account', true],
    ['"Skip to app"', false],
  ])('%s leads to the main area', async (_name, withEmail) => {
    const { app, form } = await registerScreen();
    if (withEmail) {
      fireEvent.changeText(form.getByTestId('loginForm_emailInput_textField'), 'new@kelvora.test');
      fireEvent.changeText(form.getByTestId('loginForm_passwordInput_textField'), 'Secret123');
      // Pressed without an async `act`; the wait for the main area below covers the time that
      // making the account takes.
      fireEvent.press(form.getByTestId('signUpForm_continue_raisedButton'));
    } else {
      fireEvent.press(form.getByText('Skip to app'));
    }
    expect(await screen.findByTestId('mainScreen')).toBeTruthy();
    // Skipping gives no e-mail address, so `undefined` is expected on that route.
    expect(app.service.currentUser?.email).toBe(withEmail ? 'new@kelvora.test' : undefined);
  });

  test.each(['Apple', 'Google'])(
    'without a cloud project, "Sign up with %s" says it needs a cloud account',
    async (provider) => {
      const { form } = await registerScreen();
      // The refusal arrives within the async `act`, so the message can be read at once without
      // waiting.
      await act(async () => fireEvent.press(form.getByText(`Sign up with ${provider}`)));
      expect(screen.getByTestId('bottomMessage')).toHaveTextContent(
        `${provider} sign-in needs a Kelvora cloud account; this copy runs on this device only`,
      );
    },
  );

  test('the back button returns to the sign-in screen, and a new visit starts with an empty form', async () => {
    const { form } = await registerScreen();
    fireEvent.changeText(form.getByTestId('loginForm_emailInput_textField'), 'typed@kelvora.test');
    fireEvent.press(screen.getByTestId('registerScreen_back_button'));
    await screen.findByTestId('Login form');
    fireEvent.press(screen.getByText('Register'));
    // Looked up afresh because `form` is bound to the visit that was closed. The empty value shows
    // that the typed address did not carry over to the new one.
    const again = within(await screen.findByTestId('RegisterUserForm'));
    expect(again.getByTestId('loginForm_emailInput_textField').props.value).toBe('');
  });
});
