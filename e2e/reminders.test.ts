import type { Page } from 'playwright-core';

import {
  createRoutine,
  eventually,
  offlineCopyReady,
  playAt,
  skipToApp,
  swipe,
  text,
  WAIT,
} from './app_steps';
import { setupBrowserTest } from './harness';

const t = setupBrowserTest();

interface Shown {
  title: string;
  body: string | undefined;
  /** "worker" when shown through the service worker's registration, "page" by the constructor. */
  via: 'worker' | 'page';
  data: unknown;
}

declare global {
  interface Window {
    /** The notifications the page has shown. */
    shownNotifications: Shown[];
  }
}

/** Keeps every notification the page shows, by either way, so that a test can see it. */
async function recordNotifications(page: Page): Promise<void> {
  // A string, so that the test's compiler leaves the class as the browser should see it.
  await page.addInitScript(`
    window.shownNotifications = [];
    const Real = window.Notification;
    window.Notification = class extends Real {
      constructor(title, options) {
        super(title, options);
        window.shownNotifications.push({ title, body: options && options.body, via: 'page', data: null });
      }
    };
    // Only pages of a secure origin have workers.
    if (typeof ServiceWorkerRegistration !== 'undefined') {
      const show = ServiceWorkerRegistration.prototype.showNotification;
      ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
        window.shownNotifications.push({
          title,
          body: options && options.body,
          via: 'worker',
          data: options && options.data,
        });
        return show.call(this, title, options);
      };
    }
  `);
}

/** The page's clock at a local wall-clock time of the browser's own zone. */
async function localTime(
  page: Page,
  ...parts: [number, number, number, number, number, number]
): Promise<number> {
  return page.evaluate((p) => new Date(p[0], p[1], p[2], p[3], p[4], p[5]).getTime(), parts);
}

const shown = (page: Page) => page.evaluate(() => window.shownNotifications.map((n) => n.title));

/** Clicks the shown notification of this title, or one of its buttons, as the system would: in the service worker. */
async function clickInWorker(page: Page, title: string, action = ''): Promise<void> {
  const [worker] = page.context().serviceWorkers();
  if (worker === undefined) throw new Error('No service worker runs');
  await worker.evaluate(`
    self.registration.getNotifications().then((all) => {
      const notification = all.find((n) => n.title === ${JSON.stringify(title)});
      if (notification === undefined) throw new Error('not shown: ' + ${JSON.stringify(title)});
      self.dispatchEvent(new NotificationEvent('notificationclick', { notification, action: ${JSON.stringify(action)} }));
    })
  `);
}

/** Permission granted, notifications recorded, and the page clock at Wednesday 23 December 2026, 23:50. */
async function prepare(page: Page, baseUrl: string): Promise<void> {
  await page.context().grantPermissions(['notifications'], { origin: baseUrl });
  await recordNotifications(page);
  await page.goto('about:blank');
  await page.clock.install({ time: await localTime(page, 2026, 11, 23, 23, 50, 0) });
}

/** A routine with a Thursday reminder at the screen's first time, 0:00: ten minutes ahead. */
async function routineWithReminder(page: Page, title: string): Promise<void> {
  await createRoutine(page, title, [['Stretch', '5']]);
  await text(page, title).click();
  await page.getByTestId('detail-reminders').click();
  await text(page, 'Pick a day').waitFor(WAIT);
  await page.getByTestId('weekday-3').click();
  await text(page, '0:00').waitFor(WAIT);
}

/** Back from the reminders screen and the detail page to the list. */
async function backToList(page: Page, title: string): Promise<void> {
  await page.goBack();
  await page.getByTestId('detail-start').waitFor(WAIT);
  await page.goBack();
  await page
    .getByTestId(/^routine-entry-/)
    .first()
    .waitFor(WAIT);
  await text(page, title).waitFor(WAIT);
}

test('a reminder fires through the service worker; its click routes after a fresh start; a deleted routine never reminds', async () => {
  const { page, baseUrl } = t;
  await prepare(page, baseUrl);
  await skipToApp(page, baseUrl);
  await offlineCopyReady(page);
  await routineWithReminder(page, 'Morning');
  await text(page, 'Reminders show while Kelvora is open in this browser.').waitFor(WAIT);
  await page.clock.runFor('09:00');
  expect(await shown(page)).toEqual([]);
  await page.clock.runFor('01:30');
  // What a reminder says is read when it is due: it shows a moment later.
  await eventually(() => shown(page), ['Time for Morning']);
  const fired = await page.evaluate(() => window.shownNotifications);
  expect(fired).toEqual([
    {
      title: 'Time for Morning',
      body: 'Keep it up!',
      via: 'worker',
      data: { id: expect.any(Number), payload: 'item xxx', routineId: expect.any(String) },
    },
  ]);

  // A fresh start that opens no reminders screen still routes the click.
  await page.reload();
  await text(page, 'Morning').waitFor(WAIT);
  await clickInWorker(page, 'Time for Morning');
  await page.waitForURL('**/kelvora/user_settings', WAIT);
  await text(page, 'Settings').waitFor(WAIT);

  await page.getByTestId('settings-back').click();
  await text(page, 'Morning').click();
  await page.getByTestId('detail-settings').click();
  await page.getByTestId('delete-routine').click();
  await page.getByTestId('detail-start').waitFor(WAIT);
  await page.clock.fastForward(7 * 24 * 3_600_000);
  await page.clock.runFor('01:00');
  expect(await shown(page)).toEqual([]);
});

