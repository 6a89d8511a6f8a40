import type { Page } from 'playwright-core';

import { createRoutine, openStatistics, skipToApp, text, WAIT, weekChecks } from './app_steps';
import { setupBrowserTest } from './harness';

const t = setupBrowserTest();

/** A stored value in the embedded store's form: maps tagged "m", timestamps "t". */
type Encoded =
  null | boolean | number | string | Encoded[] | { m: Record<string, Encoded> } | { t: [number, number] };

/**
 * Writes documents straight into the app's IndexedDB, as a damaged disk or an older version
 * could have left them; `createdAt` or `changedAt` timestamps go into the time index.
 */
function writeDocuments(page: Page, documents: Record<string, Record<string, Encoded>>): Promise<void> {
  // Plain loops in page code: the test's compiler would turn destructuring into helpers that
  // exist only in Node.
  return page.evaluate(
    (json) =>
      new Promise<void>((resolve, reject) => {
        const docs = JSON.parse(json) as Record<string, Record<string, { t?: [number, number] }>>;
        const open = indexedDB.open('kelvora-documents');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('documents', 'readwrite');
          const paths = Object.keys(docs);
          for (let i = 0; i < paths.length; i++) {
            const path = paths[i];
            const data = docs[path];
            const collection = path.slice(0, path.lastIndexOf('/'));
            const times: [string, string, number, number][] = [];
            const fields = ['createdAt', 'changedAt'];
            for (let j = 0; j < fields.length; j++) {
              const time = data[fields[j]]?.t;
              if (time) times.push([collection, fields[j], time[0], time[1]]);
            }
            tx.objectStore('documents').put({ path, data: JSON.stringify(data), collection, times });
          }
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    JSON.stringify(documents),
  );
}

/** Where the own routines are stored. */
async function storedRoutinePaths(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('kelvora-documents');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('documents').objectStore('documents').getAllKeys();
          request.onsuccess = () => {
            open.result.close();
            resolve((request.result as string[]).filter((p) => /^users\/[^/]+\/routines\/[^/]+$/.test(p)));
          };
        };
      }),
  );
}

test('damaged routines, activities, logs and statistics hide only themselves', async () => {
  const page = t.page;
  await skipToApp(page, t.baseUrl);
  await createRoutine(page, 'Good', [['Stretch', '1']]);
  const [goodPath] = await storedRoutinePaths(page);
  const users = goodPath.split('/').slice(0, 2).join('/');
  const seconds = Math.floor((await page.evaluate(() => Date.now())) / 1000);
  const now: Encoded = { t: [seconds, 0] };
  const routine = (title: Encoded): Record<string, Encoded> => ({
    title,
    creatorId: 'x',
    status: 'active',
    appVersion: 65,
    createdAt: now,
    settings: { m: {} },
  });
  const log = (activities: Encoded, routineId: Encoded = 'stat'): Record<string, Encoded> => ({
    createdAt: now,
    timeTakenInSeconds: 60,
    timesPaused: 0,
    routineId,
    routineTitle: 'Played',
    activities,
  });
  const statistic = (timesCompleted: Encoded): Record<string, Encoded> => ({
    changedAt: now,
    timesCompleted,
    totalTimeTaken: 60,
    routineName: 'Played',
  });
  await writeDocuments(page, {
    [`${users}/routines/bad1`]: routine(7),
    [`${users}/routines/bad2`]: { ...routine('No creator'), creatorId: null },
    [`${users}/routines/bad3`]: { ...routine('Text total'), totalDuration: 'long' },
    [`${users}/routines/odd`]: routine('With odd steps'),
    [`${users}/routines/odd/activities/a1`]: {
      title: 'Kept',
      order: 0,
      status: 'paused',
      durationInSeconds: 60,
    },
    [`${users}/routines/odd/activities/a2`]: { title: 'Text order', order: 'second', durationInSeconds: 60 },
    [`${users}/logs/good`]: log({ m: { a: { m: { timeTaken: 60, numberOfPauses: 0 } } } }),
    [`${users}/logs/bad1`]: log(3),
    [`${users}/logs/bad2`]: log({ m: {} }, null),
    [`${users}/routineStatistics/stat`]: statistic(1),
    [`${users}/routineStatistics/bad`]: statistic('two'),
  });

  await page.reload();
  await text(page, 'Good').waitFor(WAIT);
  await text(page, 'With odd steps').waitFor(WAIT);
  for (const hidden of ['No creator', 'Text total', '7']) {
    expect(await page.getByText(hidden, { exact: true }).count()).toBe(0);
  }
  await text(page, 'With odd steps').click();
  await text(page, 'Kept').waitFor(WAIT);
  expect(await page.getByText('Text order', { exact: true }).count()).toBe(0);
  await page.getByRole('button', { name: 'Back' }).first().click();

  await openStatistics(page);
  expect(await weekChecks(page)).toEqual([[false, false, false, false, false, false, true]]);
  await text(page, 'Played').waitFor(WAIT);
}, 120_000);
