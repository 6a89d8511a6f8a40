/**
 * @jest-environment node
 */
// CPU time of the player page in headless Chromium over 30 s of play (an activity of 30 minutes,
// and one of 1 minute, whose ring moves faster), beside an idle page that runs the same frame loop. The pages are the real player
// page in a small harness (bench/player_page), exported for the web in a scratch folder.
// Smoke run: 3 s per page; KELVORA_BENCH_FULL=1 for 30 s. Prints the figures, never fails on them.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { startStaticServer, type StaticServer } from '../e2e/static_server';

const FULL = process.env.KELVORA_BENCH_FULL === '1';
const SECONDS = FULL ? 30 : 3;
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
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

type Figures = { cpuMs: number; scriptMs: number; frames: number };

/** `minutes`: the player page with an activity of that many minutes; absent: the idle page. */
async function measure(minutes?: number): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const tab = await context.newPage();
  await tab.goto(
    minutes === undefined ? `${server.url}/?page=idle` : `${server.url}/?page=player&minutes=${minutes}`,
  );
  await tab.getByText(minutes === undefined ? 'Idle page' : 'Time left').waitFor({ timeout: 30_000 });
  // Let start-up work settle before the window opens.
  await tab.waitForTimeout(1_000);
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    const frames = await tab.evaluate(
      () => (globalThis as unknown as { kelvoraBenchFrames: { count: number } }).kelvoraBenchFrames.count,
    );
    return { task: value('TaskDuration'), script: value('ScriptDuration'), frames };
  };
  const before = await read();
  await tab.waitForTimeout(SECONDS * 1_000);
  const after = await read();
  await context.close();
  return {
    cpuMs: (after.task - before.task) * 1000,
    scriptMs: (after.script - before.script) * 1000,
    frames: after.frames - before.frames,
  };
}

test('CPU time of the player page beside an idle page with the same frame loop', async () => {
  const long = await measure(30);
  const short = await measure(1);
  const idle = await measure();
  const line = (name: string, f: Figures) =>
    `  ${name}: main-thread ${f.cpuMs.toFixed(0)} ms (script ${f.scriptMs.toFixed(0)} ms) over ${SECONDS} s, ` +
    `${f.frames} frames, ${(f.cpuMs / Math.max(1, f.frames)).toFixed(2)} ms per frame`;
  console.log(
    [
      'player page CPU, headless Chromium:',
      line('player, 30-minute activity', long),
      line('player, 1-minute activity ', short),
      line('idle page, same frame loop', idle),
    ].join('\n'),
  );
  expect(long.frames).toBeGreaterThan(0);
}, 300_000);
