/**
 * @jest-environment node
 */
// Opening a routine's detailed chart (DetailedCubit's load: the routine, its activities and its
// logs) on the embedded store over IndexedDB (fake-indexeddb) and in memory, with 20 000 older
// logs in the history against only the week's; the ratio is the cost of the older logs. Two
// histories: older logs of the other routines only, and older logs of every routine, the charted
// one included (its own logs are all read: the chart averages them). Small sizes by default;
// KELVORA_BENCH_FULL=1 for the full sizes. Never fails on time.
import 'fake-indexeddb/auto';

import { IndexedDbDocumentPersistence } from '../src/platform/document_store/document_persistence.web';
import type { DocumentStore, WriteData } from '../src/platform/document_store/document_store_port';
import { createEmbeddedStore } from '../src/platform/document_store/embedded_store';
import { Timestamp } from '../src/platform/document_store/timestamp';

import { FirestoreRepository } from '../src/firestore_repository';

import { DetailedCubit } from '../src/statistics/detailed_cubit/detailed_cubit';

import { CountingStore } from '../src/cloud/test_support/counting_store';
import { memoryStore } from '../src/cloud/test_support/memory_store';
import { report } from './report';

const FULL = process.env.KELVORA_BENCH_FULL === '1';
const ROUTINES = FULL ? 200 : 20;
const OLDER_LOGS = FULL ? 20_000 : 1_000;
/**
 * Odd in both sizes, so the median is a run that was really measured: index 1 of 3, or index 15 of
 * 31.
 */
const RUNS = FULL ? 31 : 3;
const ACTIVITIES = 6;
/**
 * Fixed, so that every run seeds the same timestamps. Months count from zero in Date.UTC, so 11 is
 * December.
 */
const NOW = Date.UTC(2026, 11, 16, 10);
const DAY = 86_400_000;
const WRITES_PER_BATCH = 400;
const UID = 'bench';
const CHARTED = 'routine0';

type History = 'week only' | 'older: other routines' | 'older: every routine';

