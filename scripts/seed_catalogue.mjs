#!/usr/bin/env node
// Loads the public catalogue (src/catalogue/catalogue.json) into a Cloud Firestore project through
// the Firebase SDK and the app's own loader, replacing catalogue documents of the same ids:
//   npm run seed -- --project ID
// With FIRESTORE_EMULATOR_HOST (host:port) set, it writes to that emulator instead. A real project
// also needs EXPO_PUBLIC_FIREBASE_API_KEY, and security rules that let this client write the
// catalogue collections ("categories", "publicRoutines", "meta").
import { register } from 'node:module';
import { parseArgs } from 'node:util';

register('./seed_catalogue.loader.mjs', import.meta.url);

const { values } = parseArgs({ options: { project: { type: 'string' } } });
const projectId = values.project ?? process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
const emulator = process.env.FIRESTORE_EMULATOR_HOST;
const apiKey = process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? (emulator ? 'emulator' : undefined);
if (!projectId || !apiKey) {
  console.error(
    !projectId
      ? 'Usage: npm run seed -- --project ID'
      : 'EXPO_PUBLIC_FIREBASE_API_KEY is not set (needed for a real project; set FIRESTORE_EMULATOR_HOST for the emulator)',
  );
  process.exit(2);
}

const { deleteApp, initializeApp } = await import('firebase/app');
const { connectFirestoreEmulator, getFirestore, terminate } = await import('firebase/firestore');
const { createFirestoreStore } = await import('../src/platform/document_store/firestore_store.ts');
const { loadCatalogue } = await import('../src/catalogue/load_catalogue.ts');
const { bundledCatalogue } = await import('../src/catalogue/bundled_catalogue.ts');

const app = initializeApp({ projectId, apiKey }, 'seed-catalogue');
const firestore = getFirestore(app);
if (emulator) {
  const at = emulator.lastIndexOf(':');
  connectFirestoreEmulator(firestore, emulator.slice(0, at), Number(emulator.slice(at + 1)));
}
try {
  await loadCatalogue(createFirestoreStore(firestore));
  const { categories, publicRoutines, version } = bundledCatalogue;
  const target = emulator ? `the emulator at ${emulator}` : 'Cloud Firestore';
  console.log(
    `Catalogue version ${version} loaded into project ${projectId} on ${target}: ` +
      `${categories.length} categories, ${publicRoutines.length} routines`,
  );
} catch (error) {
  console.error(`The catalogue could not be loaded: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
} finally {
  await terminate(firestore);
  await deleteApp(app);
}
