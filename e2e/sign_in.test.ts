/*
 * Takes a browser through signing in, registering, skipping, failed passwords and the error page,
 * checking both the address and what is shown. `openSignIn` is the usual way in, and `register`
 * builds on it, ending signed in at /kelvora. `endSession` then turns that state into a signed-out
 * one whose account still exists, which the wrong-password tests need. The last test saves
 * pictures of the screens in light and dark.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { setupBrowserTest } from './harness';

const t = setupBrowserTest();
const SHOTS = path.join(__dirname, 'screenshots');
/**
 * The limit for one wait, not for a whole test; a wait that exceeds it throws and fails the test.
 */
const WAIT = { timeout: 20_000 };

/**
 * Starts at "/" instead of /login, so the redirect is exercised too. The form is awaited
 * separately, as the address can change before the form is drawn.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.goto(t.baseUrl + '/');
  await page.waitForURL('**/login', WAIT);
  await page.getByTestId('Login form').waitFor(WAIT);
}

async function register(page: Page, email: string, password: string): Promise<void> {
  await openSignIn(page);
  await page.getByTestId('loginForm_register_button').click();
  await page.waitForURL('**/login/register', WAIT);
  // Both forms name their fields alike, and the sign-in form stays below the registration form.
  const form = page.getByTestId('RegisterUserForm');
  await form.getByTestId('loginForm_emailInput_textField').fill(email);
  await form.getByTestId('loginForm_passwordInput_textField').fill(password);
  await form.getByTestId('signUpForm_continue_raisedButton').click();
  await page.waitForURL('**/kelvora', WAIT);
}

async function expectMainScreen(page: Page): Promise<void> {
  await page.getByText('Your routines', { exact: true }).waitFor(WAIT);
  expect(new URL(page.url()).pathname).toBe('/kelvora');
}

test('starting signed out shows the sign-in screen at /login', async () => {
  await openSignIn(t.page);
  expect(new URL(t.page.url()).pathname).toBe('/login');
  await t.page.getByText('Kelvora', { exact: true }).waitFor(WAIT);
});

test('"Skip to app" leads to /kelvora', async () => {
  await openSignIn(t.page);
  // The skip button is reached through the registration page, so that has to be opened first.
  await t.page.getByTestId('loginForm_register_button').click();
  await t.page.getByTestId('signUpForm_skip_button').click();
  await t.page.waitForURL('**/kelvora', WAIT);
  await expectMainScreen(t.page);
});

test('registering a new e-mail leads to /kelvora', async () => {
  await register(t.page, 'new.user@kelvora.test', 'Secret123');
  await expectMainScreen(t.page);
});

/** Ends the session behind the app's back, as signing out on another visit would. */
async function endSession(page: Page): Promise<void> {
  // The function runs inside the page, where it reaches the app's own database but none of this
  // module's variables. A rejection there fails the test here.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Without a version number an existing database opens at the version it has, so no upgrade
        // is started.
        const open = indexedDB.open('kelvora-accounts');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('documents', 'readwrite');
          // Removes just the session record. The account stays, so the same e-mail can be tried
          // again afterwards.
          tx.objectStore('documents').delete('session/current');
          // Waits for the transaction, not merely the delete request: from here on the removal is
          // committed and the reload can't find the old session.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
  );
  await page.reload();
  await page.waitForURL('**/login', WAIT);
}

test('a wrong password shows "Incorrect password, please try again."', async () => {
  await register(t.page, 'ada@kelvora.test', 'Secret123');
  await endSession(t.page);
  await t.page.getByTestId('loginForm_emailInput_textField').fill('ada@kelvora.test');
  await t.page.getByTestId('loginForm_passwordInput_textField').fill('Wrong1234');
  await t.page.getByTestId('loginForm_signIn_button').click();
  // In the bar at the bottom, and under the password, where it stays when the bar goes.
  const said = t.page.getByText('Incorrect password, please try again.', { exact: true });
  await t.page.getByTestId('bottomMessage').getByText('Incorrect password, please try again.').waitFor(WAIT);
  await t.page.getByTestId('Login form').getByText('Incorrect password, please try again.').waitFor(WAIT);
  // `count` doesn't wait, so both places are awaited first. Exactly two means one message in the
  // bar, one in the form and no third.
  expect(await said.count()).toBe(2);
  expect(new URL(t.page.url()).pathname).toBe('/login');
});

