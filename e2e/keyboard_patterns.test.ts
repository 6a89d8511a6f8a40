/*
 * Drives the served web app with key presses in Chromium and checks where the focus lands, what
 * the focused element is called and which state it reports. The harness gives each test a page in
 * a browser context of its own, so routines and settings made in one test do not reach the next.
 * Tests walk with tabTo to a known element, press keys there and read the result back through
 * focused and checked. Where the app may need time the value goes through eventually; focus that
 * must move at once is read a single time.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';

import { createRoutine, eventually, openSettings, skipToApp, swipe, text, WAIT } from './app_steps';
import { axeViolations } from './axe';
import { setupBrowserTest } from './harness';

/**
 * The page getter throws outside a running test, so tests take page and baseUrl from t in their
 * own bodies; destructuring here would fail while the file loads.
 */
const t = setupBrowserTest();
const SHOTS = path.join(__dirname, 'screenshots');

/** The test id of the focused element, else its accessible name, else its tag. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the browser reports the body, which comes out as "BODY" when it has
    // neither a test id nor a label. "Keep editing" in the editor test is a label found this way.
    const active = document.activeElement as HTMLElement | null;
    return active?.dataset.testid ?? active?.getAttribute('aria-label') ?? active?.tagName ?? '';
  });

/**
 * Presses Tab until the target has the focus and returns the stops passed on the way, without the
 * target itself. Tab comes before the first look, so a target that is focused already is found
 * only when the walk comes round to it again. After `limit` presses it throws with the whole walk
 * in the message.
 */
async function tabTo(page: Page, target: string, limit = 60): Promise<string[]> {
  const walked: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now === target) return walked;
    walked.push(now);
  }
  throw new Error(`Tab never reached ${target}; it went through: ${walked.join(', ')}`);
}

/** The headings of the main landmarks a screen reader finds: those not hidden with the pages below. */
const mainHeadings = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('main')]
      .filter((main) => main.closest('[aria-hidden="true"]') === null)
      .map((main) => main.querySelector('[role="heading"]')?.textContent ?? ''),
  );

/**
 * Gives the attribute's text, "true" or "false", and null when the element has no such attribute,
 * so compare with strings and not with booleans.
 */
const checked = (page: Page, testId: string) => page.getByTestId(testId).getAttribute('aria-checked');

/**
 * The contrast of the focused element's outline against the colour it is drawn on: the fill of the
 * nearest ancestor that has one (the outline lies just outside the element), WCAG's formula.
 */
const ringContrast = async (page: Page) =>
  // A string, so that the test's compiler leaves the function as the browser should run it.
  (await page.evaluate(`(() => {
    const channels = (color) => (color.match(/[\\d.]+/g) || []).map(Number);
    const luminance = (color) => {
      const c = channels(color).slice(0, 3).map((v) => v / 255);
      const l = c.map((x) => (x <= 0.03928 ? x / 12.92 : Math.pow((x + 0.055) / 1.055, 2.4)));
      return 0.2126 * l[0] + 0.7152 * l[1] + 0.0722 * l[2];
    };
    const active = document.activeElement;
    let surface = active.parentElement;
    while (surface !== null) {
      const fill = channels(getComputedStyle(surface).backgroundColor);
      if (fill.length === 3 || fill[3] === 1) break;
      surface = surface.parentElement;
    }
    const ring = getComputedStyle(active).outlineColor;
    const under = surface === null ? 'rgb(255, 255, 255)' : getComputedStyle(surface).backgroundColor;
    const a = luminance(ring);
    const b = luminance(under);
    return { ring, under, ratio: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) };
  })()`)) as { ring: string; under: string; ratio: number };

test.each(['light', 'dark'] as const)(
  'the menu bar, %s: its focus ring stands out 3:1 from the bar',
  async (colorScheme) => {
    const { page, baseUrl } = t;
    // Set before the app loads, so that it starts in this scheme and no switch of colours is under
    // way when the ring is measured.
    await page.emulateMedia({ colorScheme });
    await skipToApp(page, baseUrl);
    // Reached by Tab and not by a focus() call, so that styles bound to :focus-visible apply as
    // they do for a keyboard user.
    await tabTo(page, 'mainScreen_menu_1');
    const { ring, under, ratio } = await ringContrast(page);
    // ring and under are compared with themselves and cannot fail; they are there so that a
    // failure prints both colours. The ratio runs from 1 for equal colours to 21 for black on
    // white: (1 + 0.05) / (0 + 0.05).
    expect({ ring, under, enough: ratio >= 3 }).toEqual({ ring, under, enough: true });
    await page.screenshot({ path: path.join(SHOTS, `menu_focus_${colorScheme}.png`) });
  },
);

