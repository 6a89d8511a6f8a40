/**
 * @jest-environment node
 */
// Start of the web export on the local backend for a signed-in user with a long history: from
// navigation to the first routine card in headless Chromium, with the user's routines, their
// activities and logs already stored (written straight into IndexedDB in the store's own format),
// printed side by side so that growth shows. Beside it, how long reading and decoding every stored
// document takes in the page, which is what each start cost while the store read everything, and
// two taps: Statistics, and the newest routine's card, each to its next frame and to its content.
// Smoke run: 10 routines and 1 000 logs, 2 starts; KELVORA_BENCH_FULL=1 adds 200 routines and
// 20 000 logs, 7 starts each. Needs the web export in dist/ (npm run test:browser builds it).
// Prints its figures, never fails on them.
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { startStaticServer, type StaticServer } from '../e2e/static_server';
import { report } from './report';

const FULL = process.env.KELVORA_BENCH_FULL === '1';
const RUNS = FULL ? 7 : 2;
const HISTORIES: [number, number][] = FULL
  ? [
      [10, 1_000],
      [10, 20_000],
      [200, 1_000],
      [200, 20_000],
    ]
  : [[10, 1_000]];
const ACTIVITIES = 8;

const DIST = process.env.KELVORA_WEB_DIST ?? 'dist';
const BUILT = existsSync(path.join(DIST, 'index.html'));

let server: StaticServer;
let browser: Browser;

