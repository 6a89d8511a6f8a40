/*
 * Starts a play of two activities in one page, opens a second page beside it and hands the play
 * over by closing the first. While the first page lives, the second may just report the play;
 * afterwards it resumes, finishes and checks the stored documents. The second page has to load
 * before the close, so that the change is seen live and not after a fresh start.
 */
import type { Page } from 'playwright-core';

import { eventually, openTab, skipToApp, startPlay, text, WAIT } from './app_steps';
import { setupBrowserTest } from './harness';
import { storedDocuments as stored } from './stored_documents';

// One play in two tabs of one profile: it belongs to the tab that runs it.

const t = setupBrowserTest();

const secondTab = () => openTab(t, 'second tab');

const title = (page: Page, value: string) =>
  page.getByTestId('player-activity-title').getByText(value, { exact: true }).waitFor(WAIT);

test('a play running in tab A is shown as such in tab B, and offered there once A is closed', async () => {
  const a = t.page;
  await skipToApp(a, t.baseUrl);
  await startPlay(a, 'Morning', [
    ['Stretch', '1'],
    ['Run', '1'],
  ]);
  await title(a, 'Stretch');
  // With Stretch done, a resumed play can be told from a restarted one: tab B must later open on
  // Run.
  await a.getByTestId('player-done-button').click();
  await title(a, 'Run');

  const b = await secondTab();
  await b.goto(t.baseUrl + '/');
  await text(b, 'Playing in another tab').waitFor(WAIT);
  expect(await b.getByRole('button', { name: 'Resume' }).count()).toBe(0);
  expect(await b.getByRole('button', { name: 'Discard' }).count()).toBe(0);

  // The tab goes away with its lock: B offers the play where A left it.
  await a.close();
  await text(b, 'Resume Morning?').waitFor(WAIT);
  expect(await b.getByText('Playing in another tab', { exact: true }).count()).toBe(0);
  await b.getByRole('button', { name: 'Resume' }).click();
  await title(b, 'Run');
  await b.getByTestId('player-done-button').click();
  await b.getByText('Home', { exact: true }).waitFor(WAIT);

  // Two tabs took part, yet the play counts once: one log, one completion, and no running play
  // left to offer.
  expect(await stored(b, '/logs/')).toHaveLength(1);
  expect(await stored(b, '/routineStatistics/')).toMatchObject([{ timesCompleted: 1 }]);
  expect(await stored(b, '/runningPlays/')).toEqual([]);
  await b.getByText('Home', { exact: true }).click();
  await b.reload();
  await text(b, 'Your routines').waitFor(WAIT);
  await eventually(() => b.getByText('Resume Morning?', { exact: true }).count(), 0);
}, 120_000);
