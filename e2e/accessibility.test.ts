/*
 * Walks the app through Playwright to check that it works from the keyboard alone and that axe
 * reports no faults on the screens it visits. `focused` gives the name of the element holding
 * focus; `tabTo` and `expectFocusKeptIn` press real keys and compare against that name, while
 * `routineId` supplies the id that a routine's Start button carries. The tests run as long
 * sequences on the page held in `t`, so a step depends on the screen and the focus left by the one
 * before it. Waits come ahead of key presses and scans because both act on whatever is drawn at
 * that moment.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';

import { createRoutine, eventually, exploreCards, openExplore, skipToApp, text, WAIT } from './app_steps';
import { axeViolations } from './axe';
import { setupBrowserTest } from './harness';

const t = setupBrowserTest();
const SHOTS = path.join(__dirname, 'screenshots');

/** What the element with focus is: its test id, else its accessible name, else its tag. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // `??` falls through only on null or undefined, so a test id hides the label, and an element
    // without either yields its upper-case tag. When nothing in particular has focus the browser
    // reports the body, which comes back as `BODY`.
    const active = document.activeElement as HTMLElement | null;
    return active?.dataset.testid ?? active?.getAttribute('aria-label') ?? active?.tagName ?? '';
  });

/** Presses Tab until the element named `target` has focus; fails if it never comes. */
async function tabTo(page: Page, target: string, limit = 40): Promise<void> {
  const walked: string[] = [];
  for (let i = 0; i < limit; i++) {
    // The key is pressed before the comparison, so a target that already has focus is left first
    // and must be reached again by going round the page.
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now === target) return;
    walked.push(now);
  }
  throw new Error(`Tab never reached ${target}; it went through: ${walked.join(', ')}`);
}

/** Whether the focused element lies inside the element with test id `container`. */
const focusInside = (page: Page, container: string) =>
  page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null, container);

/**
 * With a dialog open (its test id `dialog`), Tab and Shift+Tab go round the controls of its card
 * (`card`: paper's dialogs draw theirs as `<dialog>-surface` above a backdrop) and never leave it;
 * Escape closes it and gives the focus back to `opener`.
 */
