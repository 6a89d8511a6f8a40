/**
 * @jest-environment node
 */
// FirestoreRepository reads on the embedded store and, where FIRESTORE_EMULATOR_HOST is set, on the
// Firestore store over the emulator: medians side by side, with the number of document reads.
// Small sizes by default (smoke run); KELVORA_BENCH_FULL=1 for the full sizes. Never fails on time.
import 'fake-indexeddb/auto';

import type * as FirebaseApp from 'firebase/app';
import type * as FirebaseFirestore from 'firebase/firestore';

import { IndexedDbDocumentPersistence } from '../src/platform/document_store/document_persistence.web';
import type { DocumentStore, WriteData } from '../src/platform/document_store/document_store_port';
import { createEmbeddedStore } from '../src/platform/document_store/embedded_store';
import type * as FirestoreStoreModule from '../src/platform/document_store/firestore_store';
import { decodeDocument } from '../src/platform/document_store/stored_value_codec';
import { Timestamp } from '../src/platform/document_store/timestamp';

import { FirestoreRepository } from '../src/firestore_repository';

import { CountingStore } from '../src/cloud/test_support/counting_store';
import { memoryStore } from '../src/cloud/test_support/memory_store';
import { report } from './report';

/**
 * Only the exact value 1 selects the full sizes; "true", for example, still gives the small ones.
 */
const FULL = process.env.KELVORA_BENCH_FULL === '1';
/**
 * Documents per target: 5 * (1 + 8) + 300 = 345 in the small run, 50 * 9 + 5000 = 5450 in the full
 * one. The run counts are odd, so the middle of the sorted times is a true median.
 */
const SIZES = FULL
  ? { routines: 50, activities: 8, logs: 5_000, runs: 11 }
  : { routines: 5, activities: 8, logs: 300, runs: 3 };
/**
 * A fixed UTC instant, so the fixtures do not depend on the time zone or the day of the run.
 */
const T0 = Date.UTC(2025, 0, 1);
const WRITES_PER_BATCH = 400;

/**
 * The uid keeps a target's data apart from what its store may already hold: fixed for the embedded
 * store, which is created anew, and taken from the clock for the emulator, which can outlive a
 * run.
 */
type Target = { name: string; store: DocumentStore; uid: string; close: () => Promise<void> };
/**
 * The time is a median over the runs; the reads are those of the last run alone.
 */
type Figures = { medianMs: number; reads: number };

/**
 * Commits the documents in order, one batch at a time: 5450 documents make 13 batches of 400 and
 * one of 250. An empty list commits nothing. If a commit fails, the batches before it stay
 * written.
 */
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
      // 120 seconds and 2 minutes state the same length, and the routine's totalDuration adds them
      // up: 8 * 2 = 16.
      docs.push({
        path: `${routine}/activities/activity${a}`,
        data: { title: `Activity ${a}`, order: a, status: 'active', durationInSeconds: 120, duration: 2 },
      });
    }
  }
  // Logs lie one second apart from T0 onwards. The benchmark asks for logs since T0 and expects
  // all of them, so log0, exactly at T0, must count as inside the range. The modulo spreads them
  // over the routines: with 5 routines, log7 belongs to routine2.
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

/**
 * Times an operation on a store that must already be seeded. The untimed first call keeps one-off
 * costs out of the figures, and the length check makes a run with missing or surplus results fail
 * instead of being reported as fast or slow.
 */
async function measure(
  store: DocumentStore,
  operation: (repo: FirestoreRepository) => Promise<unknown[]>,
  expected: number,
): Promise<Figures> {
  // The counter sits between repository and store, so it sees the reads the repository asks for.
  const counting = new CountingStore(store);
  const repo = new FirestoreRepository(counting, () => 'unknown');
  await operation(repo); // warm-up
  const times: number[] = [];
  let reads = 0;
  for (let run = 0; run < SIZES.runs; run += 1) {
    // Without the reset the count would add up over the warm-up and all runs.
    counting.reset();
    const start = process.hrtime.bigint();
    const result = await operation(repo);
    // The subtraction is done on bigints, before the conversion to a number, so no nanoseconds are
    // lost: 2500000n becomes 2.5 ms. The clock is read before the length check, which therefore is
    // not timed.
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    reads = counting.reads;
    expect(result).toHaveLength(expected);
  }
  // The comparator is needed because the default sort compares as text and would put 10 before 9.
  // With 3 runs index 1 is taken, with 11 index 5.
  times.sort((a, b) => a - b);
  return { medianMs: times[Math.floor(times.length / 2)], reads };
}

