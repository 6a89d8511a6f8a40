/*
 * Plays short routines in a real browser and checks what the player draws against what it stores
 * afterwards. The page's clock is installed before the app loads and then moved by hand, so each
 * expected text follows from the sum of the runFor calls before it. The helpers that wait for
 * stored data or layout poll on the test process's own clock instead, which keeps running whatever
 * the page's clock does. The last test needs no clock control and looks at the font size of a long
 * title.
 */
import type { Page } from 'playwright-core';

import { type DocumentData } from '../src/platform/document_store/document_store_port';

import { skipToApp, startPlay, WAIT } from './app_steps';
import { setupBrowserTest } from './harness';
import { storedDocuments } from './stored_documents';

const t = setupBrowserTest();

/** Waits (in real time) until the log of the play has been committed. */
async function theLog(page: Page): Promise<DocumentData> {
  // The deadline uses Date.now of the test process, not the page's installed clock, so it passes
  // even while page time stands still.
  const until = Date.now() + WAIT.timeout;
  let logs = await storedDocuments(page, '/logs/');
  while (logs.length === 0 && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    logs = await storedDocuments(page, '/logs/');
  }
  // After a timeout the list is still empty and this line fails, so the return below has a log to
  // give.
  expect(logs).toHaveLength(1);
  return logs[0];
}

/** Waits until the player shows the activity with this title. */
async function title(page: Page, value: string): Promise<void> {
  await page.getByTestId('player-activity-title').getByText(value, { exact: true }).waitFor(WAIT);
}

const timerText = (page: Page) => page.getByTestId('timer-text').innerText();
// Both halves of the running ring, or the still ring when paused, carry the arc's stroke.
const arc = (page: Page) => page.getByTestId('timer-circle').locator('path').first();
/** Where the running ring's turning parts stand now: both halves and the round end. */
const ringTurns = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="timer-ring-turn"]'))
      .map((layer) => (layer as SVGElement).style.transform)
      .join(' | '),
  );

test('two 1-minute activities counting down: overtime, pause, Done, congratulation, the documents', async () => {
  const page = t.page;
  await page.clock.install();
  await skipToApp(page, t.baseUrl);
  // Written before the play starts: the texts expected below, such as 00:30 after 30 s, are those
  // of a countdown.
  await page.evaluate(() => localStorage.setItem('countingSetting', 'count down'));
  await startPlay(
    page,
    'Two minutes',
    [
      ['One', '1'],
      ['Two', '1'],
    ],
    { stopTime: true },
  );
  await page.getByTestId('player-time-left').waitFor(WAIT);
  expect(await page.getByTestId('player-time-left').innerText()).toBe('2 minutes');
  expect(await timerText(page)).toBe('01:00');

  // The ring stands where the time does: 44.9 s left of 60 are 134 of its 180 steps, 268 degrees.
  await page.clock.runFor(15_100);
  // The first two turns add up to the third: 180 + 88 = 268 degrees. One half has turned fully,
  // the other shows the rest, and the round end sits where the arc stops.
  expect(await ringTurns(page)).toBe('rotate(180deg) | rotate(88deg) | rotate(268deg)');
  await page.clock.runFor(14_900);
  // 15.1 s and 14.9 s make exactly 30 s, half of the planned minute.
  expect(await timerText(page)).toBe('00:30');
  // Half the ring left: the step of the half minute, or the next if the play began a hair early.
  expect([
    'rotate(180deg) | rotate(0deg) | rotate(180deg)',
    'rotate(178deg) | rotate(0deg) | rotate(178deg)',
  ]).toContain(await ringTurns(page));
  expect(await arc(page).getAttribute('stroke-width')).toBe('6');
  // Kept for the comparison in overtime, where the arc must be thicker (8 instead of 6) and of
  // another colour.
  const firstLapColour = await arc(page).getAttribute('stroke');
  await page.clock.runFor(30_000);
  expect(await timerText(page)).toBe('00:00');
  // The text shows the time of the latest frame, a few milliseconds behind.
  await page.clock.runFor(1_050);
  expect(await timerText(page)).toBe('-00:01');
  expect(await arc(page).getAttribute('stroke-width')).toBe('8');
  expect(await arc(page).getAttribute('stroke')).not.toBe(firstLapColour);

  await page.getByTestId('timer-circle').click();
  await page.getByTestId('timer-icon-play').waitFor(WAIT);
  // Five seconds pass while paused and must leave no trace, neither in the text here nor in the
  // logged time below.
  await page.clock.runFor(5_000);
  expect(await timerText(page)).toBe('-00:01');
  await page.getByTestId('timer-circle').click();
  await page.getByTestId('timer-icon-pause').waitFor(WAIT);
  await page.clock.runFor(1_000);
  expect(await timerText(page)).toBe('-00:02');

  await page.getByTestId('player-done-button').click();
  await title(page, 'Two');
  expect(await page.getByTestId('player-time-left').innerText()).toBe('1 minutes');
  // The second activity starts from its own full minute; the overtime of the first is not taken
  // off it.
  expect(await timerText(page)).toBe('01:00');
  await page.clock.runFor(30_000);
  await page.getByTestId('player-done-button').click();
  await page.getByText('Home', { exact: true }).waitFor(WAIT);

  const log = await theLog(page);
  const perActivity = Object.values(log.activities as Record<string, unknown>);
  expect(perActivity).toHaveLength(2);
  // The order of the two entries is left open; with the length checked above, these are all there
  // are. The first ran 15.1 + 14.9 + 30 + 1.05 s before the pause and 1 s after it, 62.05 s in
  // all, logged as 62. The 5 s of the pause are not in it.
  expect(perActivity).toEqual(
    expect.arrayContaining([
      { timeTaken: 62, numberOfPauses: 1 },
      { timeTaken: 30, numberOfPauses: 0 },
    ]),
  );
  // The total is the sum of the activities: 62 + 30 = 92.
  expect(log).toMatchObject({ timeTakenInSeconds: 92, timesPaused: 1, routineTitle: 'Two minutes' });
  const [statistic] = await storedDocuments(page, '/routineStatistics/');
  expect(statistic).toMatchObject({ timesCompleted: 1, totalTimeTaken: 92, routineName: 'Two minutes' });

  await page.getByText('Home', { exact: true }).click();
  await page.getByText('Your routines', { exact: true }).waitFor(WAIT);
});

