/**
 * @jest-environment node
 */
// CPU time of the player page in headless Chromium while an activity of 1, 5 or 30 minutes plays
// (the shorter, the faster its ring moves), beside a still page that runs an empty frame loop and
// the same still page without it (blank). The pages are the real player page in a small harness
// (bench/player_page), exported for the web in a scratch folder. CPU is read for the whole
// renderer process (main thread, compositor, raster), not only the main thread. Each player run
// has an idle and a blank run next to it in time, the order rotating between rounds, so that a
// busy machine weighs on all alike; the ratios printed are medians over the rounds. Smoke run: 3 s
// per page, one round; KELVORA_BENCH_FULL=1 for 20 s and three rounds. Prints the figures, never
// fails on them; it fails only if the player's time stands still.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, CDPSession } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { startStaticServer, type StaticServer } from '../e2e/static_server';
import { report } from './report';

const FULL = process.env.KELVORA_BENCH_FULL === '1';
const SECONDS = FULL ? 20 : 3;
const ROUNDS = FULL ? 3 : 1;
const MINUTES = [1, 5, 30];
const ROOT = path.resolve(__dirname, '..');
const COPIED = [
  'src',
  'assets',
  'bench/player_page',
  'app.json',
  'plugins',
  'babel.config.js',
  'package.json',
  'tsconfig.json',
];

let scratch: string;
let server: StaticServer;
let browser: Browser;
let browserSession: CDPSession;

/** Exports the harness as a web app: a copy of the app's sources with the harness as the entry. */
function exportHarness(): string {
  scratch = mkdtempSync(path.join(tmpdir(), 'kelvora-player-bench-'));
  for (const entry of COPIED) cpSync(path.join(ROOT, entry), path.join(scratch, entry), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  writeFileSync(
    path.join(scratch, 'index.ts'),
    "import { registerRootComponent } from 'expo';\n" +
      "import { PlayerPageHarness } from './bench/player_page/player_page_harness';\n" +
      'registerRootComponent(PlayerPageHarness);\n',
  );
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: scratch,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`The harness did not build:\n${result.stdout}\n${result.stderr}`);
  return path.join(scratch, 'dist');
}

beforeAll(async () => {
  server = await startStaticServer(exportHarness());
  browser = await launchChromium();
  browserSession = await browser.newBrowserCDPSession();
  // The harness is a web build of its own: minutes on a loaded machine.
}, 900_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

type Figures = { rendererMs: number; mainThreadMs: number; frames: number; texts: Set<string> };

type Page = 'player' | 'idle' | 'blank';

type ProcessInfo = { type: string; id: number; cpuTime: number };

/** CPU seconds so far of every renderer process, by process id. */
async function rendererCpu(): Promise<Map<number, number>> {
  const { processInfo } = (await browserSession.send('SystemInfo.getProcessInfo')) as {
    processInfo: ProcessInfo[];
  };
  return new Map(processInfo.filter((p) => p.type === 'renderer').map((p) => [p.id, p.cpuTime]));
}

/** One page: the player with an activity of `minutes`, or a still page with or without frames. */
async function measure(page: Page, minutes: number): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const tab = await context.newPage();
  await tab.goto(`${server.url}/?page=${page}&minutes=${minutes}`);
  await tab.getByText(page === 'player' ? 'Time left' : 'Idle page').waitFor({ timeout: 30_000 });
  // Let start-up work settle before the window opens.
  await tab.waitForTimeout(1_000);
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const frames = await tab.evaluate(
      () => (globalThis as unknown as { kelvoraBenchFrames: { count: number } }).kelvoraBenchFrames.count,
    );
    const task = metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    const text = page === 'player' ? await tab.getByTestId('timer-text').innerText() : '';
    return { task, frames, text, renderers: await rendererCpu() };
  };
  const before = await read();
  await tab.waitForTimeout(SECONDS * 1_000);
  const after = await read();
  await context.close();
  // Only this tab runs; renderers left from earlier pages are idle and add next to nothing.
  let rendererSeconds = 0;
  for (const [id, cpu] of after.renderers) rendererSeconds += cpu - (before.renderers.get(id) ?? cpu);
  return {
    rendererMs: rendererSeconds * 1000,
    mainThreadMs: (after.task - before.task) * 1000,
    frames: after.frames - before.frames,
    texts: new Set([before.text, after.text]),
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

// The process CPU time comes in steps of about 10 ms: a blank page often reads 0 over a run.
const CPU_STEP_MS = 10;
const blankRatio = (values: number[]) =>
  values.some(Number.isNaN) ? 'blank below the CPU clock step' : `${median(values).toFixed(2)}x blank`;

test('CPU time of the player page beside a still page with an empty frame loop and a blank one', async () => {
  const lines = [`player page CPU, headless Chromium, ${SECONDS} s per run, ${ROUNDS} round(s):`];
  let idleFrames = 0;
  let playerMoved = true;
  const pages: Page[] = ['player', 'idle', 'blank'];
  for (const minutes of MINUTES) {
    const ratios = { idle: [] as number[], blank: [] as number[], mainIdle: [] as number[] };
    for (let round = 0; round < ROUNDS; round++) {
      const shift = round + MINUTES.indexOf(minutes);
      const figures = new Map<Page, Figures>();
      for (let i = 0; i < pages.length; i++) {
        const page = pages[(shift + i) % pages.length]!;
        figures.set(page, await measure(page, minutes));
      }
      const [player, idle, blank] = pages.map((page) => figures.get(page)!);
      idleFrames += idle.frames;
      // The window is longer than a second: the time shown must have moved on.
      playerMoved &&= player.texts.size === 2;
      ratios.idle.push(player.rendererMs / Math.max(1, idle.rendererMs));
      ratios.blank.push(blank.rendererMs < CPU_STEP_MS ? NaN : player.rendererMs / blank.rendererMs);
      ratios.mainIdle.push(player.mainThreadMs / Math.max(1, idle.mainThreadMs));
      lines.push(
        `  ${String(minutes).padStart(2)}-minute activity, round ${round + 1}: renderer ` +
          `${player.rendererMs.toFixed(0)} ms against idle ${idle.rendererMs.toFixed(0)} ms and blank ` +
          `${blank.rendererMs.toFixed(0)} ms; main thread ${player.mainThreadMs.toFixed(0)} ms against ` +
          `${idle.mainThreadMs.toFixed(0)} ms and ${blank.mainThreadMs.toFixed(0)} ms; idle frames ${idle.frames}`,
      );
    }
    lines.push(
      `  ${String(minutes).padStart(2)}-minute activity: renderer ${median(ratios.idle).toFixed(2)}x idle, ` +
        `${blankRatio(ratios.blank)}; main thread ${median(ratios.mainIdle).toFixed(2)}x idle (medians)`,
    );
  }
  report(lines.join('\n'));
  expect(idleFrames).toBeGreaterThan(0);
  expect(playerMoved).toBe(true);
}, 900_000);
