/*
 * Drives the settings page in a browser and checks what its choices change elsewhere: colours
 * after a reload, the player's timer, the way out to the sign-in page, and the routines kept or
 * lost with an account. The tests enter through `skipToApp`, or through `register` for an e-mail
 * account, and then open the settings. Steps wait for a visible result or an address before
 * reading, because `count`, `getAttribute` and `page.url()` don't wait for an expected value.
 */
import type { Page } from 'playwright-core';

import { createRoutine, openSettings, skipToApp, text, WAIT } from './app_steps';
import { setupBrowserTest } from './harness';

const t = setupBrowserTest();

/**
 * Gives the attribute's text, 'true' or 'false', not a boolean. It waits for the radio to exist
 * but not for a state, so after a click `becomesChecked` has to come first.
 */
const checked = (page: Page, name: string) =>
  page.getByRole('radio', { name, exact: true }).getAttribute('aria-checked');
/** Waits until the option with this name is the checked one. */
const becomesChecked = (page: Page, name: string) =>
  page.locator(`[role="radio"][aria-label="${name}"][aria-checked="true"]`).waitFor(WAIT);
const pageColour = (page: Page) =>
  page.getByTestId('settingsPage').evaluate((node) => getComputedStyle(node).backgroundColor);

test('a chosen scheme and dark mode apply at once and survive a reload', async () => {
  const page = t.page;
  await skipToApp(page, t.baseUrl);
  await openSettings(page);
  // Read before either choice is made, so the later comparison is with the look the page had at
  // the start.
  const before = await pageColour(page);
  // Escape closes the menu and leaves the page open.
  await page.getByTestId('scheme-chooser').click();
  await page.getByTestId('scheme-item-2').waitFor(WAIT);
  await page.keyboard.press('Escape');
  // Once the menu is hidden, Escape has been handled, and the address read next shows whether the
  // page stayed open.
  await page.getByTestId('scheme-item-2').waitFor({ ...WAIT, state: 'hidden' });
  expect(new URL(page.url()).pathname).toBe('/kelvora/user_settings');
  await page.getByTestId('scheme-chooser').click();
  await page.getByTestId('scheme-item-2').click();
  await text(page, 'Custom Red & Blue color scheme').waitFor(WAIT);
  await page.getByRole('radio', { name: 'DARK', exact: true }).click();
  await becomesChecked(page, 'DARK');
  const dark = await pageColour(page);
  expect(dark).not.toBe(before);

  // The first navigation after a start goes to the start of the area, as every start does.
  await page.reload();
  // The pattern has to match the whole address, so the settings address the reload began from
  // can't satisfy this wait.
  await page.waitForURL('**/kelvora', WAIT);
  await openSettings(page);
  await text(page, 'Custom Red & Blue color scheme').waitFor(WAIT);
  expect(await checked(page, 'DARK')).toBe('true');
  expect(await checked(page, 'SYSTEM')).toBe('false');
  expect(await pageColour(page)).toBe(dark);
});

test('"Count down" chosen here makes the player count down', async () => {
  const page = t.page;
  // Installed before the app loads, so its timers and dates use the controllable clock from the
  // start. Time keeps running until `pauseAt`.
  await page.clock.install();
  await skipToApp(page, t.baseUrl);
  await createRoutine(page, 'Countdown test', [['Stretch', '1']]);
  await openSettings(page);
  await page.getByRole('radio', { name: 'Count down', exact: true }).click();
  await becomesChecked(page, 'Count down');
  await page.getByTestId('settings-back').click();
  await page.waitForURL('**/kelvora', WAIT);

  // The page's own time, not the test process's. The clock can only be paused at a later moment,
  // and the extra second covers what passes between the two calls.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
  await page.getByRole('button', { name: 'Start' }).first().click();
  await page.getByTestId('timer-text').waitFor(WAIT);
  expect(await page.getByTestId('timer-text').innerText()).toBe('01:00');
  // Fires the timers due in 20 seconds without waiting that long: 60 - 20 leaves 00:40.
  await page.clock.runFor(20_000);
  expect(await page.getByTestId('timer-text').innerText()).toBe('00:40');
});

