/**
 * @jest-environment node
 */
// The played days behind the streaks and the heatmap: the first load after sign-in and the load on
// coming back to a page, on the embedded store, with no older logs and with a long history, for
// 200 routines each played once a day this week. Prints medians, documents read and the ratio of
// each load against the one without older logs. The warm-up run builds the yearly summaries from
// the logs, once, as after an update of the app; the measured loads read the summaries. Small sizes by default (smoke run);
// KELVORA_BENCH_FULL=1 for 20 000 logs. Never fails on time.
import type { DocumentStore, WriteData } from '../src/platform/document_store/document_store_port';
import { Timestamp } from '../src/platform/document_store/timestamp';

import { FirestoreRepository } from '../src/firestore_repository';

import { PlayedDaysCubit } from '../src/statistics/played_days_cubit/played_days_cubit';

import { CountingStore } from '../src/cloud/test_support/counting_store';
import { memoryStore } from '../src/cloud/test_support/memory_store';
import { report } from './report';

const FULL = process.env.KELVORA_BENCH_FULL === '1';
const ROUTINES = FULL ? 200 : 20;
const OLDER_LOGS = FULL ? 20_000 : 2_000;
const RUNS = FULL ? 11 : 3;
const NOW = Date.parse('2026-12-16T10:00:00Z');
const DAY = 86_400_000;
const WRITES_PER_BATCH = 400;
const UID = 'bench';

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** A week of one play a day per routine, and `older` logs before it. */
async function seed(store: DocumentStore, older: number): Promise<void> {
  const logs: { at: number; routine: number }[] = [];
  for (let day = 0; day < 7; day += 1) {
    for (let r = 0; r < ROUTINES; r += 1) logs.push({ at: NOW - day * DAY - r * 1000, routine: r });
  }
  for (let l = 0; l < older; l += 1) {
    logs.push({ at: NOW - 8 * DAY - Math.floor((l * DAY) / ROUTINES), routine: l % ROUTINES });
  }
  for (let start = 0; start < logs.length; start += WRITES_PER_BATCH) {
    const batch = store.batch();
    logs.slice(start, start + WRITES_PER_BATCH).forEach(({ at, routine }, i) => {
      const data: WriteData = {
        createdAt: Timestamp.fromMillis(at),
        timeTakenInSeconds: 600,
        timesPaused: 0,
        activities: { a0: { timeTaken: 600, numberOfPauses: 0 } },
        routineId: `routine${routine}`,
        routineTitle: `Routine ${routine}`,
      };
      batch.set(store.doc(`users/${UID}/logs/log${start + i}`), data);
    });
    await batch.commit();
  }
}

async function timed(load: () => Promise<void>): Promise<number> {
  const start = process.hrtime.bigint();
  await load();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

async function measure(older: number) {
  const store = new CountingStore(await memoryStore(() => NOW));
  await seed(store, older);
  const repository = new FirestoreRepository(store, () => 'unknown');
  const clock = { now: () => NOW, zone: () => 'Europe/Berlin' };
  const first: number[] = [];
  const back: number[] = [];
  let firstReads = 0;
  let backReads = 0;
  for (let run = -1; run < RUNS; run += 1) {
    const cubit = new PlayedDaysCubit(repository, clock);
    store.reset();
    const firstMs = await timed(() => cubit.load(UID));
    firstReads = store.reads;
    store.reset();
    const backMs = await timed(() => cubit.load(UID));
    backReads = store.reads;
    // The first run warms up.
    if (run >= 0) {
      first.push(firstMs);
      back.push(backMs);
    }
  }
  return { older, firstMs: median(first), firstReads, backMs: median(back), backReads };
}

test('played days: first load and coming back, against the number of older logs', async () => {
  const rows = [await measure(0), await measure(OLDER_LOGS)];
  const [base] = rows;
  const pad = (value: string | number, width: number) => String(value).padEnd(width);
  report(`played days, ${ROUTINES} routines, a week of plays, embedded store`);
  report(
    `${pad('older logs', 12)}${pad('first ms', 10)}${pad('reads', 8)}${pad('ratio', 8)}${pad('back ms', 10)}${pad('reads', 8)}ratio`,
  );
  for (const row of rows) {
    report(
      `${pad(row.older, 12)}${pad(row.firstMs.toFixed(1), 10)}${pad(row.firstReads, 8)}` +
        `${pad((row.firstMs / base!.firstMs).toFixed(2), 8)}${pad(row.backMs.toFixed(1), 10)}${pad(row.backReads, 8)}` +
        `${(row.backMs / base!.backMs).toFixed(2)}`,
    );
  }
  // Coming back reads the same few documents however long the history.
  expect(rows[1]!.backReads).toBe(rows[0]!.backReads);
});
