/*
 * Runs the whole app from its start and uses the sign-in screen as a user would, by typing,
 * pressing and reading what is shown. `signInScreen` starts the app, optionally with an existing
 * account, and returns helpers bound to the rendered form. The tests then follow field errors, the
 * message at the bottom and navigation, with the service reached directly just for preparing an
 * account or watching calls. Storage is emptied before each test and spies are undone after it, so
 * the tests do not depend on their order.
 */
import React from 'react';
import Feather from '@expo/vector-icons/Feather';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { captureLog } from '../platform/log/test_support/capture_log';

import { preloadPages, startedTestApp } from '../app/test_support/started_test_app';
import { preloadIconFonts } from '../components/test_support/render_with_theme';
import { KelvoraApp } from '../kelvoraapp';

beforeAll(() => Promise.all([preloadIconFonts(), preloadPages()]));
beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

/**
 * The account has to exist before the app is rendered, and the helpers work once the form has been
 * found.
 */
async function signInScreen({ signedUp = false } = {}) {
  const app = await startedTestApp();
  if (signedUp) {
    await app.service.createUserWithEmailAndPassword('ada@kelvora.test', 'Secret123');
    // Signed out again so that the app opens on the sign-in form and not in the main area.
    await app.service.signOut();
  }
  // Capturing starts before the render, so whatever the app logs while signing in is included.
  const log = captureLog();
  render(<KelvoraApp {...app} />);
  // Queries are scoped to this form because the registration form uses the same test IDs for its
  // fields.
  const form = within(await screen.findByTestId('Login form'));
  return {
    app,
    log,
    type: (email: string, password: string) => {
      fireEvent.changeText(form.getByTestId('loginForm_emailInput_textField'), email);
      fireEvent.changeText(form.getByTestId('loginForm_passwordInput_textField'), password);
    },
    // The async `act` lets promise work started by the press run on before the test continues.
    // Store access can take longer, which is why some tests wait with `findByTestId` afterwards.
    signIn: () => act(async () => fireEvent.press(screen.getByText('Sign in'))),
    passwordField: () => form.getByTestId('loginForm_passwordInput_textField'),
  };
}

describe('LoginScreen', () => {
  test('"Sign in" on an empty form shows both field errors and "Authentication Failure", and sends nothing', async () => {
    const t = await signInScreen();
    const sent = jest.spyOn(t.app.service, 'signInWithEmailAndPassword');
    // The status is still `normal`, so `_sendForm` marks both fields and sets `submissionFailure`
    // without calling the service. No `errorMessage` exists yet, hence the general text at the
    // bottom.
    await t.signIn();
    expect(screen.getByText('invalid email')).toBeTruthy();
    expect(screen.getByText('Length must be at least 8 char')).toBeTruthy();
    expect(screen.getByTestId('bottomMessage')).toHaveTextContent('Authentication Failure');
    expect(sent).not.toHaveBeenCalled();
  });

  test('a field error shows at the first press even when the field did not change since it was typed', async () => {
    const t = await signInScreen();
    // 'short' has 5 characters, so the error is in the state as soon as it is typed; it stays
    // hidden until `hasUserAttemptedSignUp` turns true at the press.
    t.type('ada@kelvora.test', 'short');
    expect(screen.queryByText('Length must be at least 8 char')).toBeNull();
    await t.signIn();
    expect(screen.getByText('Length must be at least 8 char')).toBeTruthy();
    expect(screen.queryByText('invalid email')).toBeNull();
  });

  test('a wrong password shows the service message; the right one leads to the main area', async () => {
    const t = await signInScreen({ signedUp: true });
    // Meets the password rules on purpose, so the request goes out and the service is the one to
    // refuse it.
    t.type('ada@kelvora.test', 'Wrong1234');
    await t.signIn();
    // The answer comes after the account is read and the failure counted in the store.
    expect(await screen.findByTestId('bottomMessage')).toHaveTextContent(
      'Incorrect password, please try again.',
    );
    // The failed attempt left the status at `submissionFailure`. Typing valid values sets it back
    // to `isValidated`, without which the next press would not send.
    t.type('ada@kelvora.test', 'Secret123');
    await t.signIn();
    expect(await screen.findByTestId('mainScreen')).toBeTruthy();
    // Joins the arguments of all captured calls into one text, so a password is found whichever
    // argument carried it.
    const logged = t.log.mock.calls.flat().join('\n');
    expect(logged).not.toMatch(/Secret123|Wrong1234/);
  });

  test('a refused sign-in says why under the password, not only with a red mark', async () => {
    const t = await signInScreen({ signedUp: true });
    t.type('ada@kelvora.test', 'Wrong1234');
    expect(screen.queryByText('Incorrect password, please try again.')).toBeNull();
    await t.signIn();
    await screen.findByTestId('bottomMessage');
    // Besides the bar at the bottom, which goes away after a while, the field itself says why.
    expect(screen.getAllByText('Incorrect password, please try again.')).toHaveLength(2);
    // The change sets `passwordError`, which `passwordErrorText` prefers over the sign-in failure.
    // The status does not change, so the bar keeps its message and the count drops from 2 to 1.
    t.type('ada@kelvora.test', '');
    // An empty password is its own fault, said instead.
    expect(screen.queryAllByText('Incorrect password, please try again.')).toHaveLength(1);
    expect(screen.getByText('Length must be at least 8 char')).toBeTruthy();
  });

  test('the password shows in clear until the eye is pressed, then hides, then shows again', async () => {
    const t = await signInScreen();
    // The icon has no text to query, so its name is read from the component. This lookup throws
    // unless exactly one Feather icon is rendered.
    const eye = () => screen.UNSAFE_getByType(Feather).props.name as string;
    expect([t.passwordField().props.secureTextEntry, eye()]).toEqual([false, 'eye-off']);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect([t.passwordField().props.secureTextEntry, eye()]).toEqual([true, 'eye']);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect([t.passwordField().props.secureTextEntry, eye()]).toEqual([false, 'eye-off']);
  });

  test.each([
    ['forgot password?', 'forgotPassword_send_button'],
    ['Register', 'RegisterUserForm'],
  ])('"%s" opens its screen above the sign-in screen', async (text, opened) => {
    await signInScreen();
    fireEvent.press(screen.getByText(text));
    expect(await screen.findByTestId(opened)).toBeTruthy();
    // The covered screen may be hidden from accessibility, so hidden elements are included;
    // finding it shows that the sign-in screen stayed mounted below.
    expect(screen.getByTestId('Login form', { includeHiddenElements: true })).toBeTruthy();
  });
});