test('"Log out" of a "Skip to app" account warns, asks again, and lands on /login', async () => {
  const page = t.page;
  await skipToApp(page, t.baseUrl);
  await openSettings(page);
  await page.getByTestId('settings-log-out').click();
  await page.getByText('Your routines live only on this device').waitFor(WAIT);
  await page.getByTestId('skip-log-out-warning').getByRole('button', { name: 'Log out' }).click();
  await page.getByRole('button', { name: 'Log out for good' }).click();
  await page.waitForURL('**/login', WAIT);
  await page.getByTestId('Login form').waitFor(WAIT);
});

test('"Create an account" keeps a "Skip to app" account\'s routines under its new e-mail', async () => {
  const page = t.page;
  const email = 'kept@kelvora.test';
  await skipToApp(page, t.baseUrl);
  // Made before the e-mail account exists, so finding it after the sign-in below shows that it was
  // carried over.
  await createRoutine(page, 'Kept routine', [['Stretch', '1']]);
  await openSettings(page);
  await page.getByTestId('settings-log-out').click();
  await page.getByTestId('skip-log-out-create-account').click();
  const dialog = page.getByTestId('create-account-dialog');
  await dialog.getByRole('textbox', { name: 'email' }).fill(email);
  await dialog.getByRole('textbox', { name: 'password' }).fill('Secret123');
  await dialog.getByTestId('create-account-submit').click();
  await dialog.getByText('Your account is ready', { exact: true }).waitFor(WAIT);
  await dialog.getByTestId('create-account-ok').click();
  await dialog.waitFor({ ...WAIT, state: 'hidden' });

  // An e-mail account now: it logs out without the warning.
  await page.getByTestId('settings-log-out').click();
  // One click has to be enough here: a warning would hold the page in the settings and this wait
  // would time out.
  await page.waitForURL('**/login', WAIT);
  await page.getByTestId('loginForm_emailInput_textField').fill(email);
  await page.getByTestId('loginForm_passwordInput_textField').fill('Secret123');
  await page.getByTestId('loginForm_signIn_button').click();
  await page.waitForURL('**/kelvora', WAIT);
  await text(page, 'Kept routine').waitFor(WAIT);
});

/**
 * Expects the sign-in page to be open already. The fields are looked up inside the registration
 * form because the sign-in form uses the same test ids.
 */
async function register(page: Page, email: string): Promise<void> {
  await page.getByTestId('loginForm_register_button').click();
  const form = page.getByTestId('RegisterUserForm');
  await form.getByTestId('loginForm_emailInput_textField').fill(email);
  await form.getByTestId('loginForm_passwordInput_textField').fill('Secret123');
  await form.getByTestId('signUpForm_continue_raisedButton').click();
  await page.waitForURL('**/kelvora', WAIT);
}

test('"Delete account" asks first; confirmed, the account is gone and its e-mail starts afresh', async () => {
  const page = t.page;
  const email = 'leaving@kelvora.test';
  await page.goto(t.baseUrl + '/');
  await page.waitForURL('**/login', WAIT);
  await register(page, email);
  await createRoutine(page, 'Left behind', [['Stretch', '1']]);
  await openSettings(page);

  await page.getByTestId('settings-delete-account').click();
  await text(page, 'Delete your account?').waitFor(WAIT);
  // The keyboard starts on the safe choice.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'delete-account-cancel',
    undefined,
    WAIT,
  );
  await page.keyboard.press('Escape');
  await text(page, 'Delete your account?').waitFor({ ...WAIT, state: 'hidden' });
  expect(new URL(page.url()).pathname).toBe('/kelvora/user_settings');

  await page.getByTestId('settings-delete-account').click();
  await page.getByTestId('delete-account-confirm').click();
  await page.waitForURL('**/login', WAIT);
  // The password is the one registered, so the refusal below comes from the missing account.
  await page.getByTestId('loginForm_emailInput_textField').fill(email);
  await page.getByTestId('loginForm_passwordInput_textField').fill('Secret123');
  await page.getByTestId('loginForm_signIn_button').click();
  await text(page, 'Email is not found, please create an account.').waitFor(WAIT);

  await register(page, email);
  // `count` doesn't wait, so the empty list must be on screen first; a zero taken earlier could
  // just mean that nothing was drawn yet.
  await page.getByText(/^No routines\./).waitFor(WAIT);
  expect(await page.getByText('Left behind', { exact: true }).count()).toBe(0);
});