test.each(['Enter', ' '])('"forgot password?" is reached by Tab and opened with %p', async (key) => {
  const { page, baseUrl } = t;
  await page.goto(baseUrl + '/login');
  await tabTo(page, 'loginForm_forgotPassword_text');
  // A button answers to both Enter and Space, a link to Enter alone, so the role has to agree with
  // the two keys tried here.
  expect(await page.getByTestId('loginForm_forgotPassword_text').getAttribute('role')).toBe('button');
  await page.keyboard.press(key);
  await page.waitForURL('**/login/forgot', WAIT);
});

test('settings: the choices are radio groups, the scheme list a menu, all by the keyboard', async () => {
  const { page, baseUrl } = t;
  await skipToApp(page, baseUrl);
  expect(await mainHeadings(page)).toEqual(['Your routines']);
  await openSettings(page);
  // The list must hold this one heading: if the routines page stays in the document underneath, it
  // has to be hidden from screen readers.
  expect(await mainHeadings(page)).toEqual(['Settings']);
  // One tab stop per group, on its checked choice.
  const walked = await tabTo(page, 'settings-count-count up');
  await page.keyboard.press('Tab');
  // The walk covers the stops before the checked choice and this Tab the one after it, so the
  // unchecked choice is shown to be a stop on neither side.
  expect(await focused(page)).not.toBe('settings-count-count down');
  expect(walked).not.toContain('settings-count-count down');
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('settings-count-count up');
  // The arrows move and select; Space selects where it stands.
  await page.keyboard.press('ArrowDown');
  expect(await focused(page)).toBe('settings-count-count down');
  expect(await checked(page, 'settings-count-count down')).toBe('true');
  // The same key leads back to the first choice: the group has two, and the arrows wrap at its
  // end.
  await page.keyboard.press('ArrowDown');
  expect(await focused(page)).toBe('settings-count-count up');
  expect(await checked(page, 'settings-count-count up')).toBe('true');

  await tabTo(page, 'theme-mode-system');
  await page.keyboard.press('ArrowRight');
  expect(await focused(page)).toBe('theme-mode-dark');
  await eventually(() => checked(page, 'theme-mode-dark'), 'true');
  // Two steps from dark: the first goes back to system, the second on to light.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  expect(await focused(page)).toBe('theme-mode-light');
  await eventually(() => checked(page, 'theme-mode-light'), 'true');

  await tabTo(page, 'scheme-chooser');
  await page.keyboard.press('Enter');
  await page.locator('[role="menu"]').waitFor(WAIT);
  // The menu focuses its first entry once it has faded in.
  const faded = () =>
    page.evaluate(() => {
      // Opacity is not inherited in computed styles, so a fade on a wrapper shows only on the
      // wrapper; hence the climb through all ancestors. With no menu in the document the loop ends
      // at once and the answer is true, so the wait for the menu has to come first.
      let node = document.querySelector('[role="menu"]');
      while (node !== null && getComputedStyle(node).opacity === '1') node = node.parentElement;
      return node === null;
    });
  await eventually(faded, true);
  await eventually(() => focused(page), 'scheme-item-0');
  const first = await focused(page);
  await page.keyboard.press('ArrowDown');
  const second = await focused(page);
  expect(second).toMatch(/^scheme-item-\d+$/);
  expect(second).not.toBe(first);
  await page.keyboard.press('ArrowUp');
  expect(await focused(page)).toBe(first);
  // The id of the last entry is fixed here, and the title expected after Space belongs to the same
  // entry; a change to the list of schemes can move both.
  await page.keyboard.press('End');
  expect(await focused(page)).toBe('scheme-item-42');
  // Runs while the menu is still open, as the Space below closes it.
  expect(await axeViolations(page)).toEqual([]);
  await page.keyboard.press(' ');
  await page.locator('[role="menu"]').waitFor({ state: 'detached', ...WAIT });
  await eventually(() => page.getByTestId('scheme-chooser-title').textContent(), 'Golden Hour color scheme');
});