async function expectFocusKeptIn(
  page: Page,
  dialog: string,
  opener: string,
  card = `${dialog}-surface`,
): Promise<void> {
  await page.getByTestId(dialog).waitFor(WAIT);
  // Polled, because the dialog can be in the DOM before focus has moved into its card; pressing
  // Tab too early would start the walk from outside.
  await eventually(() => focusInside(page, card), true);
  const left: string[] = [];
  // Twelve steps forward and six back wrap round a card with fewer controls than that, crossing
  // its edge in both directions. Escapes are collected, not thrown at once, so a failure lists
  // each key that left the card and where it landed.
  for (const key of [...Array<string>(12).fill('Tab'), ...Array<string>(6).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    if (!(await focusInside(page, card))) left.push(`${key} -> ${await focused(page)}`);
  }
  expect(left).toEqual([]);
  await page.keyboard.press('Escape');
  await page.getByTestId(dialog).waitFor({ state: 'detached', ...WAIT });
  // `opener` is compared with what `focused` returns, so it must be a test id if the opener has
  // one.
  await eventually(() => focused(page), opener);
}

/** The id of the routine whose card shows `title`, read from its Start button. */
async function routineId(page: Page, title: string): Promise<string> {
  // `hasText` matches any part of the card's text, ignoring case, and `first()` takes the earliest
  // match, so the title must not also occur in an earlier card. A button id of `routine-start-abc`
  // yields `abc`.
  const card = page.locator('[data-testid^="routine-card-"]').filter({ hasText: title }).first();
  const start = card.locator('[data-testid^="routine-start-"]').first();
  return ((await start.getAttribute('data-testid')) ?? '').replace('routine-start-', '');
}

test('with the keyboard alone: register, build a routine, play it, open settings and come back', async () => {
  const { page, baseUrl } = t;
  // Installed ahead of the first navigation, so the app's scripts start with the replaced clock
  // already in place.
  await page.clock.install();
  await page.goto(baseUrl + '/');
  await page.waitForURL('**/login', WAIT);
  await tabTo(page, 'loginForm_register_button');
  await page.keyboard.press('Enter');
  await page.waitForURL('**/login/register', WAIT);
  await tabTo(page, 'loginForm_emailInput_textField');
  await page.keyboard.type('keys@kelvora.test');
  await tabTo(page, 'loginForm_passwordInput_textField');
  await page.keyboard.type('Secret123');
  // Enter in the password field submits the form, so no button has to be reached.
  await page.keyboard.press('Enter');
  await page.waitForURL('**/kelvora', WAIT);
  await text(page, 'Your routines').waitFor(WAIT);

  await tabTo(page, 'add-routine');
  await page.keyboard.press('Enter');
  await text(page, 'Build your routine').waitFor(WAIT);
  // The list under the editor is out of reach: Tab walks the editor only.
  await tabTo(page, 'routine-name');
  await page.keyboard.type('Keys');
  await tabTo(page, 'activity-title');
  await page.keyboard.type('Type');
  // A single Tab instead of `tabTo`: the duration field must come directly after the title.
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('activity-duration');
  await page.keyboard.type('1');
  await page.keyboard.press('Enter');
  await text(page, 'Type').waitFor(WAIT);
  await tabTo(page, 'activity-title');
  await page.keyboard.type('Read');
  await page.keyboard.press('Tab');
  await page.keyboard.type('1');
  await page.keyboard.press('Enter');
  await text(page, 'Read').waitFor(WAIT);
  await tabTo(page, 'routine-save');
  await page.keyboard.press('Enter');
  await text(page, 'Keys').waitFor(WAIT);

  await tabTo(page, 'routine-start-' + (await routineId(page, 'Keys')));
  await page.keyboard.press('Enter');
  await page.getByTestId('player-done-button').waitFor(WAIT);
  await tabTo(page, 'player-done-button');
  // Escape asks before the play is thrown away; the question keeps the keyboard to itself.
  await page.keyboard.press('Escape');
  await expectFocusKeptIn(page, 'player-leave-dialog', 'player-done-button');
  // The helper has closed the dialog with Escape and seen focus return to the completion button,
  // so this Enter completes the first activity, `Type`.
  await page.keyboard.press('Enter');
  // Focus goes on with the player: to the next activity's title, then to the completion button.
  await text(page, 'Read').waitFor(WAIT);
  await eventually(() => focused(page), 'player-activity-title');
  // The title's test id does not say which activity is showing; its text does.
  expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Read');
  await tabTo(page, 'player-done-button');
  await page.keyboard.press('Enter');
  await page.getByTestId('player-home-button').waitFor(WAIT);
  await eventually(() => focused(page), 'player-home-button');
  await page.keyboard.press('Enter');
  await text(page, 'Your routines').waitFor(WAIT);

  await tabTo(page, 'mainScreen_settings_button');
  await page.keyboard.press('Enter');
  await page.waitForURL('**/kelvora/user_settings', WAIT);
  await tabTo(page, 'scheme-chooser');
  await page.keyboard.press('Enter');
  // The menu is passed as its own card, since the default would look for `scheme-menu-surface`.
  await expectFocusKeptIn(page, 'scheme-menu', 'scheme-chooser', 'scheme-menu');
  await tabTo(page, 'settings-delete-account');
  await page.keyboard.press('Enter');
  await expectFocusKeptIn(page, 'delete-account-dialog', 'settings-delete-account');
  // The dialog took Escape: the settings page is still open.
  expect(page.url()).toMatch(/\/kelvora\/user_settings$/);
  // With no dialog left to take it, the same key now leaves the settings page.
  await page.keyboard.press('Escape');
  await page.waitForURL(/\/kelvora$/, WAIT);
  // Back on the list, focus is where it was: on the settings button.
  expect(await focused(page)).toBe('mainScreen_settings_button');
});

test.each(['light', 'dark'] as const)(
  'a dialog opened from the keyboard, %s: the focus ring shows on its answer, no accessibility faults',
  async (colorScheme) => {
    const { page, baseUrl } = t;
    await page.emulateMedia({ colorScheme });
    await skipToApp(page, baseUrl);
    await createRoutine(page, 'Ring', [['Look', '1']]);
    await page.getByTestId('routine-start-' + (await routineId(page, 'Ring'))).click();
    await tabTo(page, 'player-done-button');
    await page.keyboard.press('Escape');
    await page.getByTestId('player-leave-dialog').waitFor(WAIT);
    // The answer is known here by its accessible name, the fallback in `focused`. Waiting for it
    // matters because the style below is read from whichever element is active.
    await eventually(() => focused(page), 'Keep playing');
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return `${style.outlineStyle} ${style.outlineWidth}`;
    });
    expect(ring).toBe('solid 2px');
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: path.join(SHOTS, `dialog_focus_${colorScheme}.png`) });
  },
);

