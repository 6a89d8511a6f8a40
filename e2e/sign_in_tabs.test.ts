import type { Page } from 'playwright-core';

import { eventually, openSettings, openTab, WAIT } from './app_steps';
import { setupBrowserTest } from './harness';

const t = setupBrowserTest();

/** Another tab of the same browser profile, at the sign-in page, with a clock of its own. */
async function signInTab(): Promise<Page> {
  const page = await openTab(t, 'another tab');
  await page.clock.install();
  await page.goto(t.baseUrl + '/');
  await page.waitForURL('**/login', WAIT);
  await page.getByTestId('Login form').waitFor(WAIT);
  return page;
}

async function tryPassword(page: Page, password: string): Promise<void> {
  await page.getByTestId('loginForm_emailInput_textField').fill('ada@kelvora.test');
  await page.getByTestId('loginForm_passwordInput_textField').fill(password);
  await page.getByTestId('loginForm_signIn_button').click();
}

const answered = (page: Page) =>
  page
    .getByTestId('bottomMessage')
    .getByText(/^Incorrect password/)
    .count();

test('wrong passwords tried in two tabs at once wait their turns, the account’s waits one after the other', async () => {
  const a = t.page;
  await a.goto(t.baseUrl + '/');
  await a.waitForURL('**/login', WAIT);
  await a.getByTestId('loginForm_register_button').click();
  const form = a.getByTestId('RegisterUserForm');
  await form.getByTestId('loginForm_emailInput_textField').fill('ada@kelvora.test');
  await form.getByTestId('loginForm_passwordInput_textField').fill('Secret123');
  await form.getByTestId('signUpForm_continue_raisedButton').click();
  await a.waitForURL('**/kelvora', WAIT);
  await openSettings(a);
  await a.getByTestId('settings-log-out').click();
  await a.waitForURL('**/login', WAIT);
  // Three wrong passwords are answered at once; from then on each answer waits.
  for (let attempt = 1; attempt <= 3; attempt++) {
    await tryPassword(a, `Wrong-${attempt}234`);
    await a
      .getByTestId('bottomMessage')
      .getByText(/^Incorrect password/)
      .waitFor(WAIT);
    await a.getByTestId('bottomMessage').waitFor({ state: 'detached', ...WAIT });
  }

  const tabs = [await signInTab(), await signInTab()];
  // Both clocks stand still at one time, ahead of the first tab's last try.
  const time = Date.now() + 5_000;
  await Promise.all(tabs.map((page) => page.clock.pauseAt(time)));
  await Promise.all(tabs.map((page) => tryPassword(page, 'Wrong-4234')));
  // Give both attempts time to take their turns before the clocks move.
  await a.waitForTimeout(1_000);
  await Promise.all(tabs.map((page) => page.clock.runFor(1_000)));
  // One answers once its password is checked; the other, whose turn comes 2 s later, stays waiting.
  const answers = async () => (await Promise.all(tabs.map(answered))).sort();
  await eventually(answers, [0, 1]);
  await tabs[0].waitForTimeout(3_000);
  expect(await answers()).toEqual([0, 1]);
  await Promise.all(tabs.map((page) => page.clock.runFor(2_000)));
  for (const page of tabs)
    await page
      .getByTestId('bottomMessage')
      .getByText(/^Incorrect password/)
      .waitFor(WAIT);
}, 120_000);
