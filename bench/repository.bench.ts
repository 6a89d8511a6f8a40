/**
 * @jest-environment node
 */
// FirestoreRepository reads on the embedded store and, where FIRESTORE_EMULATOR_HOST is set, on the
// Firestore store over the emulator: medians side by side, with the number of document reads.
// Small sizes by default (smoke run); KELVORA_BENCH_FULL=1 for the full sizes. Never fails on time.
import type * as FirebaseApp from 'firebase/app';
import type * as FirebaseFirestore from 'firebase/firestore';

import type { DocumentStore, WriteData } from '../src/platform/document_store/document_store_port';
import type * as FirestoreStoreModule from '../src/platform/document_store/firestore_store';
import { Timestamp } from '../src/platform/document_store/timestamp';

import { FirestoreRepository } from '../src/firestore_repository';

import { CountingStore } from '../src/cloud/test_support/counting_store';
import { memoryStore } from '../src/cloud/test_support/memory_store';

const FULL = process.env.KELVORA_BENCH_FULL === '1';
const SIZES = FULL
  ? { routines: 50, activities: 8, logs: 5_000, runs: 11 }
  : { routines: 5, activities: 8, logs: 300, runs: 3 };
const T0 = Date.UTC(2025, 0, 1);
const WRITES_PER_BATCH = 400;

type Target = { name: string; store: DocumentStore; uid: string; close: () => Promise<void> };
type Figures = { medianMs: number; reads: number };

async function writeAll(store: DocumentStore, docs: { path: string; data: WriteData }[]): Promise<void> {
  for (let start = 0; start < docs.length; start += WRITES_PER_BATCH) {
    const batch = store.batch();
    for (const { path, data } of docs.slice(start, start + WRITES_PER_BATCH))
      batch.set(store.doc(path), data);
    await batch.commit();
  }
}

/** A user with the benchmark's routines (each with its activities) and logs. */
async function seed(store: DocumentStore, uid: string): Promise<void> {
  const docs: { path: string; data: WriteData }[] = [];
  for (let r = 0; r < SIZES.routines; r += 1) {
    const routine = `users/${uid}/routines/routine${r}`;
    docs.push({
      path: routine,
      data: {
        title: `Routine ${r}`,
        description: 'Benchmark routine',
        status: 'active',
        creatorId: uid,
        isTrueCopyOfPublicRoutine: false,
        publicRoutineId: '',
        createdAt: Timestamp.fromMillis(T0 + r * 60_000),
        changedAt: Timestamp.fromMillis(T0 + r * 60_000),
        appVersion: 65,
        numberOfActivties: SIZES.activities,
        totalDuration: SIZES.activities * 2,
        settings: { ROUTINE_SETTING_AUTO_NEXT_ON_TIMER: false },
        users: [],
      },
    });
    for (let a = 0; a < SIZES.activities; a += 1) {
      docs.push({
        path: `${routine}/activities/activity${a}`,
        data: { title: `Activity ${a}`, order: a, status: 'active', durationInSeconds: 120, duration: 2 },
      });
    }
  }
  for (let l = 0; l < SIZES.logs; l += 1) {
    docs.push({
      path: `users/${uid}/logs/log${l}`,
      data: {
        createdAt: Timestamp.fromMillis(T0 + l * 1_000),
        timeTakenInSeconds: 600,
        timesPaused: 1,
        activities: {
          activity0: { timeTaken: 300, numberOfPauses: 1 },
          activity1: { timeTaken: 300, numberOfPauses: 0 },
        },
        routineId: `routine${l % SIZES.routines}`,
        routineTitle: `Routine ${l % SIZES.routines}`,
      },
    });
  }
  await writeAll(store, docs);
}

async function measure(
  store: DocumentStore,
  operation: (repo: FirestoreRepository) => Promise<unknown[]>,
  expected: number,
): Promise<Figures> {
  const counting = new CountingStore(store);
  const repo = new FirestoreRepository(counting, () => 'unknown');
  await operation(repo); // warm-up
  const times: number[] = [];
  let reads = 0;
  for (let run = 0; run < SIZES.runs; run += 1) {
    counting.reset();
    const start = process.hrtime.bigint();
    const result = await operation(repo);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    reads = counting.reads;
    expect(result).toHaveLength(expected);
  }
  times.sort((a, b) => a - b);
  return { medianMs: times[Math.floor(times.length / 2)], reads };
}

async function embeddedTarget(): Promise<Target> {
  return { name: 'embedded', store: await memoryStore(), uid: 'bench', close: async () => undefined };
}

/** The Firestore store over the emulator; the SDK is loaded only when the emulator is there. */
async function firestoreTarget(host: string): Promise<Target> {
  // Loaded lazily: the SDK takes seconds to load and is not needed without an emulator.
  const { deleteApp, initializeApp } = require('firebase/app') as typeof FirebaseApp;
  const sdk = require('firebase/firestore') as typeof FirebaseFirestore;
  const { createFirestoreStore } =
    require('../src/platform/document_store/firestore_store') as typeof FirestoreStoreModule;
  const app = initializeApp({ projectId: 'demo-kelvora-bench', apiKey: 'emulator' }, 'repository-bench');
  const firestore = sdk.getFirestore(app);
  const at = host.lastIndexOf(':');
  sdk.connectFirestoreEmulator(firestore, host.slice(0, at), Number(host.slice(at + 1)));
  return {
    name: 'firestore (emulator)',
    store: createFirestoreStore(firestore),
    uid: `bench-${Date.now().toString(36)}`,
    close: async () => {
      await sdk.terminate(firestore);
      await deleteApp(app);
    },
  };
}

const pad = (text: string, width: number) => text.padEnd(width);

test('repository reads: getPrivateRoutines and getPrivateLogs', async () => {
  const host = process.env.FIRESTORE_EMULATOR_HOST;
  const targets = [await embeddedTarget(), ...(host ? [await firestoreTarget(host)] : [])];
  const rows: Record<string, Figures[]> = { getPrivateRoutines: [], getPrivateLogs: [] };
  for (const target of targets) {
    try {
      await seed(target.store, target.uid);
      rows.getPrivateRoutines.push(
        await measure(target.store, (repo) => repo.getPrivateRoutines(target.uid), SIZES.routines),
      );
      rows.getPrivateLogs.push(
        await measure(target.store, (repo) => repo.getPrivateLogs(new Date(T0), target.uid), SIZES.logs),
      );
    } finally {
      await target.close();
    }
  }
  const header = targets.map((t) => pad(`${t.name}: median`, 30) + pad('reads', 8)).join('');
  const lines = Object.entries(rows).map(
    ([name, figures]) =>
      pad(name, 22) +
      figures.map((f) => pad(`${f.medianMs.toFixed(1)} ms`, 30) + pad(String(f.reads), 8)).join(''),
  );
  console.log(
    [
      `FirestoreRepository (${FULL ? 'full' : 'small'}: ${SIZES.routines} routines x ${SIZES.activities} activities, ` +
        `${SIZES.logs} logs; median of ${SIZES.runs} runs)`,
      pad('', 22) + header,
      ...lines,
      ...(host
        ? []
        : [
            'firestore: skipped (no Firestore emulator: FIRESTORE_EMULATOR_HOST is not set; ' +
              '`npm run bench` and `npm test` start it where the Google Cloud CLI has it)',
          ]),
    ].join('\n'),
  );
});