beforeAll(async () => {
  if (!BUILT) return;
  server = await startStaticServer(DIST);
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** Signs in without an account and stores the history under that user; resolves to nothing. */
async function seedHistory(page: Page, routines: number, logs: number): Promise<void> {
  await page.goto(server.url + '/');
  await page.getByTestId('loginForm_register_button').click();
  await page.getByTestId('signUpForm_skip_button').click();
  await page.getByText('Your routines', { exact: true }).waitFor({ timeout: 30_000 });
  await page.evaluate(
    ({ routines, logs, activities }) => {
      const request = (r: IDBRequest) =>
        new Promise<unknown>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const database = (name: string) => request(indexedDB.open(name)) as Promise<IDBDatabase>;
      // Promise chains only: the test transform would turn an async function into helpers that
      // exist in Node, not in the page.
      let uid = '';
      return database('kelvora-accounts')
        .then((accounts) =>
          // The device's one "Skip" account names its user.
          request(accounts.transaction('documents').objectStore('documents').get('anonymous/device')).then(
            (anonymous) => {
              accounts.close();
              uid = (JSON.parse((anonymous as { data: string }).data) as { uid: string }).uid;
              return database('kelvora-documents');
            },
          ),
        )
        .then((documents) => {
          const tx = documents.transaction('documents', 'readwrite');
          const store = tx.objectStore('documents');
          const put = (path: string, fields: Record<string, unknown>, times: [string, number][]) => {
            const collection = path.slice(0, path.lastIndexOf('/'));
            // Short top-level texts are the store's equality index (ids, status, names).
            const texts = Object.keys(fields)
              .filter((field) => typeof fields[field] === 'string' && (fields[field] as string).length <= 64)
              .map((field) => [collection, field, fields[field]]);
            store.put({
              path,
              collection,
              data: JSON.stringify(fields),
              times: times.map((time) => [collection, time[0], time[1], 0]),
              texts,
            });
          };
          const now = Math.floor(Date.now() / 1000);
          for (let r = 0; r < routines; r++) {
            const at = now - 86_400 * 30 + r * 60;
            const routine = `users/${uid}/routines/routine${r}`;
            put(
              routine,
              {
                title: `Routine ${r}`,
                description: null,
                status: 'active',
                creatorId: uid,
                isTrueCopyOfPublicRoutine: false,
                publicRoutineId: '',
                createdAt: { t: [at, 0] },
                changedAt: { t: [at, 0] },
                appVersion: 65,
                numberOfActivties: activities,
                totalDuration: activities * 2,
                settings: { m: { ROUTINE_SETTING_AUTO_NEXT_ON_TIMER: false } },
              },
              [
                ['createdAt', at],
                ['changedAt', at],
              ],
            );
            for (let a = 0; a < activities; a++) {
              put(
                `${routine}/activities/activity${a}`,
                { title: `Activity ${a}`, order: a, status: 'active', durationInSeconds: 120, duration: 2 },
                [],
              );
            }
          }
          for (let l = 0; l < logs; l++) {
            const at = now - l * 600;
            put(
              `users/${uid}/logs/log${l}`,
              {
                createdAt: { t: [at, 0] },
                timeTakenInSeconds: 600,
                timesPaused: 1,
                activities: { m: { activity0: { m: { timeTaken: 300, numberOfPauses: 1 } } } },
                routineId: `routine${l % routines}`,
                routineTitle: `Routine ${l % routines}`,
              },
              [['createdAt', at]],
            );
          }
          return new Promise<void>((resolve, reject) => {
            tx.oncomplete = () => {
              documents.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          });
        });
    },
    { routines, logs, activities: ACTIVITIES },
  );
}

/** Milliseconds from navigation to the newest routine's card, by the page's own clock. */
async function startToList(page: Page, routines: number): Promise<number> {
  await page.reload({ waitUntil: 'commit' });
  const newest = `Routine ${routines - 1}`;
  const handle = await page.waitForFunction(
    (title) => (document.body?.innerText.includes(title) ? performance.now() : false),
    newest,
    { polling: 'raf', timeout: 60_000 },
  );
  return Number(await handle.jsonValue());
}

type Tap = { frame: number; content: number };

/**
 * Taps `target` and measures, by the page's own clock, the time from the tap to its next frame
 * (the longest of its input events as the browser's event timing reports it, up to the next
 * paint) and to the first `content` element drawn.
 */
async function tap(page: Page, target: string, content: string): Promise<Tap> {
  await page.evaluate(() => {
    const marks = { tappedAt: 0, frame: 0 };
    Object.assign(globalThis, { benchTap: marks });
    addEventListener('pointerdown', (event) => (marks.tappedAt ||= event.timeStamp), {
      capture: true,
      once: true,
    });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (['pointerdown', 'pointerup', 'click'].includes(entry.name))
          marks.frame = Math.max(marks.frame, entry.duration);
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
  await page.getByTestId(target).click();
  const shown = await page.waitForFunction(
    (selector) => (document.querySelector(selector) !== null ? performance.now() : false),
    content,
    { polling: 'raf', timeout: 60_000 },
  );
  const contentAt = Number(await shown.jsonValue());
  // Event timing entries arrive after the paint they end at.
  await page.waitForTimeout(300);
  const marks = await page.evaluate(
    () => (globalThis as unknown as { benchTap: { tappedAt: number; frame: number } }).benchTap,
  );
  return { frame: marks.frame, content: contentAt - marks.tappedAt };
}

/** Milliseconds to read and decode every stored document in the page. */
function readEverything(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const started = performance.now();
        const open = indexedDB.open('kelvora-documents');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('documents').objectStore('documents').getAll();
          all.onsuccess = () => {
            for (const record of all.result as { data: string }[]) JSON.parse(record.data);
            open.result.close();
            resolve(performance.now() - started);
          };
        };
      }),
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('web start with a long history: navigation to the routine list', async () => {
  if (!BUILT) {
    report(
      `web start with a long history: skipped (no web export in ${DIST}/; npm run test:browser builds it)`,
    );
    return;
  }
  const lines: string[] = [];
  for (const [routines, logs] of HISTORIES) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await seedHistory(page, routines, logs);
    const starts: number[] = [];
    const reads: number[] = [];
    const statistics: Tap[] = [];
    const cards: Tap[] = [];
    for (let run = 0; run < RUNS; run++) {
      starts.push(await startToList(page, routines));
      reads.push(await readEverything(page));
      statistics.push(
        await tap(
          page,
          'mainScreen_menu_1',
          '[data-testid="statistics-card"], [data-testid="statistics-empty"]',
        ),
      );
      await page.getByTestId('mainScreen_menu_0').click();
      cards.push(await tap(page, `routine-open-routine${routines - 1}`, '[data-testid="detail-start"]'));
    }
    await context.close();
    const taps = (values: Tap[]) =>
      `${median(values.map((v) => v.frame)).toFixed(0)} / ${median(values.map((v) => v.content)).toFixed(0)} ms`;
    lines.push(
      `${routines} routines, ${logs} logs`.padEnd(28) +
        `${median(starts).toFixed(0)} ms`.padEnd(22) +
        `${median(reads).toFixed(0)} ms`.padEnd(22) +
        taps(statistics).padEnd(22) +
        taps(cards),
    );
  }
  report(
    [
      `Web start, local backend, signed in (${FULL ? 'full' : 'small'}: median of ${RUNS}, ${ACTIVITIES} activities per routine)`,
      ''.padEnd(28) +
        'to the routine list'.padEnd(22) +
        'reading everything'.padEnd(22) +
        'tap Statistics'.padEnd(22) +
        'tap a routine card',
      ''.padEnd(72) + '(to the next frame / to the content; 0: under 16 ms)',
      ...lines,
    ].join('\n'),
  );
}, 600_000);
