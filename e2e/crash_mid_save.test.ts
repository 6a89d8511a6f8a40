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

/** Opens the editor and fills it with a routine of many activities. */
async function fillEditor(page: Page, title: string): Promise<void> {
  await page.getByTestId('add-routine').click();
  await text(page, 'Build your routine').waitFor(WAIT);
  await page.getByTestId('routine-name').fill(title);
  for (let i = 1; i <= ACTIVITIES; i++) await addActivity(page, `Step ${i}`, '1');
}

const HELD = 'kelvora-e2e: save held open';

/**
 * From now on, the first write transaction that puts a third activity is kept from committing
 * (a chain of reads keeps it busy), and the page says so on its console.
 */
function holdTheSaveOpen(page: Page): Promise<void> {
  return page.evaluate((held) => {
    const put = IDBObjectStore.prototype.put;
    let activities = 0;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      const request = put.call(this, value, key);
      const path = (value as { path?: unknown } | null)?.path;
      if (typeof path === 'string' && path.includes('/activities/') && ++activities === 3) {
        const keepBusy = () => {
          this.get('').onsuccess = keepBusy;
        };
        keepBusy();
        console.log(held);
      }
      return request;
    };
  }, HELD);
}

/** Crashes the page's renderer, as a killed tab or a crashed browser would end it. */
async function crash(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const crashed = new Promise<void>((resolve) => page.once('crash', () => resolve()));
  // The renderer dies at once; the command itself never gets an answer.
  cdp.send('Page.crash').catch(() => undefined);
  await crashed;
}

/** A new tab on the list, with the stored routines once it shows. */
async function reopened(
  page: Page,
): Promise<{ page: Page; stored: { title: string; activities: number }[] }> {
  const next = await page.context().newPage();
  await next.goto(t.baseUrl + '/');
  await text(next, 'Your routines').waitFor(WAIT);
  return { page: next, stored: await storedRoutines(next) };
}

test('a page crashed in the middle of saving a routine has stored none of it', async () => {
  const page = t.page;
  await skipToApp(page, t.baseUrl);
  await fillEditor(page, 'Half');
  await holdTheSaveOpen(page);
  const held = page.waitForEvent('console', { predicate: (msg) => msg.text() === HELD, ...WAIT });
  await page.getByTestId('routine-save').click();
  await held;
  await crash(page);
  const { page: next, stored } = await reopened(page);
  expect(stored).toEqual([]);
  expect(await next.getByText('Half', { exact: true }).count()).toBe(0);
}, 120_000);

test('a page crashed just after "Save" has the routine absent or whole, and lists what is stored', async () => {
  await skipToApp(t.page, t.baseUrl);
  let page = t.page;
  for (const [round, delayMs] of [0, 5, 30].entries()) {
    await fillEditor(page, `Crash ${round}`);
    await page.getByTestId('routine-save').click();
    await page.waitForTimeout(delayMs);
    await crash(page);
    const next = await reopened(page);
    page = next.page;
    for (const routine of next.stored)
      expect(routine).toEqual({ title: routine.title, activities: ACTIVITIES });
    for (const { title } of next.stored) await text(page, title).waitFor(WAIT);
  }
}, 240_000);