test('reminders: the days are one tab stop, the arrows move between them and Space ticks one', async () => {
  const { page, baseUrl } = t;
  await skipToApp(page, baseUrl);
  await createRoutine(page, 'Days', [['Look', '1']]);
  await text(page, 'Days').click();
  await page.getByTestId('detail-reminders').click();
  await text(page, 'Pick a day').waitFor(WAIT);
  const walked = await tabTo(page, 'weekday-0');
  await page.keyboard.press('Tab');
  expect(walked.filter((id) => id.startsWith('weekday-'))).toEqual([]);
  expect(await focused(page)).not.toMatch(/^weekday-/);
  // Back into the group on weekday-0, then two arrows: 0, 1, 2.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  expect(await focused(page)).toBe('weekday-2');
  await page.keyboard.press(' ');
  await eventually(() => checked(page, 'weekday-2'), 'true');
  // Unlike in the radio groups, moving with the arrows selects nothing: the day passed over stays
  // unticked.
  expect(await checked(page, 'weekday-0')).toBe('false');
  // Tab comes back to the day last focused.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('weekday-2');
});

test('the player takes the focus to its title and names the timer by its time and state', async () => {
  const { page, baseUrl } = t;
  // Installed before the app loads, so that the timers it starts run on the clock the test can
  // wind forward.
  await page.clock.install();
  await skipToApp(page, baseUrl);
  await createRoutine(page, 'Morning stretch', [['Reach', '3']]);
  // tabTo compares test ids, so the button is looked up by its name first and its id read from it.
  await tabTo(
    page,
    (await page.getByRole('button', { name: 'Start Morning stretch' }).getAttribute('data-testid'))!,
  );
  await page.keyboard.press('Enter');
  await eventually(() => focused(page), 'player-activity-title');
  expect(await mainHeadings(page)).toEqual(['Reach']);
  await page.clock.runFor(29_000);
  const timer = page.getByTestId('timer-circle');
  // The name says what the face shows: "00:31" counting up is "00:31 gone".
  const spoken = async () => {
    // The clock goes on by itself after the install, so the exact time is not known and is swapped
    // for TIME. Should a second pass between the two reads, the label does not contain the face,
    // stays as it is, and the comparison has to be tried again.
    const face = (await page.getByTestId('timer-text').textContent())!;
    return (await timer.getAttribute('aria-label'))!.replace(face, 'TIME');
  };
  await eventually(spoken, 'TIME gone, playing; tap to pause');
  await timer.click();
  await eventually(spoken, 'TIME gone, paused; tap to resume');
  expect(await axeViolations(page)).toEqual([]);
});

test('the editor: focus goes on after an add and a removal; Escape with changes asks first', async () => {
  const { page, baseUrl } = t;
  await skipToApp(page, baseUrl);
  await tabTo(page, 'add-routine');
  await page.keyboard.press('Enter');
  await text(page, 'Build your routine').waitFor(WAIT);
  // From the second round on the title field has the focus already, so tabTo goes once round the
  // page before it types.
  for (const title of ['One', 'Two', 'Three']) {
    await tabTo(page, 'activity-title');
    await page.keyboard.type(title);
    await page.keyboard.press('Tab');
    await page.keyboard.type('1');
    await page.keyboard.press('Enter');
    await text(page, title).waitFor(WAIT);
    // Ready for the next one.
    expect(await focused(page)).toBe('activity-title');
  }
  const cardOf = async (title: string) =>
    (await page
      .locator('[role="button"][data-testid^="activity-card-"]')
      .filter({ hasText: title })
      .getAttribute('data-testid'))!;
  // Both ids are read while all three cards exist. The focus is later compared with Three's old
  // id, so an id has to stay with its activity and not follow its position.
  const two = await cardOf('Two');
  const three = await cardOf('Three');
  // The keys are told: named on the card and described in words.
  const told = await page.getByTestId(two).evaluate((card) => ({
    keys: card.getAttribute('aria-keyshortcuts'),
    description: document.getElementById(card.getAttribute('aria-describedby') ?? '')?.textContent,
  }));
  expect(told).toEqual({
    keys: 'Alt+ArrowUp Alt+ArrowDown Delete',
    description: 'Alt and the arrow keys move an activity; Delete removes it.',
  });
  await page.getByTestId(two).focus();
  await page.keyboard.press('Delete');
  await text(page, 'Two').waitFor({ state: 'detached', ...WAIT });
  expect(await focused(page)).toBe(three);
  // Goes to Three without a focus call: it relies on the first removal having moved the focus
  // there.
  await page.keyboard.press('Delete');
  await text(page, 'Three').waitFor({ state: 'detached', ...WAIT });
  // The last card gone, the one before it takes the focus.
  expect(await focused(page)).toBe(await cardOf('One'));

  await page.keyboard.press('Escape');
  await text(page, 'Discard changes?').waitFor(WAIT);
  await eventually(() => focused(page), 'Keep editing');
  // Enter presses the focused "Keep editing", so the editor and its changes must still be there
  // afterwards.
  await page.keyboard.press('Enter');
  await text(page, 'Discard changes?').waitFor({ state: 'detached', ...WAIT });
  expect(await text(page, 'Build your routine').isVisible()).toBe(true);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Discard' }).click();
  await text(page, 'Your routines').waitFor(WAIT);
  await text(page, 'Build your routine').waitFor({ state: 'detached', ...WAIT });
});