test('a reminder survives a reload on the web, and its "Start" opens the player of its routine', async () => {
  const { page, baseUrl } = t;
  await prepare(page, baseUrl);
  await skipToApp(page, baseUrl);
  await offlineCopyReady(page);
  await routineWithReminder(page, 'Evening');

  await page.reload();
  await text(page, 'Evening').waitFor(WAIT);
  // An icon font still loading when the clock jumps would time out: its observer runs on page timers.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.clock.runFor('10:30');
  await eventually(() => shown(page), ['Time for Evening']);

  await page.getByTestId('mainScreen_settings_button').click();
  await page.waitForURL('**/kelvora/user_settings', WAIT);
  await clickInWorker(page, 'Time for Evening', 'start');
  await page.getByTestId('player-activity-title').getByText('Stretch', { exact: true }).waitFor(WAIT);
});

test('a routine played today is not reminded that day; the next reminder says its streak', async () => {
  const { page, baseUrl } = t;
  await prepare(page, baseUrl);
  await skipToApp(page, baseUrl);
  await offlineCopyReady(page);
  // Thursday and Friday at 8:45.
  await routineWithReminder(page, 'Morning');
  await page.getByTestId('weekday-4').click();
  await page.getByTestId('reminder-time').click();
  const dialog = page.getByRole('dialog', { name: 'Reminder time' });
  await dialog.waitFor(WAIT);
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('08');
  await page.keyboard.press('Tab');
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('45');
  await dialog.getByText('Ok').click();
  await text(page, '8:45').waitFor(WAIT);
  await backToList(page, 'Morning');

  // Played on Wednesday evening and early on Thursday.
  await playAt(page, await localTime(page, 2026, 11, 23, 23, 55, 0));
  await playAt(page, await localTime(page, 2026, 11, 24, 7, 0, 0));
  await page.getByLabel('2-day streak', { exact: true }).waitFor(WAIT);
  await page.clock.runFor('02:00:00');
  expect(await shown(page)).toEqual([]);
  await page.clock.fastForward('23:00:00');
  await page.clock.runFor('01:00:00');
  await eventually(
    () => page.evaluate(() => window.shownNotifications.map(({ title, body }) => [title, body])),
    [['Time for Morning', 'Keep it up! 2-day streak']],
  );
});

test('a routine swiped away, its Undo gone, never reminds again', async () => {
  const { page, baseUrl } = t;
  await prepare(page, baseUrl);
  await skipToApp(page, baseUrl);
  await routineWithReminder(page, 'Noon');
  await backToList(page, 'Noon');
  await swipe(page, page.getByTestId(/^routine-entry-/).first(), 1);
  await text(page, 'Noon deleted').waitFor(WAIT);
  // The snack bar, and with it Undo, goes after a few seconds.
  await page.clock.runFor('00:10');
  await text(page, 'Noon deleted').waitFor({ ...WAIT, state: 'hidden' });
  await page.clock.runFor('30:00');
  expect(await shown(page)).toEqual([]);
});

test('signing out stops the reminders and keeps them; signing in again brings them back', async () => {
  const { page, baseUrl } = t;
  const email = 'reminders@kelvora.test';
  const password = 'Secret123';
  await prepare(page, baseUrl);
  await page.goto(baseUrl + '/');
  await page.waitForURL('**/login', WAIT);
  await page.getByTestId('loginForm_register_button').click();
  const form = page.getByTestId('RegisterUserForm');
  await form.getByTestId('loginForm_emailInput_textField').fill(email);
  await form.getByTestId('loginForm_passwordInput_textField').fill(password);
  await form.getByTestId('signUpForm_continue_raisedButton').click();
  await page.waitForURL('**/kelvora', WAIT);
  await routineWithReminder(page, 'Night');
  await backToList(page, 'Night');

  await page.getByTestId('mainScreen_settings_button').click();
  await page.getByTestId('settings-log-out').click();
  await page.waitForURL('**/login', WAIT);
  await page.clock.runFor('05:00');
  expect(await shown(page)).toEqual([]);

  await page.getByTestId('loginForm_emailInput_textField').fill(email);
  await page.getByTestId('loginForm_passwordInput_textField').fill(password);
  await page.getByTestId('loginForm_signIn_button').click();
  await page.waitForURL('**/kelvora', WAIT);
  await text(page, 'Night').waitFor(WAIT);
  await page.clock.runFor('06:00');
  await eventually(() => shown(page), ['Time for Night']);
});