/**
 * close does nothing here, but lets the test treat both targets alike.
 */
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
  // The "demo-" prefix marks a project without live resources for the Firebase emulators. The app
  // gets its own name, so it does not become the default app.
  const app = initializeApp({ projectId: 'demo-kelvora-bench', apiKey: 'emulator' }, 'repository-bench');
  const firestore = sdk.getFirestore(app);
  // Splits at the last colon, since an IPv6 host contains colons itself: "localhost:8080" gives
  // "localhost" and 8080.
  const at = host.lastIndexOf(':');
  // Has to come before the first operation on this Firestore instance; the SDK refuses to switch
  // to the emulator afterwards.
  sdk.connectFirestoreEmulator(firestore, host.slice(0, at), Number(host.slice(at + 1)));
  return {
    name: 'firestore (emulator)',
    store: createFirestoreStore(firestore),
    uid: `bench-${Date.now().toString(36)}`,
    // The Firestore instance is shut down first, while the app it belongs to still exists.
    close: async () => {
      await sdk.terminate(firestore);
      await deleteApp(app);
    },
  };
}

/**
 * padEnd never shortens, so a text longer than its width pushes the later columns to the right.
 */
const pad = (text: string, width: number) => text.padEnd(width);

test('repository reads: getPrivateRoutines and getPrivateLogs', async () => {
  const host = process.env.FIRESTORE_EMULATOR_HOST;
  const targets = [await embeddedTarget(), ...(host ? [await firestoreTarget(host)] : [])];
  // Each list gets one entry per target in the order of targets, which is how the figures line up
  // with the header columns.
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
      // Runs after a failed seed or measurement too, so the SDK's connections do not outlive the
      // test.
      await target.close();
    }
  }
  const header = targets.map((t) => pad(`${t.name}: median`, 30) + pad('reads', 8)).join('');
  const lines = Object.entries(rows).map(
    ([name, figures]) =>
      pad(name, 22) +
      figures.map((f) => pad(`${f.medianMs.toFixed(1)} ms`, 30) + pad(String(f.reads), 8)).join(''),
  );
  report(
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

// Start-up cost against history: a fresh store opened over an IndexedDB database (fake-indexeddb)
// that already holds the routines and logs, then the routine list or the week's logs. The last
// week always holds the same 70 logs, so any growth comes from the older history. "read all" is
// what opening cost when the store decoded every document first.
const HISTORY = FULL
  ? { routines: [10, 200], logs: [1_000, 20_000], runs: 5 }
  : { routines: [10], logs: [1_000], runs: 1 };
const WEEK_MS = 7 * 24 * 3_600_000;
/**
 * A fixed "now" 400 days after T0. The oldest log of the full run is about 146 days old, so the
 * whole history still lies after T0.
 */
const NOW = T0 + 400 * 24 * 3_600_000;
/**
 * Must not exceed the smallest log count in HISTORY, because the week's query is expected to
 * return exactly this many.
 */
const LOGS_THIS_WEEK = 70;

/**
 * Only builds the list; the caller writes it. The smallest history has 10 * 9 + 1000 = 1090
 * documents, the largest 200 * 9 + 20000 = 21800.
 */
function historyDocs(uid: string, routines: number, logs: number): { path: string; data: WriteData }[] {
  const docs: { path: string; data: WriteData }[] = [];
  for (let r = 0; r < routines; r += 1) {
    const routine = `users/${uid}/routines/routine${r}`;
    const at = Timestamp.fromMillis(T0 + r * 60_000);
    docs.push({
      path: routine,
      data: {
        title: `Routine ${r}`,
        status: 'active',
        creatorId: uid,
        createdAt: at,
        changedAt: at,
        appVersion: 65,
      },
    });
    for (let a = 0; a < SIZES.activities; a += 1) {
      docs.push({
        path: `${routine}/activities/activity${a}`,
        data: { title: `Activity ${a}`, order: a, status: 'active', durationInSeconds: 120, duration: 2 },
      });
    }
  }
  // Ages start at 0 for log0 and reach 69/71 of a week, about 6.8 days, for log69; the + 1 in the
  // divisor keeps clear of the boundary. log70 is already a week and 700 minutes old.
  for (let l = 0; l < logs; l += 1) {
    // The first LOGS_THIS_WEEK lie within the last week, the others before it.
    const age = l < LOGS_THIS_WEEK ? (l * WEEK_MS) / (LOGS_THIS_WEEK + 1) : WEEK_MS + l * 600_000;
    docs.push({
      path: `users/${uid}/logs/log${l}`,
      data: {
        createdAt: Timestamp.fromMillis(NOW - age),
        timeTakenInSeconds: 600,
        timesPaused: 1,
        activities: { activity0: { timeTaken: 300, numberOfPauses: 1 } },
        routineId: `routine${l % routines}`,
        routineTitle: `Routine ${l % routines}`,
      },
    });
  }
  return docs;
}

/**
 * Unlike measure(), this has no warm-up and times everything the operation does, including its own
 * checks and closing.
 */
async function medianMs(runs: number, operation: () => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = process.hrtime.bigint();
    await operation();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

test("start-up against history: open plus routine list, open plus the week's logs", async () => {
  const uid = 'history';
  const lines: string[] = [];
  for (const routines of HISTORY.routines) {
    for (const logs of HISTORY.logs) {
      // One database per pair of sizes, so no measurement sees another's documents.
      const name = `history-${routines}-${logs}`;
      const seeding = await IndexedDbDocumentPersistence.open(name);
      await writeAll(await createEmbeddedStore(seeding), historyDocs(uid, routines, logs));
      // Seeding ends with its connection closed; each measurement then opens the database again
      // and starts from what IndexedDB holds.
      seeding.close();
      // One full start: open the database, build the store, run the query, check the count, close.
      // Closing matters for the deletion below, because IndexedDB holds a delete back while a
      // connection is open.
      const opened = async (run: (repo: FirestoreRepository) => Promise<unknown[]>, expected: number) => {
        const persistence = await IndexedDbDocumentPersistence.open(name);
        const repo = new FirestoreRepository(await createEmbeddedStore(persistence), () => 'unknown');
        expect(await run(repo)).toHaveLength(expected);
        persistence.close();
      };
      const list = await medianMs(HISTORY.runs, () =>
        opened((repo) => repo.getPrivateRoutines(uid), routines),
      );
      const week = await medianMs(HISTORY.runs, () =>
        opened((repo) => repo.getPrivateLogs(new Date(NOW - WEEK_MS), uid), LOGS_THIS_WEEK),
      );
      // The baseline bypasses the store: it loads every stored record, decodes it and drops the
      // result, so its time is expected to follow the size of the whole history.
      const readAll = await medianMs(HISTORY.runs, async () => {
        const persistence = await IndexedDbDocumentPersistence.open(name);
        for (const { data } of await persistence.loadAll()) decodeDocument(data);
        persistence.close();
      });
      // Only one history in memory at a time, so that the larger ones do not slow the others.
      await new Promise((resolve) => {
        // The handler can be attached after the call because IndexedDB delivers the event later.
        // Awaiting it ensures the database is gone before the next pair is seeded.
        indexedDB.deleteDatabase(name).onsuccess = resolve;
      });
      // The widths 28, 20 and 20 must match those of the header in the report below.
      lines.push(
        pad(`${routines} routines, ${logs} logs`, 28) +
          pad(`${list.toFixed(1)} ms`, 20) +
          pad(`${week.toFixed(1)} ms`, 20) +
          `${readAll.toFixed(1)} ms`,
      );
    }
  }
  report(
    [
      `Embedded store over IndexedDB, from a fresh open (${FULL ? 'full' : 'small'}; median of ${HISTORY.runs} runs, ` +
        `${SIZES.activities} activities per routine, ${LOGS_THIS_WEEK} logs in the last week)`,
      pad('', 28) + pad('open + routines', 20) + pad("open + week's logs", 20) + 'read all (before)',
      ...lines,
    ].join('\n'),
  );
});
