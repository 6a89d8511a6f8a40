#!/usr/bin/env node
// Loads the public catalogue (src/catalogue/catalogue.json) into a Cloud Firestore project through
// firebase-admin, replacing catalogue documents of the same ids:
//   npm run seed -- --project ID
// A real project is reached with application default credentials (`gcloud auth
// application-default login`, or GOOGLE_APPLICATION_CREDENTIALS naming a service account key);
// admin writes pass by the security rules, so the deployed rules stay closed to catalogue writes.
// With FIRESTORE_EMULATOR_HOST (host:port) set, it writes to that emulator, with no credentials.
import { register } from 'node:module';
import { parseArgs } from 'node:util';

register('./seed_catalogue.loader.mjs', import.meta.url);

const { values } = parseArgs({ options: { project: { type: 'string' } } });
const projectId = values.project ?? process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
const emulator = process.env.FIRESTORE_EMULATOR_HOST;
if (!projectId) {
  console.error('Usage: npm run seed -- --project ID');
  process.exit(2);
}

const { applicationDefault, deleteApp, initializeApp } = await import('firebase-admin/app');
const { getFirestore, Timestamp: AdminTimestamp } = await import('firebase-admin/firestore');
const { Timestamp } = await import('../src/platform/document_store/timestamp.ts');
const { CATALOGUE_MARKER_PATH, catalogueDocuments } = await import('../src/catalogue/load_catalogue.ts');
const { bundledCatalogue } = await import('../src/catalogue/bundled_catalogue.ts');

/** Below Firestore's limit of 500 writes per batch. */
const WRITES_PER_BATCH = 400;

/** The catalogue's values hold our own timestamps; the admin SDK wants its own. */
function toAdmin(value) {
  if (value instanceof Timestamp) return new AdminTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toAdmin);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toAdmin(v)]));
  }
  return value;
}

const app = initializeApp(emulator ? { projectId } : { projectId, credential: applicationDefault() }, 'seed');
const firestore = getFirestore(app);
try {
  const writes = catalogueDocuments(bundledCatalogue);
  for (let start = 0; start < writes.length; start += WRITES_PER_BATCH) {
    const batch = firestore.batch();
    for (const { path, data } of writes.slice(start, start + WRITES_PER_BATCH)) {
      batch.set(firestore.doc(path), toAdmin(data));
    }
    await batch.commit();
  }
  // Written last: a load cut short leaves no marker.
  await firestore
    .doc(CATALOGUE_MARKER_PATH)
    .set({ version: bundledCatalogue.version, loadedAt: AdminTimestamp.now() });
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
  await deleteApp(app);
}