test('on a 390 px phone the "deleted" bar keeps its Undo on the screen', async () => {
  const { page, baseUrl } = t;
  // Narrower than the harness's 412 px, and set before the app loads so that it is laid out at
  // this width from the start.
  await page.setViewportSize({ width: 390, height: 844 });
  await skipToApp(page, baseUrl);
  const name = 'An evening routine with a rather long name';
  await createRoutine(page, name, [['Read', '1']]);
  await swipe(page, page.locator('[data-testid^="routine-entry-"]', { hasText: name }), 1);
  const undo = page.getByRole('button', { name: 'Undo' });
  await undo.waitFor(WAIT);
  // The bar is the filled box around its text.
  const bar = await page.getByText(`${name} deleted`).evaluate((node) => {
    // Computed styles give a transparent background as rgba(0, 0, 0, 0), so the climb stops at the
    // first ancestor with a fill.
    let box: Element | null = node;
    while (box !== null && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)')
      box = box.parentElement;
    const { left, right } = box!.getBoundingClientRect();
    return { left, right };
  });
  const button = (await undo.boundingBox())!;
  expect(bar.left).toBeGreaterThanOrEqual(0);
  expect(bar.right).toBeLessThanOrEqual(390);
  // Together with the check above this keeps the button on the screen: its right edge is within
  // the bar's, and the bar's within 390.
  expect(button.x + button.width).toBeLessThanOrEqual(bar.right);
  // Taken before the click, while the bar still offers Undo.
  await page.screenshot({ path: path.join(SHOTS, 'undo_bar_390.png') });
  await undo.click();
  await text(page, name).waitFor(WAIT);
});

test('the reminder time: a named dialog whose fields Tab reaches in order, hours then minutes', async () => {
  const { page, baseUrl } = t;
  await skipToApp(page, baseUrl);
  await createRoutine(page, 'Clock', [['Look', '1']]);
  await text(page, 'Clock').click();
  await page.getByTestId('detail-reminders').click();
  await text(page, 'Pick a day').waitFor(WAIT);
  await page.getByTestId('weekday-0').click();
  await eventually(() => checked(page, 'weekday-0'), 'true');
  await page.getByTestId('reminder-time').focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Reminder time' });
  await dialog.waitFor(WAIT);
  // The dialog can be visible before its field has the focus; keys typed too early would go
  // elsewhere.
  await eventually(
    async () => (await page.evaluate(() => document.activeElement?.tagName)) === 'INPUT',
    true,
  );
  // Selects what the field holds, so that typing replaces it instead of adding to it.
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('08');
  await page.keyboard.press('Tab');
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('45');
  expect(await axeViolations(page)).toEqual([]);
  await dialog.getByText('Ok').click();
  // Hours lose their leading zero: 08 and 45 read "8:45". Fields in the other order would have put
  // 45 into the hours.
  await eventually(() => page.getByTestId('reminder-time').innerText(), '8:45');
});
