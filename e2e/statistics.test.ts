/*
 * Follows one play of a routine to the places that report it: the week overview, the chart of the
 * routine and the CSV export. The page's clock is installed before the app loads;
 * playTwoActivities then stops it and moves it by hand, so the two activities last exactly 30 and
 * 45 seconds. Those figures come back in the bar heights and the exported rows.
 */
import { promises as fs } from 'node:fs';
import type { Page } from 'playwright-core';

import { createRoutine, openStatistics, skipToApp, text, WAIT, weekChecks } from './app_steps';
import { seriousAxeViolations } from './axe_check';
import { setupBrowserTest } from './harness';

const t = setupBrowserTest();

/** Plays the routine on the list through both of its activities, 30 and 45 seconds. */
async function playTwoActivities(page: Page): Promise<void> {
  // Read in the page, because its installed clock may differ from the one in Node.
  const now = await page.evaluate(() => Date.now());
  // pauseAt can only go forward; the extra second covers the time that passes between the two
  // calls.
  await page.clock.pauseAt(now + 1_000);
  await page.getByRole('button', { name: 'Start' }).first().click();
  await page.getByTestId('player-done-button').waitFor(WAIT);
  await page.clock.runFor(30_000);
  await page.getByTestId('player-done-button').click();
  await page.getByTestId('player-activity-title').getByText('Back', { exact: true }).waitFor(WAIT);
  await page.clock.runFor(45_000);
  await page.getByTestId('player-done-button').click();
  await page.getByText('Home', { exact: true }).click();
  await page.getByText('Your routines', { exact: true }).waitFor(WAIT);
  // From here on time runs again, for the layout and the page slides.
  await page.clock.resume();
}

test('a play shows in the week, in the chart of its routine and in the exported logs', async () => {
  const page = t.page;
  await page.clock.install();
  await skipToApp(page, t.baseUrl);
  // Looks at the empty week first, which shows that the check mark found later comes from this
  // play.
  await page.getByTestId('mainScreen_menu_1').click();
  await text(page, 'No logs for this week...').waitFor(WAIT);
  await page.getByTestId('mainScreen_menu_0').click();

  await createRoutine(page, 'Stretch', [
    ['Neck', '1'],
    ['Back', '2'],
  ]);
  await playTwoActivities(page);

  await openStatistics(page);
  // One row for the one routine, with only the last of its seven days checked: the day of the
  // play.
  expect(await weekChecks(page)).toEqual([[false, false, false, false, false, false, true]]);
  expect(await page.getByTestId('stat-header-7').evaluate((n) => getComputedStyle(n).fontWeight)).toBe('900');
  expect(await seriousAxeViolations(page)).toEqual([]);

  await page.getByRole('button', { name: 'Detailed statistics of Stretch' }).click();
  await text(page, 'Overview').waitFor(WAIT);
  await page.getByTestId('activities-chart').waitFor(WAIT);
  expect(await page.locator('[data-testid^="chart-group-"]').count()).toBe(2);
  expect(await page.getByTestId('chart-label-0').textContent()).toBe('1');
  expect(await page.getByTestId('chart-label-1').textContent()).toBe('2');
  expect(await page.getByTestId('chart-legend').innerText()).toMatch(/1\s*Neck\s*2\s*Back/);
  await text(page, 'Planned Duration').waitFor(WAIT);
  await text(page, 'Average Duration').waitFor(WAIT);
  expect(await seriousAxeViolations(page)).toEqual([]);
  // The plan of Back (120 s) is the tallest bar; the average of Neck (30 s) a quarter of it.
  const height = (id: string) => page.getByTestId(id).evaluate((n) => Number(n.getAttribute('height')));
  // 30 / 120 is 0.25, and two digits of precision allow a difference of less than 0.005.
  expect((await height('chart-average-0')) / (await height('chart-planned-1'))).toBeCloseTo(30 / 120, 2);

  await page.getByRole('button', { name: 'Back' }).first().click();
  await text(page, 'Statistics').waitFor(WAIT);
  // The wait for the download starts before the click, as the event could otherwise fire unheard.
  const [download] = await Promise.all([
    page.waitForEvent('download', WAIT),
    page.getByRole('button', { name: 'Export all logs as CSV' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^kelvora-logs-\d{4}-\d{2}-\d{2}\.csv$/);
  // trimEnd removes a closing line break, which would add an empty last row.
  const csv = (await fs.readFile(await download.path(), 'utf8')).trimEnd().split('\r\n');
  expect(csv[0]).toBe('date,routine,activity,seconds taken,pauses');
  // The first slice drops the header, the second the date column, which depends on the day of the
  // run.
  expect(csv.slice(1).map((row) => row.split(',').slice(1))).toEqual([
    ['Stretch', 'Neck', '30', '0'],
    ['Stretch', 'Back', '45', '0'],
  ]);
  await text(page, '1 log exported as CSV.').waitFor(WAIT);
});
