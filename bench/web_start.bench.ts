/**
 * @jest-environment node
 */
// Cold start of the web export on the local backend: from navigation to the interactive sign-in
// screen, and to its first contentful paint (the static first look of the sign-in page), in
// headless Chromium, each run in a fresh browser profile (no cache, no stored data, so the first
// start also loads the catalogue), then once more after a reload. Beside it, the same
// figures for two apps built in the benchmark's scratch folder: a blank Expo SDK 56 app, and the
// blank app drawing a screen with the UI libraries Kelvora is built on. The three start in turn,
// in a rotating order, round after round; the ratios compare Kelvora with each of them.
// Smoke run: 3 rounds; KELVORA_BENCH_FULL=1 for 15. Prints the figures, never fails on them;
// it fails only if the first load of the local backend carries the Firebase SDK.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { startStaticServer, type StaticServer } from '../e2e/static_server';
import { report } from './report';
import { BLANK_APP, createBlankApp, exportWeb } from './web_apps';

const FULL = process.env.KELVORA_BENCH_FULL === '1';
const RUNS = FULL ? 15 : 3;
const ROOT = path.resolve(__dirname, '..');
// Marks of the Firebase SDK in a bundle: its error class and its service hosts.
const FIREBASE_MARKS = ['FirebaseError', 'firestore.googleapis.com', 'identitytoolkit.googleapis.com'];

// The blank app drawing one screen with each UI library Kelvora is built on (navigation, paper,
// svg, reanimated, gesture handler), so that every one of them is in its bundle.
const LIBRARIES_APP = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView, ScrollView } from 'react-native-gesture-handler';
import { Button, MD3LightTheme, PaperProvider, Text, TextInput } from 'react-native-paper';
import Animated, { FadeIn } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

const Stack = createNativeStackNavigator();

