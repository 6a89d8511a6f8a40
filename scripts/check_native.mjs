#!/usr/bin/env node
// Checks the phone builds without a native toolchain: generates the Android and iOS projects into a
// temporary folder and fails on any configuration warning, bundles both platforms, and runs
// expo-doctor's checks that work offline. node scripts/check_native.mjs [APP_JSON]
// (APP_JSON: another app config to generate the projects from, e.g. a deliberately broken copy).
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters as plain } from 'node:util';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appJson = path.resolve(process.argv[2] ?? path.join(root, 'app.json'));
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', FORCE_COLOR: '0' };
// The SDK's bundled project template asks for newer versions than this project pins on purpose.
const VERSION_NOTICE = /^› Using \S+ instead of recommended \S+\.$/;
// expo-doctor checks that need a server this machine cannot reach.
const DOCTOR_OFFLINE = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];
// Fixed only by SDK 57, which does not install here yet; reported, not failed.
const DOCTOR_KNOWN = ['Check for Expo SDK versions affected by Hermes V1 regressions'];

function run(args, cwd) {
  return new Promise((resolve) => {
    const child = spawn('npx', args, { cwd, env });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('close', (status) => resolve({ status: status ?? 1, out: plain(out), err: plain(err) }));
  });
}

const work = mkdtempSync(path.join(os.tmpdir(), 'kelvora-native-'));
process.on('exit', () => rmSync(work, { recursive: true, force: true }));

/** Android and iOS projects from a copy of what the app config refers to; returns the failures. */
async function checkPrebuild() {
  const project = path.join(work, 'project');
  for (const item of ['package.json', 'assets', 'plugins']) {
    cpSync(path.join(root, item), path.join(project, item), { recursive: true });
  }
  cpSync(appJson, path.join(project, 'app.json'));
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const r = await run(['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'], project);
  if (r.status !== 0) return [`expo prebuild failed\n${r.err}${r.out}`];
  const warnings = r.err
    .split('\n')
    .filter((line) => line.trim() !== '' && !VERSION_NOTICE.test(line.trim()));
  if (warnings.length > 0) return [`expo prebuild warned about the configuration\n${warnings.join('\n')}`];
  const manifest = readFileSync(path.join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const icon = path.join(project, 'android/app/src/main/res/drawable-mdpi/launcher_icon.png');
  if (!existsSync(icon) || !manifest.includes('android:resource="@drawable/launcher_icon"')) {
    return ['the notification small icon "launcher_icon" is missing from the Android project'];
  }
  return [];
}

/** The JavaScript bundles of both platforms. */
async function checkBundles() {
  const args = ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir'];
  const r = await run([...args, path.join(work, 'export')], root);
  return r.status === 0 ? [] : [`expo export failed\n${r.err}${r.out}`];
}

/** expo-doctor, minus what it cannot check here. */
async function checkDoctor() {
  const r = await run(['expo-doctor'], root);
  const failed = [...r.out.matchAll(/^✖ (.+)$/gm)].map((m) => m[1].trim());
  for (const name of failed.filter((n) => DOCTOR_KNOWN.includes(n)))
    console.log(`native: known, not failed: ${name}`);
  const real = failed.filter((n) => !DOCTOR_OFFLINE.includes(n) && !DOCTOR_KNOWN.includes(n));
  if (real.length > 0 || (r.status !== 0 && failed.length === 0)) {
    return [`expo-doctor found problems: ${real.join('; ') || 'see its output'}\n${r.out}${r.err}`];
  }
  return [];
}

console.log('native: generating the Android and iOS projects, bundling both, running expo-doctor');
console.log(`native: expo-doctor cannot check offline: ${DOCTOR_OFFLINE.join('; ')}`);
// A config given on the command line is checked alone: only the projects depend on it.
const checks = process.argv[2] ? [checkPrebuild()] : [checkPrebuild(), checkBundles(), checkDoctor()];
const problems = (await Promise.all(checks)).flat();
if (problems.length > 0) {
  console.error(problems.map((p) => `native: ${p}`.trimEnd()).join('\n'));
  process.exit(1);
}
console.log('native: all checks passed');