test('after three wrong passwords the message says how long the next try waits, and it waits', async () => {
  const page = t.page;
  await register(page, 'bo@kelvora.test', 'Secret123');
  await endSession(page);
  await page.getByTestId('loginForm_emailInput_textField').fill('bo@kelvora.test');
  const messages: string[] = [];
  for (let attempt = 1; attempt <= 3; attempt++) {
    // A changed field makes the form ready to be sent again.
    await page.getByTestId('loginForm_passwordInput_textField').fill(`Wrong-${attempt}234`);
    await page.getByTestId('loginForm_signIn_button').click();
    // Matches the beginning alone, because the third message goes on with a notice about the wait.
    const message = page.getByTestId('bottomMessage').getByText(/^Incorrect password/);
    await message.waitFor(WAIT);
    messages.push(await message.innerText());
    // The bar must be gone before the next attempt; otherwise that attempt could pick up this
    // one's message.
    await page.getByTestId('bottomMessage').waitFor({ state: 'detached', ...WAIT });
  }
  expect(messages).toEqual([
    'Incorrect password, please try again.',
    'Incorrect password, please try again.',
    'Incorrect password, please try again. After several wrong passwords the next try waits 1 second.',
  ]);
  await page.getByTestId('loginForm_passwordInput_textField').fill('Secret123');
  // Taken just before the click: the second is counted from the new try, so time spent watching
  // the last message vanish doesn't shorten it. Even the right password has to wait.
  const started = Date.now();
  await page.getByTestId('loginForm_signIn_button').click();
  await page.waitForURL('**/kelvora', WAIT);
  // A lower bound only, since the measured time also includes the password check and the
  // navigation.
  expect(Date.now() - started).toBeGreaterThanOrEqual(1_000);
}, 90_000);

test('"Sign in" with empty fields shows both field errors and "Authentication Failure"', async () => {
  await openSignIn(t.page);
  // Both fields are empty, and both errors must appear together; a length of 0 falls short of the
  // 8 required.
  await t.page.getByTestId('loginForm_signIn_button').click();
  await t.page.getByText('invalid email', { exact: true }).waitFor(WAIT);
  await t.page.getByText('Length must be at least 8 char', { exact: true }).waitFor(WAIT);
  await t.page.getByText('Authentication Failure', { exact: true }).waitFor(WAIT);
});

test('a reload keeps the session', async () => {
  await register(t.page, 'kept@kelvora.test', 'Secret123');
  // A reload discards what the page held in memory, so the session has to come back from storage.
  await t.page.reload();
  await expectMainScreen(t.page);
});

test('an unknown path shows the error page, whose button leads to "/"', async () => {
  await t.page.goto(t.baseUrl + '/no/such/page');
  await t.page.getByText('Page not found', { exact: true }).waitFor(WAIT);
  await t.page.getByText('There is no page at /no/such/page.', { exact: true }).waitFor(WAIT);
  await t.page.getByTestId('errorPage_home_button').click();
  // "/" itself only redirects: signed out, it ends on the sign-in screen.
  await t.page.waitForURL('**/login', WAIT);
  await t.page.getByTestId('Login form').waitFor(WAIT);
});

test('the browser back and forward buttons move between the sign-in pages by their addresses', async () => {
  await openSignIn(t.page);
  await t.page.getByTestId('loginForm_register_button').click();
  await t.page.waitForURL('**/login/register', WAIT);
  await t.page.getByTestId('RegisterUserForm').waitFor(WAIT);
  await t.page.goBack();
  await t.page.waitForURL('**/login', WAIT);
  // The sign-in form is also present beneath the registration form, so it is the removal of the
  // latter that proves the step back.
  await t.page.getByTestId('RegisterUserForm').waitFor({ state: 'detached', ...WAIT });
  await t.page.getByTestId('loginForm_signIn_button').waitFor(WAIT);
  await t.page.goForward();
  await t.page.waitForURL('**/login/register', WAIT);
  await t.page.getByTestId('RegisterUserForm').waitFor(WAIT);
});

test.each(['light', 'dark'] as const)('screenshots of the sign-in screens, %s', async (colorScheme) => {
  mkdirSync(SHOTS, { recursive: true });
  // Set before the page opens, so the first drawing already uses the scheme. The two runs write
  // separate files, such as login_light.png and login_dark.png.
  await t.page.emulateMedia({ colorScheme });
  await openSignIn(t.page);
  await t.page.screenshot({ path: path.join(SHOTS, `login_${colorScheme}.png`) });
  await t.page.getByTestId('loginForm_signIn_button').click();
  await t.page.getByText('Authentication Failure', { exact: true }).waitFor(WAIT);
  // The message fades in; a picture halfway through would show it paler than it is.
  await t.page.waitForFunction(() => {
    const bar = document.querySelector('[data-testid="bottomMessage"]');
    // While the bar is missing this gives false and the check is repeated. Computed opacity is
    // text, hence '1'.
    return bar !== null && getComputedStyle(bar).opacity === '1';
  });
  await t.page.screenshot({ path: path.join(SHOTS, `login_errors_${colorScheme}.png`) });
  await t.page.getByTestId('loginForm_register_button').click();
  await t.page.getByTestId('RegisterUserForm').waitFor(WAIT);
  await t.page.screenshot({ path: path.join(SHOTS, `register_${colorScheme}.png`) });
  // The forgotten-password link belongs to the sign-in page, so the registration page is left
  // first.
  await t.page.getByTestId('registerScreen_back_button').click();
  await t.page.getByTestId('loginForm_forgotPassword_text').click();
  await t.page.getByTestId('forgotPassword_send_button').waitFor(WAIT);
  // Sent without an address on purpose, so that the picture includes the error text.
  await t.page.getByTestId('forgotPassword_send_button').click();
  await t.page.getByTestId('forgotPassword_error_text').getByText(/mail/).waitFor(WAIT);
  await t.page.screenshot({ path: path.join(SHOTS, `forgot_${colorScheme}.png`) });
});
