/**
 * @jest-environment node
 */
// The longest main-thread task in the 2 s after the sign-in form is drawn, in headless Chromium on
// the web export of the local backend, each start in a fresh profile: a user who starts typing at
// once feels such a task. Beside it, the same for a blank Expo app built in the benchmark's scratch
// folder. Tasks come from Chromium's long-task entries, which list only those of 50 ms or more
// (0 below means none). The two start in turn, the order alternating between rounds.
// Smoke run: 2 rounds; KELVORA_BENCH_FULL=1 for 15. Prints the figures, never fails on them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { startStaticServer, type StaticServer } from '../e2e/static_server';
import { report } from './report';
import { BLANK_APP, createBlankApp, exportWeb } from './web_apps';

const FULL = process.env.KELVORA_BENCH_FULL === '1';
const ROUNDS = FULL ? 15 : 2;
const WINDOW_MS = 2_000;
const ROOT = path.resolve(__dirname, '..');

let scratch: string;
let browser: Browser;
const servers: StaticServer[] = [];

type Subject = { name: string; dist: string; url: string; ready: () => boolean; longest: number[] };

/** The page's long tasks, gathered from its start; it crosses into the page as source text. */
function watchLongTasks(): void {
  const tasks: { start: number; duration: number }[] = [];
  Object.assign(globalThis, { benchLongTasks: tasks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The longest task that ends within the window after `ready()` first holds, in one cold start. */
async function startOnce(subject: Subject): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(watchLongTasks);
  const page = await context.newPage();
  const readyAt = `(${subject.ready.toString()})() ? performance.now() : false`;
  await page.goto(subject.url, { waitUntil: 'commit' });
  const shown = Number(
    await (await page.waitForFunction(readyAt, undefined, { polling: 'raf', timeout: 60_000 })).jsonValue(),
  );
  await page.waitForTimeout(WINDOW_MS + 200);
  const tasks = await page.evaluate(
    () => (globalThis as unknown as { benchLongTasks: { start: number; duration: number }[] }).benchLongTasks,
  );
  await context.close();
  const inWindow = tasks.filter((t) => t.start + t.duration > shown && t.start < shown + WINDOW_MS);
  subject.longest.push(Math.max(0, ...inWindow.map((t) => t.duration)));
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

beforeAll(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'kelvora-long-task-bench-'));
  exportWeb(scratch, ROOT, path.join(scratch, 'kelvora-dist'));
  createBlankApp(path.join(scratch, 'blank'), BLANK_APP);
  exportWeb(scratch, path.join(scratch, 'blank'), 'dist');
}, 600_000);

afterAll(async () => {
  await browser?.close();
  await Promise.all(servers.map((server) => server.close()));
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

test('the longest main-thread task after the sign-in form appears, beside the blank app', async () => {
  const subjects: Subject[] = [
    {
      name: 'Kelvora sign-in',
      dist: path.join(scratch, 'kelvora-dist'),
      ready: () =>
        document.querySelector('[data-testid="loginForm_emailInput_textField"]') !== null &&
        document.querySelector('[data-testid="loginForm_signIn_button"]') !== null,
    },
    {
      name: 'blank Expo SDK 56',
      dist: path.join(scratch, 'blank', 'dist'),
      ready: () => document.body.innerText.includes('Open up App.tsx'),
    },
  ].map((s) => ({ ...s, url: '', longest: [] }));
  browser = await launchChromium();
  for (const subject of subjects) {
    const server = await startStaticServer(subject.dist);
    servers.push(server);
    subject.url = `${server.url}/`;
  }
  for (let round = 0; round < ROUNDS; round++) {
    for (let i = 0; i < subjects.length; i++) await startOnce(subjects[(round + i) % subjects.length]!);
  }
  const [kelvora, blank] = subjects as [Subject, Subject];
  const row = (s: Subject) =>
    `  ${s.name.padEnd(17)}: longest task median ${median(s.longest).toFixed(0)} ms, max ` +
    `${Math.max(...s.longest).toFixed(0)} ms; starts with a task of 50 ms or more: ` +
    `${s.longest.filter((d) => d > 0).length} of ${s.longest.length}`;
  report(
    [
      `longest main-thread task in the ${WINDOW_MS / 1000} s after the first screen, headless Chromium, ${ROUNDS} cold starts each:`,
      row(kelvora),
      row(blank),
      `  Kelvora - blank: median ${(median(kelvora.longest) - median(blank.longest)).toFixed(0)} ms`,
    ].join('\n'),
  );
  expect(kelvora.longest).toHaveLength(ROUNDS);
}, 600_000);