function Home() {
  const [email, setEmail] = useState('');
  return (
    <ScrollView contentContainerStyle={styles.container}>
      <Animated.View entering={FadeIn}>
        <Svg width={48} height={48}>
          <Circle cx={24} cy={24} r={20} fill="teal" />
        </Svg>
      </Animated.View>
      <Text>Open up App.tsx to start working on your app!</Text>
      <TextInput label="Email" value={email} onChangeText={setEmail} />
      <Button mode="contained" onPress={() => setEmail('')}>
        Sign in
      </Button>
    </ScrollView>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  container: { flexGrow: 1, padding: 16, gap: 8, justifyContent: 'center' },
});
`;

const LIBRARIES = [
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-gesture-handler',
  'react-native-paper',
  'react-native-reanimated',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-svg',
  'react-native-worklets',
];

let scratch: string;
let browser: Browser;
const servers: StaticServer[] = [];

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

/** Per round: navigation to the interactive screen, and to the first contentful paint. */
type Times = { usable: Starts; paint: Starts };

/** One app under measurement: where it is served and when its first screen is interactive. */
type Subject = { name: string; dist: string; url: string; ready: () => boolean; times: Times };

/**
 * Milliseconds from navigation until `ready()` first holds in the page, and until its first
 * contentful paint: once in a fresh profile (cold), then once more after a reload in the same
 * profile (stored data present, no HTTP cache).
 */
async function startOnce(subject: Subject): Promise<void> {
  // The predicate crosses into the page as source text; it answers with the page's own clock.
  const readyAt = `(${subject.ready.toString()})() ? performance.now() : false`;
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const measure = async (start: keyof Starts) => {
    const usable = await page.waitForFunction(readyAt, undefined, { polling: 'raf', timeout: 60_000 });
    subject.times.usable[start].push(Number(await usable.jsonValue()));
    // The paint entry is queued after the frame is shown, so it may come after `ready()`.
    const paint = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false,
      undefined,
      { timeout: 60_000 },
    );
    subject.times.paint[start].push(Number(await paint.jsonValue()));
  };
  await page.goto(subject.url, { waitUntil: 'commit' });
  await measure('cold');
  await page.reload({ waitUntil: 'commit' });
  await measure('again');
  await context.close();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

beforeAll(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'kelvora-start-bench-'));
  exportWeb(scratch, ROOT, path.join(scratch, 'kelvora-dist'));
  createBlankApp(path.join(scratch, 'blank'), BLANK_APP);
  exportWeb(scratch, path.join(scratch, 'blank'), 'dist');
  createBlankApp(path.join(scratch, 'libraries'), LIBRARIES_APP, LIBRARIES);
  exportWeb(scratch, path.join(scratch, 'libraries'), 'dist');
}, 600_000);

afterAll(async () => {
  await browser?.close();
  await Promise.all(servers.map((server) => server.close()));
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

test('cold start to the interactive sign-in screen beside the blank apps, and the initial JavaScript', async () => {
  // Interactive: the sign-in form is drawn with its fields and its button.
  const signInReady = () =>
    document.querySelector('[data-testid="loginForm_emailInput_textField"]') !== null &&
    document.querySelector('[data-testid="loginForm_signIn_button"]') !== null;
  const blankReady = () => document.body.innerText.includes('Open up App.tsx');
  const librariesReady = () =>
    document.body.innerText.includes('Open up App.tsx') && document.querySelector('input') !== null;
  const subjects: Subject[] = [
    { name: 'Kelvora sign-in      ', dist: path.join(scratch, 'kelvora-dist'), ready: signInReady },
    { name: 'blank Expo SDK 56    ', dist: path.join(scratch, 'blank', 'dist'), ready: blankReady },
    { name: 'blank with libraries ', dist: path.join(scratch, 'libraries', 'dist'), ready: librariesReady },
  ].map((s) => ({
    ...s,
    url: '',
    times: { usable: { cold: [], again: [] }, paint: { cold: [], again: [] } },
  }));
  const [kelvora, blank, libraries] = subjects;
  const js = new Map(subjects.map((s) => [s, initialJs(s.dist)]));
  const firebaseInFirstLoad = FIREBASE_MARKS.filter((mark) => js.get(kelvora)!.text.includes(mark));

  browser = await launchChromium();
  for (const subject of subjects) {
    const server = await startStaticServer(subject.dist);
    servers.push(server);
    subject.url = `${server.url}/`;
  }
  // Rounds in turn, each starting with the next app, so that drift of the machine hits all three.
  for (let round = 0; round < RUNS; round++) {
    for (let i = 0; i < subjects.length; i++) await startOnce(subjects[(round + i) % subjects.length]);
  }

  const spread = (times: number[]) =>
    `${median(times).toFixed(0)} ms (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`;
  const row = (s: Subject) =>
    `  ${s.name}: usable cold ${spread(s.times.usable.cold)}, again ${spread(s.times.usable.again)}; ` +
    `first paint cold ${spread(s.times.paint.cold)}, again ${spread(s.times.paint.again)} | ` +
    `initial JS ${js.get(s)!.files} file(s), ${kib(js.get(s)!.bytes)} (${kib(js.get(s)!.gzipBytes)} gzip)`;
  // Kelvora over the anchor within each round (the two ran one after the other): median and range.
  const paired = (anchor: Subject, kind: keyof Times, start: keyof Starts) => {
    const ratios = kelvora.times[kind][start].map((t, i) => t / anchor.times[kind][start][i]);
    return `${median(ratios).toFixed(2)}x (${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)})`;
  };
  const ratio = (anchor: Subject) =>
    `  Kelvora / ${anchor.name.trim()}, paired by round: ` +
    `usable cold ${paired(anchor, 'usable', 'cold')}, again ${paired(anchor, 'usable', 'again')}; ` +
    `first paint cold ${paired(anchor, 'paint', 'cold')}, again ${paired(anchor, 'paint', 'again')}; ` +
    `initial JS gzip ${(js.get(kelvora)!.gzipBytes / js.get(anchor)!.gzipBytes).toFixed(2)}x`;
  report(
    [
      `web start, headless Chromium, ${RUNS} rounds (cold: fresh profile; again: reload in it):`,
      ...subjects.map(row),
      ratio(libraries),
      ratio(blank),
      `  Firebase SDK in Kelvora's first load: ${firebaseInFirstLoad.length === 0 ? 'no' : firebaseInFirstLoad.join(', ')}`,
    ].join('\n'),
  );
  expect(firebaseInFirstLoad).toEqual([]);
}, 600_000);