test('with "Auto-next on timer" on, the player moves on by itself at the planned time', async () => {
  const page = t.page;
  await page.clock.install();
  await skipToApp(page, t.baseUrl);
  await startPlay(
    page,
    'Hands free',
    [
      ['First', '1'],
      ['Second', '1'],
    ],
    { autoNext: true, stopTime: true },
  );
  await title(page, 'First');
  // Stops 0.1 s short of the minute to show that the move does not come early; the 200 ms that
  // follow cross the line.
  await page.clock.runFor(59_900);
  expect(await page.getByTestId('player-activity-title').innerText()).toBe('First');
  await page.clock.runFor(200);
  await title(page, 'Second');
  await page.clock.runFor(60_100);
  await page.getByText('Home', { exact: true }).waitFor(WAIT);

  const log = await theLog(page);
  // The clock ran 59.9 + 0.2 + 60.1 = 120.2 s, but each activity is logged with its planned 60 s.
  expect(Object.values(log.activities as Record<string, unknown>)).toEqual([
    { timeTaken: 60, numberOfPauses: 0 },
    { timeTaken: 60, numberOfPauses: 0 },
  ]);
  expect(log.timeTakenInSeconds).toBe(120);
});

test('a long activity title is drawn smaller to fit on two lines', async () => {
  const page = t.page;
  await skipToApp(page, t.baseUrl);
  const long = 'Slow stretching of the shoulders, the neck and the back';
  await startPlay(page, 'Long title', [[long, '5']]);
  const shown = page.getByTestId('player-activity-title');
  await shown.getByText(long, { exact: true }).waitFor(WAIT);
  // Each step is a layout pass; wait until the title fits.
  const fits = async () =>
    shown.evaluate((node) => {
      // Gives the font size once the text is at most two lines high, with 1 px of tolerance for
      // rounding, and 0 while it is still too tall. Zero thus means "not yet" to the loop below.
      const style = getComputedStyle(node);
      return node.scrollHeight <= 2 * parseFloat(style.lineHeight) + 1 ? parseFloat(style.fontSize) : 0;
    });
  const until = Date.now() + WAIT.timeout;
  let size = await fits();
  while (size === 0 && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    size = await fits();
  }
  // Below 28 proves that the title was shrunk. A title that never fitted leaves 0, which passes
  // here but fails the lower bound of 10.
  expect(size).toBeLessThan(28);
  expect(size).toBeGreaterThanOrEqual(10);
});
