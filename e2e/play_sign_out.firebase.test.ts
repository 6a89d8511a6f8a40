/*
 * Registers an account, starts a play in one tab and signs out in a second tab of the same browser
 * context, which shares the session. The first tab must then leave the play by itself, and the
 * server's documents are read to show that nothing of it was stored.
 */
import type { Page } from 'playwright-core';

import { createRoutine, openSettings, text, WAIT } from './app_steps';
import { accountId, deployRules, serverDocuments } from './firebase_emulators';
import { setupBrowserTest } from './harness';

// A sign-out in another tab during a play, on the Firebase backend: the session is shared.

const t = setupBrowserTest();

beforeAll(() => deployRules());

async function register(page: Page, email: string): Promise<string> {
  await page.goto(t.baseUrl + '/');
  await page.waitForURL('**/login', WAIT);
  await page.getByTestId('loginForm_register_button').click();
  const form = page.getByTestId('RegisterUserForm');
  await form.getByTestId('loginForm_emailInput_textField').fill(email);
  await form.getByTestId('loginForm_passwordInput_textField').fill('Secret123');
  await form.getByTestId('signUpForm_continue_raisedButton').click();
  await page.waitForURL('**/kelvora', WAIT);
  const uid = await accountId(email);
  // Without this stop the paths below would name no real user, and their empty lists would pass
  // for the wrong reason.
  if (uid === undefined) throw new Error(`No account for ${email}`);
  return uid;
}

test('signed out in tab B during a play in tab A: A lands on sign-in, says so, stores nothing', async () => {
  const a = t.page;
  // The time in the address keeps it new when the emulators still hold accounts of earlier runs.
  const uid = await register(a, `play-sign-out-${Date.now()}@kelvora.test`);
  await createRoutine(a, 'Morning', [
    ['Stretch', '1'],
    ['Run', '1'],
  ]);
  await a.getByRole('button', { name: 'Start' }).first().click();
  await a.getByTestId('player-activity-title').getByText('Stretch', { exact: true }).waitFor(WAIT);

  const b = await a.context().newPage();
  // The harness listens to its own page only; errors pushed here fail the test in its afterEach.
  b.on('pageerror', (err) => t.errors.push(`second tab, page error: ${err.message}`));
  await b.goto(t.baseUrl + '/');
  await text(b, 'Your routines').waitFor(WAIT);
  await openSettings(b);
  await b.getByTestId('settings-log-out').click();
  await b.waitForURL('**/login', WAIT);

  await a.waitForURL('**/login', WAIT);
  await text(a, 'You were signed out: this play was not saved').waitFor(WAIT);
  // count() does not wait, so it is read once the message is on the screen.
  expect(await a.getByText('Discard this play?', { exact: true }).count()).toBe(0);
  expect(await a.getByTestId('player-home-button').count()).toBe(0);
  await a.getByRole('button', { name: 'Ok' }).click();
  expect(await serverDocuments(`users/${uid}/logs`)).toEqual([]);
  expect(await serverDocuments(`users/${uid}/routineStatistics`)).toEqual([]);
}, 180_000);