test.each([
  ['light', 390, 844],
  ['dark', 390, 844],
  ['light', 1440, 900],
  ['dark', 1440, 900],
] as const)(
  'no serious or critical accessibility faults on the pages of a first visit, %s, %ix%i',
  async (colorScheme, width, height) => {
    const { page, baseUrl } = t;
    await page.emulateMedia({ colorScheme });
    await page.setViewportSize({ width, height });
    const found: Record<string, string[]> = {};
    // Faults are stored under the screen's name and asserted once at the end, so a faulty screen
    // does not hide those after it. A wait that times out still ends the test before that
    // assertion.
    const check = async (name: string) => {
      const violations = await axeViolations(page);
      if (violations.length > 0) found[name] = violations;
    };
    await page.goto(baseUrl + '/');
    await page.waitForURL('**/login', WAIT);
    await check('sign in');
    await page.getByTestId('loginForm_forgotPassword_text').click();
    await page.waitForURL('**/login/forgot', WAIT);
    await check('forgot password');
    await page.goBack();
    await page.waitForURL('**/login', WAIT);
    await page.getByTestId('loginForm_register_button').click();
    await page.waitForURL('**/login/register', WAIT);
    await check('register');
    await page.getByTestId('signUpForm_skip_button').click();
    await text(page, 'Your routines').waitFor(WAIT);
    await check('routines');
    await page.getByTestId('mainScreen_menu_1').click();
    await text(page, 'No logs for this week...').waitFor(WAIT);
    await check('statistics');
    await openExplore(page);
    await exploreCards(page, 0).first().waitFor(WAIT);
    await check('explore');
    await page.getByTestId('mainScreen_menu_0').click();
    await text(page, 'Your routines').waitFor(WAIT);
    await page.getByTestId('add-routine').click();
    await text(page, 'Build your routine').waitFor(WAIT);
    await check('editor');
    // The detail and reminders screens need a routine to open, so one is built here with a single
    // one-minute activity.
    await page.getByTestId('routine-name').fill('Axe');
    await page.getByTestId('activity-title').fill('Look');
    await page.getByTestId('activity-duration').fill('1');
    await page.getByTestId('activity-submit').click();
    await page.getByTestId('routine-save').click();
    await text(page, 'Axe').click();
    await page.getByTestId('detail-start').waitFor(WAIT);
    await check('detail');
    await page.getByTestId('detail-reminders').click();
    await text(page, 'Pick a day').waitFor(WAIT);
    await check('reminders');
    // Two steps back: from reminders to the detail screen, then to the list that holds the
    // settings button.
    await page.goBack();
    await page.goBack();
    await page.getByTestId('mainScreen_settings_button').click();
    await page.waitForURL('**/kelvora/user_settings', WAIT);
    await check('settings');
    await page.goto(baseUrl + '/does/not/exist');
    await text(page, 'Page not found').waitFor(WAIT);
    await check('not found');
    expect(found).toEqual({});
  },
);
