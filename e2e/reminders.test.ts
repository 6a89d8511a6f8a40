import type { Page } from 'playwright-core';

import { createRoutine, skipToApp, text, WAIT } from './app_steps';
import { setupBrowserTest } from './harness';

const t = setupBrowserTest();

declare global {
  interface Window {
    /** Titles of the notifications the page has shown, and a way to click one. */
    shownNotifications: { title: string; click: () => void }[];
  }
}

/** Keeps every notification the page shows, so that a test can see and click it. */
async function recordNotifications(page: Page): Promise<void> {
  // A string, so that the test's compiler leaves the class as the browser should see it.
  await page.addInitScript(`
    const Real = window.Notification;
    window.shownNotifications = [];
    window.Notification = class extends Real {
      constructor(title, options) {
        super(title, options);
        window.shownNotifications.push({ title, click: () => this.onclick && this.onclick(new Event('click')) });
      }
    };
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

/**
 * A new user's routine with a Thursday reminder at the screen's first time, 0:00: ten minutes
 * ahead of the page clock, which stands at Wednesday 23 December 2026, 23:50 in the browser's zone.
 */
async function routineWithReminder(page: Page, baseUrl: string, title: string): Promise<void> {
  await page.context().grantPermissions(['notifications'], { origin: baseUrl });
  await recordNotifications(page);
  await page.goto('about:blank');
  await page.clock.install({ time: await localTime(page, 2026, 11, 23, 23, 50, 0) });
  await skipToApp(page, baseUrl);
  await createRoutine(page, title, [['Stretch', '5']]);
  await text(page, title).click();
  await page.getByTestId('detail-reminders').click();
  await text(page, 'Pick a day').waitFor(WAIT);
  await page.getByTestId('weekday-3').click();
  await text(page, '0:00').waitFor(WAIT);
}

test('a reminder fires at its time, its click opens settings, and a deleted routine never reminds', async () => {
  const { page, baseUrl } = t;
  await routineWithReminder(page, baseUrl, 'Morning');
  await text(page, 'Reminders show while Kelvora is open in this browser.').waitFor(WAIT);
  await page.clock.runFor('09:00');
  expect(await shown(page)).toEqual([]);
  await page.clock.runFor('01:30');
  expect(await shown(page)).toEqual(['Time for Morning']);

  await page.evaluate(() => window.shownNotifications[0]!.click());
  await page.waitForURL('**/kelvora/user_settings', WAIT);

  await page.goBack();
  await page.waitForURL(/\/kelvora$/, WAIT);
  await text(page, 'Morning').click();
  await page.getByTestId('detail-settings').click();
  await page.getByTestId('delete-routine').click();
  await page.getByTestId('detail-start').waitFor(WAIT);
  await page.clock.fastForward(7 * 24 * 3_600_000);
  await page.clock.runFor('01:00');
  expect(await shown(page)).toEqual(['Time for Morning']);
});

test('a reminder survives a reload on the web: the store brings it back when the routines load', async () => {
  const { page, baseUrl } = t;
  await routineWithReminder(page, baseUrl, 'Evening');

  await page.reload();
  await text(page, 'Evening').waitFor(WAIT);
  // An icon font still loading when the clock jumps would time out: its observer runs on page timers.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.clock.runFor('10:30');
  expect(await shown(page)).toEqual(['Time for Evening']);
});
