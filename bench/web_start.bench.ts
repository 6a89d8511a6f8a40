/**
 * @jest-environment node
 */
// Cold start of the web export on the local backend: from navigation to the interactive sign-in
// screen in headless Chromium, each run in a fresh browser profile (no cache, no stored data, so
// the first start also loads the catalogue), then once more after a reload. Beside it, the same
// figures for a blank Expo SDK 56 app built in the benchmark's scratch folder, and the size of
// the initial JavaScript of both.
// Smoke run: 3 starts each; KELVORA_BENCH_FULL=1 for 15. Prints the figures, never fails on them;
// it fails only if the first load of the local backend carries the Firebase SDK.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { startStaticServer, type StaticServer } from '../e2e/static_server';

const FULL = process.env.KELVORA_BENCH_FULL === '1';
const RUNS = FULL ? 15 : 3;
const ROOT = path.resolve(__dirname, '..');
// Marks of the Firebase SDK in a bundle: its error class and its service hosts.
const FIREBASE_MARKS = ['FirebaseError', 'firestore.googleapis.com', 'identitytoolkit.googleapis.com'];

const BLANK_APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

let scratch: string;
let browser: Browser;
const servers: StaticServer[] = [];

function exportWeb(cwd: string, outputDir: string): void {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  // The local backend: no Firebase settings may leak in from the shell.
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_FIREBASE')) delete env[name];
  // --clear: Metro's cache keeps inlined EXPO_PUBLIC_* values from an earlier build's settings.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd,
      env,
      encoding: 'utf8',
    },
  );
  if (result.status !== 0)
    throw new Error(`The export in ${cwd} failed:\n${result.stdout}\n${result.stderr}`);
}

/** A blank app as `create-expo-app --template blank-typescript` makes it, on this repo's packages. */
function createBlankApp(dir: string): void {
  mkdirSync(dir, { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const version = (name: string) =>
    (
      JSON.parse(readFileSync(path.join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as {
        version: string;
      }
    ).version;
  const dependencies = Object.fromEntries(
    [
      'expo',
      'expo-status-bar',
      'react',
      'react-dom',
      'react-native',
      'react-native-web',
      '@expo/metro-runtime',
    ].map((name) => [name, version(name)]),
  );
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify(
      { name: 'blank', version: '1.0.0', main: 'index.ts', private: true, dependencies },
      null,
      2,
    ),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    path.join(dir, 'index.ts'),
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  writeFileSync(path.join(dir, 'App.tsx'), BLANK_APP);
  writeFileSync(path.join(dir, 'tsconfig.json'), JSON.stringify({ extends: 'expo/tsconfig.base' }));
}

type JsSize = { files: number; bytes: number; gzipBytes: number; text: string };

/** The scripts index.html loads at once; chunks fetched later by import() are not among them. */
function initialJs(dist: string): JsSize {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  const contents = sources.map((src) => readFileSync(path.join(dist, src.replace(/^\//, ''))));
  return {
    files: contents.length,
    bytes: contents.reduce((sum, c) => sum + c.length, 0),
    gzipBytes: contents.reduce((sum, c) => sum + gzipSync(c).length, 0),
    text: contents.map((c) => c.toString('utf8')).join('\n'),
  };
}

type Starts = { cold: number[]; again: number[] };

/**
 * Milliseconds from navigation until `ready()` first holds in the page: once in a fresh profile
 * (cold), then once more after a reload in the same profile (stored data present, no HTTP cache).
 */
async function starts(url: string, ready: () => boolean): Promise<Starts> {
  const result: Starts = { cold: [], again: [] };
  // The predicate crosses into the page as source text; it answers with the page's own clock.
  const readyAt = `(${ready.toString()})() ? performance.now() : false`;
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const measure = async () =>
      Number(
        await (
          await page.waitForFunction(readyAt, undefined, { polling: 'raf', timeout: 60_000 })
        ).jsonValue(),
      );
    await page.goto(url, { waitUntil: 'commit' });
    result.cold.push(await measure());
    await page.reload({ waitUntil: 'commit' });
    result.again.push(await measure());
    await context.close();
  }
  return result;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

beforeAll(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'kelvora-start-bench-'));
  exportWeb(ROOT, path.join(scratch, 'kelvora-dist'));
  createBlankApp(path.join(scratch, 'blank'));
  exportWeb(path.join(scratch, 'blank'), 'dist');
}, 300_000);

afterAll(async () => {
  await browser?.close();
  await Promise.all(servers.map((server) => server.close()));
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

test('cold start to the interactive sign-in screen beside a blank Expo app, and the initial JavaScript', async () => {
  const kelvoraDist = path.join(scratch, 'kelvora-dist');
  const blankDist = path.join(scratch, 'blank', 'dist');
  const kelvoraJs = initialJs(kelvoraDist);
  const blankJs = initialJs(blankDist);
  const firebaseInFirstLoad = FIREBASE_MARKS.filter((mark) => kelvoraJs.text.includes(mark));

  browser = await launchChromium();
  const [kelvora, blank] = await Promise.all([startStaticServer(kelvoraDist), startStaticServer(blankDist)]);
  servers.push(kelvora, blank);
  // Interactive: the sign-in form is drawn with its fields and its button.
  const signInReady = () =>
    document.querySelector('[data-testid="loginForm_emailInput_textField"]') !== null &&
    document.querySelector('[data-testid="loginForm_signIn_button"]') !== null;
  const blankReady = () => document.body.innerText.includes('Open up App.tsx');
  const kelvoraTimes = await starts(`${kelvora.url}/`, signInReady);
  const blankTimes = await starts(`${blank.url}/`, blankReady);

  const spread = (times: number[]) =>
    `${median(times).toFixed(0)} ms (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`;
  const row = (name: string, times: Starts, js: JsSize) =>
    `  ${name}: cold median ${spread(times.cold)}, again ${spread(times.again)} | ` +
    `initial JS ${js.files} file(s), ${kib(js.bytes)} (${kib(js.gzipBytes)} gzip)`;
  console.log(
    [
      `web start, headless Chromium, ${RUNS} runs each (cold: fresh profile; again: reload in it):`,
      row('Kelvora sign-in  ', kelvoraTimes, kelvoraJs),
      row('blank Expo SDK 56', blankTimes, blankJs),
      `  Firebase SDK in Kelvora's first load: ${firebaseInFirstLoad.length === 0 ? 'no' : firebaseInFirstLoad.join(', ')}`,
    ].join('\n'),
  );
  expect(firebaseInFirstLoad).toEqual([]);
}, 300_000);
