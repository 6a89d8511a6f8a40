import type { Page } from 'playwright-core';

import { addActivity, skipToApp, text, WAIT } from './app_steps';
import { setupBrowserTest } from './harness';

const t = setupBrowserTest();
const ACTIVITIES = 15;

/** Every stored own routine with the number of its stored activities, straight from IndexedDB. */
function storedRoutines(page: Page): Promise<{ title: string; activities: number }[]> {
  return page.evaluate(
    () =>
      new Promise<{ title: string; activities: number }[]>((resolve, reject) => {
        const open = indexedDB.open('kelvora-documents');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('documents').objectStore('documents').getAll();
          request.onsuccess = () => {
            const records = request.result as { path: string; data: string }[];
            const routines = records.filter((r) => /^users\/[^/]+\/routines\/[^/]+$/.test(r.path));
            open.result.close();
            resolve(
              routines.map((routine) => ({
                title: JSON.parse(routine.data).title as string,
                activities: records.filter((r) => r.path.startsWith(`${routine.path}/activities/`)).length,
              })),
            );
          };
        };
      }),
  );
}

/** Fills the editor with a routine of many activities, presses "Save" and crashes the page. */
async function crashWhileSaving(page: Page, title: string, delayMs: number): Promise<void> {
  await page.getByTestId('add-routine').click();
  await text(page, 'Build your routine').waitFor(WAIT);
  await page.getByTestId('routine-name').fill(title);
  for (let i = 1; i <= ACTIVITIES; i++) await addActivity(page, `Step ${i}`, '1');
  const cdp = await page.context().newCDPSession(page);
  const crashed = new Promise<void>((resolve) => page.once('crash', () => resolve()));
  await page.getByTestId('routine-save').click();
  await page.waitForTimeout(delayMs);
  // The renderer dies at once; the command itself never gets an answer.
  cdp.send('Page.crash').catch(() => undefined);
  await crashed;
}

test('a page crashed while saving a routine leaves it absent or whole, never in part', async () => {
  await skipToApp(t.page, t.baseUrl);
  let page = t.page;
  const delays = [0, 30, 200];
  for (const [round, delayMs] of delays.entries()) {
    await crashWhileSaving(page, `Crash ${round}`, delayMs);
    page = await page.context().newPage();
    await page.goto(t.baseUrl + '/');
    await text(page, 'Your routines').waitFor(WAIT);
    const stored = await storedRoutines(page);
    console.log(delayMs, JSON.stringify(stored));
    for (const routine of stored) expect(routine).toEqual({ title: routine.title, activities: ACTIVITIES });
    // What the list shows is what is stored.
    for (const { title } of stored) await text(page, title).waitFor(WAIT);
  }
}, 240_000);
