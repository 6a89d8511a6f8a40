import type { Page } from 'playwright-core';

import { skipToApp, startPlay, WAIT } from './app_steps';
import { setupBrowserTest } from './harness';
import { storedDocuments } from './stored_documents';

// The player through a hidden page and a reload, with the page's clock moved by hand.

const t = setupBrowserTest();

/** Hides the page (true) or shows it again, as a tab switch would; no frames arrive meanwhile. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    const shown = document as unknown as Record<string, unknown>;
    if (value) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    } else {
      // The browser's own values again, so that it reports the hiding of a reload itself.
      delete shown.visibilityState;
      delete shown.hidden;
    }
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const logs = (page: Page) => storedDocuments(page, '/logs/');

async function title(page: Page, value: string): Promise<void> {
  await page.getByTestId('player-activity-title').getByText(value, { exact: true }).waitFor(WAIT);
}

const timerText = (page: Page) => page.getByTestId('timer-text').innerText();

/** Moves the stopped page clock on in small steps until `value` shows (pages load on timers). */
async function showsWhileTicking(page: Page, value: string): Promise<void> {
  // The first match: a card title has an invisible copy that measures its lines.
  const shown = page.getByText(value, { exact: true }).first();
  const until = Date.now() + WAIT.timeout;
  while (!(await shown.isVisible()) && Date.now() < until) await page.clock.runFor(50);
  await shown.waitFor({ timeout: 1_000 });
}

test('auto-next goes on while the page is hidden, and a reload mid-play resumes with the right log', async () => {
  const page = t.page;
  await page.clock.install();
  await skipToApp(page, t.baseUrl);
  await startPlay(
    page,
    'Hidden tab',
    [
      ['First', '1'],
      ['Second', '1'],
      ['Third', '1'],
    ],
    { autoNext: true, stopTime: true },
  );
  await title(page, 'First');
  await page.clock.runFor(10_000);

  await setHidden(page, true);
  // Time jumps with no frame in between, as in a background tab.
  await page.clock.fastForward(140_000);
  await setHidden(page, false);
  await title(page, 'Third');
  await page.clock.runFor(100);
  expect(await timerText(page)).toBe('00:30');

  await page.clock.runFor(5_000);
  await page.reload();
  // Nothing counts while the prompt waits: the play resumes from what was kept at the reload.
  await showsWhileTicking(page, 'Resume Hidden tab?');
  await page.getByRole('button', { name: 'Resume' }).click();
  await title(page, 'Third');
  await page.clock.runFor(100);
  expect(await timerText(page)).toBe('00:35');
  await page.clock.runFor(25_000);
  await page.getByText('Home', { exact: true }).waitFor(WAIT);

  let stored = await logs(page);
  const until = Date.now() + WAIT.timeout;
  while (stored.length === 0 && Date.now() < until) stored = await logs(page);
  expect(stored).toHaveLength(1);
  expect(Object.values(stored[0].activities as Record<string, unknown>)).toEqual([
    { timeTaken: 60, numberOfPauses: 0 },
    { timeTaken: 60, numberOfPauses: 0 },
    { timeTaken: 60, numberOfPauses: 0 },
  ]);
  expect(stored[0].timeTakenInSeconds).toBe(180);

  // Ended plays are not offered again.
  await page.getByText('Home', { exact: true }).click();
  await page.reload();
  await showsWhileTicking(page, 'Hidden tab');
  await page.clock.runFor(500);
  expect(await page.getByText('Resume Hidden tab?', { exact: true }).count()).toBe(0);
});

test('browser Back, Escape or the close button during a play asks first; "Discard" leaves', async () => {
  const page = t.page;
  await skipToApp(page, t.baseUrl);
  await startPlay(page, 'Go back', [['Only', '5']]);
  await title(page, 'Only');
  await page.goBack();
  await page.getByText('Discard this play?', { exact: true }).waitFor(WAIT);
  await page.getByRole('button', { name: 'Keep playing' }).click();
  await title(page, 'Only');
  // From the keyboard: Escape asks too, focus is on the answer that keeps playing, Escape again keeps it.
  await page.keyboard.press('Escape');
  await page.getByText('Discard this play?', { exact: true }).waitFor(WAIT);
  const focused = () => page.evaluate(() => document.activeElement?.textContent);
  const until = Date.now() + WAIT.timeout;
  while ((await focused()) !== 'Keep playing' && Date.now() < until) await page.waitForTimeout(50);
  expect(await focused()).toBe('Keep playing');
  await page.keyboard.press('Escape');
  await page.getByText('Discard this play?', { exact: true }).waitFor({ state: 'hidden', ...WAIT });
  await title(page, 'Only');
  await page.getByTestId('player-close-button').click();
  await page.getByRole('button', { name: 'Discard' }).click();
  await page.getByText('Your routines', { exact: true }).waitFor(WAIT);
  await page.reload();
  await page.getByText('Your routines', { exact: true }).waitFor(WAIT);
  expect(await page.getByText('Resume Go back?', { exact: true }).count()).toBe(0);
});
