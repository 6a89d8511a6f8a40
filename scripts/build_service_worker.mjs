#!/usr/bin/env node
// Writes the service worker into a web export: node scripts/build_service_worker.mjs [DIR].
// It precaches every file of the export by its content hash, so that after one visit the app starts
// with no network; a new export is a new worker, which takes over at the next start of the app.
// Run it with the build's settings: an export for the local backend (no Firebase web config, the
// app's own rule) never loads the Firebase chunk, so its worker leaves that chunk out.
import { copyFile } from 'node:fs/promises';
import path from 'node:path';

import { generateSW } from 'workbox-build';

const dir = path.resolve(process.argv[2] ?? 'dist');
// Clicks on reminders are handled by a script of ours that the worker imports.
const NOTIFICATIONS_SCRIPT = 'notification-clicks.js';
await copyFile(
  path.join(path.dirname(new URL(import.meta.url).pathname), 'service_worker_notifications.js'),
  path.join(dir, NOTIFICATIONS_SCRIPT),
);
const FIREBASE_SETTINGS = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
];
const local = FIREBASE_SETTINGS.every((name) => (process.env[name] ?? '').trim() === '');
const { count, size, warnings } = await generateSW({
  globDirectory: dir,
  globPatterns: ['**/*'],
  // metadata.json describes the export for tools; the app never loads it.
  globIgnores: [
    'metadata.json',
    'sw.js',
    'workbox-*.js',
    NOTIFICATIONS_SCRIPT,
    ...(local ? ['_expo/static/js/*/firebase_backend-*.js'] : []),
  ],
  importScripts: [NOTIFICATIONS_SCRIPT],
  swDest: path.join(dir, 'sw.js'),
  // The main bundle is larger than workbox's 2 MB default and must be cached as well.
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  // Files whose names carry a content hash need no second hash in the cache key.
  dontCacheBustURLsMatching: /[.-][0-9a-f]{32}[.@]/,
  // Every path of the single-page app is the app itself, also offline (deep links survive a reload).
  navigateFallback: '/index.html',
  cleanupOutdatedCaches: true,
  // The first worker serves the page that installed it at once; a later one waits for the next start.
  clientsClaim: true,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
});
for (const warning of warnings) console.warn(`service worker: ${warning}`);
if (warnings.length > 0) process.exit(1);
const backend = local ? 'local backend' : 'Firebase backend';
console.log(`service worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB), ${backend}`);