function median(times: number[]): number {
  // Sorts a copy, since sort works in place and would reorder the caller's array.
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function log(routine: number, createdAt: number): WriteData {
  const activities: Record<string, WriteData> = {};
  // The keys a0 to a5 are the ids that seed gives the activity documents under each routine, so
  // both loops must keep the same naming.
  for (let a = 0; a < ACTIVITIES; a += 1) activities[`a${a}`] = { timeTaken: 60 + a, numberOfPauses: 0 };
  return {
    createdAt: Timestamp.fromMillis(createdAt),
    timeTakenInSeconds: 60 * ACTIVITIES,
    timesPaused: 0,
    activities,
    routineId: `routine${routine}`,
    routineTitle: `Routine ${routine}`,
  };
}

/** The routines with their activities, each played once a day in the week, plus the older logs. */
async function seed(store: DocumentStore, history: History): Promise<void> {
  const docs: { path: string; data: WriteData }[] = [];
  for (let r = 0; r < ROUTINES; r += 1) {
    const routine = `users/${UID}/routines/routine${r}`;
    docs.push({
      path: routine,
      data: {
        title: `Routine ${r}`,
        description: 'Benchmark routine',
        status: 'active',
        creatorId: UID,
        isTrueCopyOfPublicRoutine: false,
        publicRoutineId: '',
        createdAt: Timestamp.fromMillis(NOW - 400 * DAY),
        changedAt: Timestamp.fromMillis(NOW - 400 * DAY),
        appVersion: 65,
        numberOfActivties: ACTIVITIES,
        totalDuration: ACTIVITIES,
        settings: { ROUTINE_SETTING_AUTO_NEXT_ON_TIMER: false },
        users: [],
      },
    });
    for (let a = 0; a < ACTIVITIES; a += 1) {
      docs.push({
        path: `${routine}/activities/a${a}`,
        data: { title: `Activity ${a}`, order: a, status: 'active', durationInSeconds: 60, duration: 1 },
      });
    }
    // Seven logs per routine, from NOW back to six days before it. The ids start with w and the
    // older ones with o, so neither set overwrites the other.
    for (let d = 0; d < 7; d += 1)
      docs.push({ path: `users/${UID}/logs/w${r}-${d}`, data: log(r, NOW - d * DAY) });
  }
  if (history !== 'week only') {
    const others = history === 'older: other routines';
    for (let l = 0; l < OLDER_LOGS; l += 1) {
      // With 20 routines, the first form yields 1 to 19 and then 1 again, never the charted
      // routine0; it needs at least two routines, or the modulo is by zero. The second form gives
      // routine0 every twentieth log: 50 of 1 000 in the small size, 100 of 20 000 in the full one
      // with 200 routines.
      const routine = others ? 1 + (l % (ROUTINES - 1)) : l % ROUTINES;
      // Older logs start eight days back, two days before the oldest log of the week, and go on
      // one minute apart. 1 000 of them span under 17 hours, 20 000 just under 14 days.
      docs.push({ path: `users/${UID}/logs/o${l}`, data: log(routine, NOW - 8 * DAY - l * 60_000) });
    }
  }
  // In the small size 20 routines give 280 documents, and 1 000 older logs make 1 280: three
  // batches of 400 and a last one of 80. Each commit is awaited before the next batch is filled.
  for (let start = 0; start < docs.length; start += WRITES_PER_BATCH) {
    const batch = store.batch();
    for (const { path, data } of docs.slice(start, start + WRITES_PER_BATCH))
      batch.set(store.doc(path), data);
    await batch.commit();
  }
}

async function measure(store: DocumentStore) {
  // The counter wraps the store only after seeding, and the cubit's repository reads through it,
  // so the count covers the loads alone.
  const counting = new CountingStore(store);
  const cubit = new DetailedCubit(new FirestoreRepository(counting, () => 'unknown'));
  await cubit.getLogsAndStats(CHARTED, UID); // warm-up
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // Reset before the clock starts, so the count returned is that of the last run, not a sum over
    // all runs.
    counting.reset();
    const start = process.hrtime.bigint();
    await cubit.getLogsAndStats(CHARTED, UID);
    // The nanoseconds are subtracted as bigints and only the small difference becomes a number: 2
    // 500 000 ns gives 2.5 ms.
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return { ms: median(times), reads: counting.reads, logs: cubit.state.logs!.length };
}

/**
 * padEnd never shortens, so a column must be wider than its longest value; the longest history
 * label has 21 characters in a column of 24.
 */
const pad = (value: string | number, width: number) => String(value).padEnd(width);
/**
 * Numbers the IndexedDB names, so each history opens a database of its own instead of finding the
 * documents of the one before.
 */
let databases = 0;

test('detailed chart: open time against the number of older logs', async () => {
  const histories: History[] = ['week only', 'older: other routines', 'older: every routine'];
  const lines: string[] = [];
  for (const target of ['IndexedDB', 'memory'] as const) {
    // Starts anew for each store, so ratios compare histories within one store only. It is set by
    // 'week only', which must stay first in the list, or the rows before it would divide by zero.
    // With an anchor of 4 ms, a 6 ms load prints 1.50x.
    let anchor = 0;
    for (const history of histories) {
      const persistence =
        target === 'IndexedDB' ? await IndexedDbDocumentPersistence.open(`chart-${++databases}`) : undefined;
      const store = persistence ? await createEmbeddedStore(persistence) : await memoryStore();
      await seed(store, history);
      const figures = await measure(store);
      persistence?.close();
      if (history === 'week only') anchor = figures.ms;
      lines.push(
        pad(target, 11) +
          pad(history, 24) +
          pad(figures.logs, 12) +
          pad(figures.reads, 11) +
          pad(`${figures.ms.toFixed(1)} ms`, 12) +
          `${(figures.ms / anchor).toFixed(2)}x`,
      );
    }
  }
  report(
    [
      `Detailed chart (${FULL ? 'full' : 'small'}: ${ROUTINES} routines played daily for a week, ` +
        `${OLDER_LOGS} older logs; median of ${RUNS} runs; ratio against the week only)`,
      pad('store', 11) +
        pad('history', 24) +
        pad('chart logs', 12) +
        pad('docs read', 11) +
        pad('open', 12) +
        'ratio',
      ...lines,
    ].join('\n'),
  );
}, 1_800_000);
