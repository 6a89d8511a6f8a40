import type { Page } from 'playwright-core';

import { type DocumentData } from '../src/platform/document_store/document_store_port';
import { decodeDocument } from '../src/platform/document_store/stored_value_codec';

import { createRoutine, eventually, skipToApp, text, WAIT } from './app_steps';
import { setupBrowserTest } from './harness';

// One play in two tabs of one profile: it belongs to the tab that runs it.

const t = setupBrowserTest();

async function secondTab(): Promise<Page> {
  const page = await t.page.context().newPage();
  page.on('console', (msg) => {
    if (msg.type() === 'error') t.errors.push(`second tab, console error: ${msg.text()}`);
  });
  page.on('pageerror', (err) => t.errors.push(`second tab, page error: ${err.message}`));
  return page;
}

/** The stored documents under `part` of their path, read straight from the tab's IndexedDB. */
async function stored(page: Page, part: string): Promise<DocumentData[]> {
  const records = await page.evaluate(
    () =>
      new Promise<{ path: string; data: string }[]>((resolve, reject) => {
        const open = indexedDB.open('kelvora-documents');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('documents').objectStore('documents').getAll();
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result);
          };
        };
      }),
  );
  return records.filter((r) => r.path.includes(part)).map((r) => decodeDocument(r.data));
}

const title = (page: Page, value: string) =>
  page.getByTestId('player-activity-title').getByText(value, { exact: true }).waitFor(WAIT);

test('a play running in tab A is shown as such in tab B, and offered there once A is closed', async () => {
  const a = t.page;
  await skipToApp(a, t.baseUrl);
  await createRoutine(a, 'Morning', [
    ['Stretch', '1'],
    ['Run', '1'],
  ]);
  await a.getByRole('button', { name: 'Start' }).first().click();
  await title(a, 'Stretch');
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

  expect(await stored(b, '/logs/')).toHaveLength(1);
  expect(await stored(b, '/routineStatistics/')).toMatchObject([{ timesCompleted: 1 }]);
  expect(await stored(b, '/runningPlays/')).toEqual([]);
  await b.getByText('Home', { exact: true }).click();
  await b.reload();
  await text(b, 'Your routines').waitFor(WAIT);
  await eventually(() => b.getByText('Resume Morning?', { exact: true }).count(), 0);
}, 120_000);
