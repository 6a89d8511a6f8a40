import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';

import { createRoutine, skipToApp, text, WAIT } from './app_steps';
import { findChromium } from './chromium';
import { setupBrowserTest } from './harness';

// The browser process killed at moments after the last Done and after a save: a play is counted
// exactly once, or offered exactly once, never both and never neither.

const t = setupBrowserTest();
// Every browser started here, so that none outlives a failed test.
const running = new Set<ChildProcess>();
afterEach(() => {
  for (const child of running) killGroup(child);
  running.clear();
});

/** The browser and every process it started (renderers, helpers), all at once. */
function killGroup(child: ChildProcess): void {
  try {
    process.kill(-child.pid!, 'SIGKILL');
  } catch {
    // already gone
  }
}

/** Chromium on a profile folder, started here so that the test can kill its process outright. */
async function startBrowser(profile: string): Promise<{ browser: Browser; process: ChildProcess }> {
  const child = spawn(
    findChromium(),
    [
      '--headless',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      // Chromium refuses to start as root with its sandbox on.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    // In a process group of its own, so that a kill takes its helper processes too, as a crash would.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  running.add(child);
  child.once('exit', () => running.delete(child));
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (found) resolve(found[1]!);
    });
    child.once('exit', () => reject(new Error(`Chromium ended before it listened:\n${seen}`)));
  });
  return { browser: await chromium.connectOverCDP(endpoint), process: child };
}

async function kill(started: { process: ChildProcess }): Promise<void> {
  const ended = new Promise((resolve) => started.process.once('exit', resolve));
  killGroup(started.process);
  await ended;
}

async function firstPage(browser: Browser): Promise<Page> {
  const context = browser.contexts()[0]!;
  return context.pages()[0] ?? (await context.newPage());
}

/** How many logs of the routine are stored, read straight from IndexedDB. */
function storedLogs(page: Page, routineTitle: string): Promise<number> {
  return page.evaluate(
    (title) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('kelvora-documents');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('documents').objectStore('documents').getAll();
          request.onsuccess = () => {
            const records = request.result as { path: string; data: string }[];
            open.result.close();
            resolve(records.filter((r) => r.path.includes('/logs/') && r.data.includes(`"${title}"`)).length);
          };
        };
      }),
    routineTitle,
  );
}

/** Starts again on the profile; counts the routine's logs and whether its play is offered. */
async function afterRestart(profile: string, title: string) {
  const started = await startBrowser(profile);
  const page = await firstPage(started.browser);
  await page.goto(t.baseUrl + '/');
  await text(page, 'Your routines').waitFor(WAIT);
  await text(page, title).waitFor(WAIT);
  // The offer comes once the list and the kept play are read.
  const offer = page.getByText(`Resume ${title}?`, { exact: true });
  await offer.waitFor({ timeout: 3_000 }).catch(() => undefined);
  const result = { logs: await storedLogs(page, title), offered: await offer.count() };
  await kill(started);
  return result;
}

test.each([0, 40, 200, 1_000, 3_000])(
  'killed %i ms after the last Done: counted once or offered once',
  async (delayMs) => {
    const profile = mkdtempSync(path.join(tmpdir(), 'kelvora-kill-'));
    try {
      const started = await startBrowser(profile);
      const page = await firstPage(started.browser);
      await skipToApp(page, t.baseUrl);
      await createRoutine(page, 'Kill', [['Only', '1']]);
      await page.getByRole('button', { name: 'Start' }).first().click();
      await page.getByTestId('player-activity-title').getByText('Only', { exact: true }).waitFor(WAIT);
      await page.getByTestId('player-done-button').click();
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      await kill(started);
      const { logs, offered } = await afterRestart(profile, 'Kill');
      expect(logs + offered).toBe(1);
    } finally {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    }
  },
  120_000,
);

test.each([0, 200, 2_000])(
  'killed %i ms after a save (the next activity): offered once, not counted',
  async (delayMs) => {
    const profile = mkdtempSync(path.join(tmpdir(), 'kelvora-kill-'));
    try {
      const started = await startBrowser(profile);
      const page = await firstPage(started.browser);
      await skipToApp(page, t.baseUrl);
      await createRoutine(page, 'Saved', [
        ['First', '1'],
        ['Second', '1'],
      ]);
      await page.getByRole('button', { name: 'Start' }).first().click();
      await page.getByTestId('player-activity-title').getByText('First', { exact: true }).waitFor(WAIT);
      await page.getByTestId('player-done-button').click();
      await page.getByTestId('player-activity-title').getByText('Second', { exact: true }).waitFor(WAIT);
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      await kill(started);
      // The start's own save is durable even if this one was cut: the play is offered either way.
      expect(await afterRestart(profile, 'Saved')).toEqual({ logs: 0, offered: 1 });
    } finally {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    }
  },
  120_000,
);
