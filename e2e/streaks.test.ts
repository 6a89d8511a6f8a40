/*
 * Plays one routine on three successive days of a simulated clock, then checks the streak on its
 * card, in its statistics and in the year's heatmap. The fixed start date makes the day names in
 * the later lookups predictable. The heatmap part compares colours with an unplayed day and ends
 * with the keyboard.
 */
import type { Page } from 'playwright-core';

import { createRoutine, openStatistics, playAt, skipToApp, text, WAIT } from './app_steps';
import { setupBrowserTest } from './harness';

const t = setupBrowserTest();

/**
 * One day in milliseconds: 24 * 60 * 60 * 1000.
 */
const DAY = 86_400_000;

test('played on three days in a row: "3-day streak" on its card and three shaded days in its year', async () => {
  const page = t.page;
  // Monday 14 December 2026, mid-morning wherever the machine is.
  const monday = Date.parse('2026-12-14T10:00:00Z');
  // Installed before the app loads, so that the app sees the simulated date from its first line
  // on.
  await page.clock.install({ time: monday });
  await skipToApp(page, t.baseUrl);
  await createRoutine(page, 'Stretch', [['Neck', '1']]);

  for (let day = 0; day < 3; day++) {
    // One minute past the start time of each day, so day 0 also lies ahead of the installed clock;
    // day 2 gives 16 December, 10:01 UTC.
    await playAt(page, monday + day * DAY + 60_000);
    const label = `${day + 1}-day streak`;
    await page.getByLabel(label, { exact: true }).waitFor(WAIT);
    expect(await page.getByLabel(label, { exact: true }).isVisible()).toBe(true);
  }

  await openStatistics(page);
  await page.getByRole('button', { name: 'Detailed statistics of Stretch' }).click();
  await text(page, 'Current: 3-day streak').waitFor(WAIT);
  await text(page, 'Best: 3-day streak').waitFor(WAIT);
  const heatmap = page.getByTestId('heatmap');
  await heatmap.scrollIntoViewIfNeeded();
  const played = heatmap.getByRole('button', { name: /^1 play on 1[456] December$/ });
  expect(await played.count()).toBe(3);
  const unplayed = heatmap.getByRole('button', { name: '0 plays on 13 December', exact: true });
  const colour = (cell: ReturnType<Page['locator']>) =>
    cell.evaluate((n) => getComputedStyle(n).backgroundColor);
  // The colour of a day without plays is the measure for "shaded", so no colour value is written
  // down here.
  const blank = await colour(unplayed);
  const viewport = page.viewportSize()!;
  for (let i = 0; i < 3; i++) {
    const cell = played.nth(i);
    expect(await colour(cell)).not.toBe(blank);
    // The latest weeks show without scrolling: each played day is on the screen.
    const box = (await cell.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
  }
  // Counts over all days of the heatmap, so a fourth shaded day would fail even though the three
  // played ones are right.
  const shaded = await heatmap
    .getByRole('button', { name: / plays? on / })
    .evaluateAll(
      (cells, blankColour) => cells.filter((n) => getComputedStyle(n).backgroundColor !== blankColour).length,
      blank,
    );
  expect(shaded).toBe(3);

  // One stop in the tab order: the arrow keys walk the days, Enter lists the plays of one.
  await played.nth(2).click();
  await text(page, '1 play on 16 December').waitFor(WAIT);
  // Up is one day back, from the 16th to the 15th.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await text(page, '1 play on 15 December').waitFor(WAIT);
  // The focus has moved along with the arrow key and is still on that day after Enter.
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
    '1 play on 15 December',
  );
});
