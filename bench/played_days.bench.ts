/**
 * @jest-environment node
 */
// The played days behind the streaks and the heatmap, on the embedded store, for 200 routines
// each played once a day this week, with no older logs, with 20 000 older logs in the years before
// the twelve months shown, and (apart: those days are shown, so they are read and drawn) with
// 20 000 logs inside the shown year. Two screens, each first opened (fresh state) and come back to:
// the statistics (the week's grid, the played days, every routine's streaks, one heatmap) and a
// routine's detail (the played days read again on focus, its streaks and its heatmap; its bar
// chart is measured in detailed_chart.bench.ts). The summaries are built from the logs a day
// before, as after an update of the app, and one routine is played on another device just before
// the measured loads. Rounds alternate the histories; prints medians, ranges, documents read and
// the ratio against no older logs. Small sizes by default (smoke run); KELVORA_BENCH_FULL=1 for
// the full sizes. Never fails on time.
import type { DocumentStore, WriteData } from '../src/platform/document_store/document_store_port';
import { Timestamp } from '../src/platform/document_store/timestamp';

import { FirestoreRepository } from '../src/firestore_repository';

import { StatCubit } from '../src/statistics/cubit/stat_cubit';
import { PlayedDaysCubit } from '../src/statistics/played_days_cubit/played_days_cubit';

import { CountingStore } from '../src/cloud/test_support/counting_store';
import { memoryStore } from '../src/cloud/test_support/memory_store';
import { heatmapLayout } from '../src/statistics/heatmap_cells';
import { EVERY_DAY, streaksOf } from '../src/statistics/streaks';
import { report } from './report';

const FULL = process.env.KELVORA_BENCH_FULL === '1';
const ROUTINES = FULL ? 200 : 20;
const OLDER_LOGS = FULL ? 20_000 : 2_000;
const RUNS = FULL ? 11 : 3;
const NOW = Date.parse('2026-12-16T10:00:00Z');
const DAY = 86_400_000;
const WRITES_PER_BATCH = 400;
const UID = 'bench';
const ZONE = 'Europe/Berlin';

type History = 'none' | 'earlier years' | 'in the shown year';
const HISTORIES: readonly History[] = ['none', 'earlier years', 'in the shown year'];

/** Where the older logs fall: the first of them and the span they spread over. */
const OLDER: Record<History, { from: number; span: number }> = {
  none: { from: 0, span: 0 },
  // 2019 to the end of November 2025, before the twelve months the heatmap shows.
  'earlier years': { from: Date.parse('2025-11-30T18:00:00Z'), span: 7 * 365 * DAY },
  // From a week ago back to eleven months ago.
  'in the shown year': { from: NOW - 8 * DAY, span: 330 * DAY },
};

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** A week of one play a day per routine, and the history's older logs. */
async function seed(store: DocumentStore, history: History): Promise<void> {
  const logs: { at: number; routine: number }[] = [];
  for (let day = 0; day < 7; day += 1) {
    for (let r = 0; r < ROUTINES; r += 1) logs.push({ at: NOW - day * DAY - r * 1000, routine: r });
  }
  if (history !== 'none') {
    const { from, span } = OLDER[history];
    for (let l = 0; l < OLDER_LOGS; l += 1) {
      logs.push({ at: from - Math.floor((l * span) / OLDER_LOGS), routine: l % ROUTINES });
    }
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

interface Setup {
  readonly store: CountingStore;
  readonly repository: FirestoreRepository;
}

async function setUp(history: History): Promise<Setup> {
  const time = { now: NOW - DAY };
  const store = new CountingStore(await memoryStore(() => time.now));
  await seed(store, history);
  const repository = new FirestoreRepository(store, () => 'unknown');
  // Built a day before; then a play on another device.
  await repository.getPlaySummaries(UID);
  time.now = NOW;
  const end = { activities: {}, timeTakenInSeconds: 60, timesPaused: 0, routineTitle: 'Routine 1' };
  await new FirestoreRepository(store, () => 'unknown').savePlayEnd(
    { ...end, routineId: 'routine1', endedAt: NOW },
    UID,
  );
  return { store, repository };
}

type Figures = Record<'statsFirst' | 'statsBack' | 'detailFirst' | 'detailBack', number>;

/** One round: both screens opened afresh, then come back to; times in ms and documents read. */
async function round({ store, repository }: Setup): Promise<{ ms: Figures; reads: Figures }> {
  const clock = { now: () => NOW, zone: () => ZONE };
  const played = new PlayedDaysCubit(repository, clock);
  const stat = new StatCubit(repository, () => new Date(NOW));
  const routineIds = Array.from({ length: ROUTINES }, (_, r) => `routine${r}`);
  const statistics = async () => {
    await Promise.all([stat.getLogsAndStats(UID), played.load(UID)]);
    const { today } = played.state;
    for (const id of routineIds) streaksOf(played.state.of(id).keys(), today!, EVERY_DAY);
    heatmapLayout(today!, played.state.of('routine0'));
  };
  const detail = async () => {
    await played.load(UID);
    const { today } = played.state;
    streaksOf(played.state.of('routine0').keys(), today!, EVERY_DAY);
    heatmapLayout(today!, played.state.of('routine0'));
  };
  const ms = {} as Figures;
  const reads = {} as Figures;
  const step = async (name: keyof Figures, load: () => Promise<void>) => {
    store.reset();
    ms[name] = await timed(load);
    reads[name] = store.reads;
  };
  await step('statsFirst', statistics);
  await step('statsBack', statistics);
  // The detail opened first: after a reload, straight on a routine.
  const fresh = new PlayedDaysCubit(repository, clock);
  await step('detailFirst', async () => {
    await fresh.load(UID);
    streaksOf(fresh.state.of('routine0').keys(), fresh.state.today!, EVERY_DAY);
    heatmapLayout(fresh.state.today!, fresh.state.of('routine0'));
  });
  await step('detailBack', detail);
  return { ms, reads };
}

test('played days: the statistics and a routine’s detail, against the number of older logs', async () => {
  const setups = new Map<History, Setup>();
  for (const history of HISTORIES) setups.set(history, await setUp(history));
  const times = new Map(HISTORIES.map((h) => [h, [] as Figures[]]));
  const reads = new Map<History, Figures>();
  for (let run = -1; run < RUNS; run += 1) {
    // Alternating, so that a busy moment of the machine falls on every history alike.
    const order = run % 2 === 0 ? HISTORIES : [...HISTORIES].reverse();
    for (const history of order) {
      const figures = await round(setups.get(history)!);
      reads.set(history, figures.reads);
      // The first round warms up.
      if (run >= 0) times.get(history)!.push(figures.ms);
    }
  }
  const pad = (value: string | number, width: number) => String(value).padEnd(width);
  report(
    `played days, ${ROUTINES} routines, a week of plays, ${OLDER_LOGS} older logs, embedded store, ${RUNS} rounds`,
  );
  report(
    `${pad('screen', 20)}${pad('older logs', 20)}${pad('median ms', 11)}${pad('range ms', 16)}${pad('reads', 7)}ratio`,
  );
  const names: [keyof Figures, string][] = [
    ['statsFirst', 'statistics, first'],
    ['statsBack', 'statistics, back'],
    ['detailFirst', 'detail, first'],
    ['detailBack', 'detail, back'],
  ];
  for (const [name, label] of names) {
    const base = median(times.get('none')!.map((f) => f[name]));
    for (const history of HISTORIES) {
      const all = times.get(history)!.map((f) => f[name]);
      const mid = median(all);
      const range = `${Math.min(...all).toFixed(1)}-${Math.max(...all).toFixed(1)}`;
      report(
        `${pad(label, 20)}${pad(history, 20)}${pad(mid.toFixed(1), 11)}${pad(range, 16)}` +
          `${pad(reads.get(history)![name], 7)}${(mid / base).toFixed(2)}x`,
      );
    }
  }
  // Coming back reads the same few documents however long the history.
  for (const history of HISTORIES) {
    expect(reads.get(history)!.statsBack).toBe(reads.get('none')!.statsBack);
    expect(reads.get(history)!.detailBack).toBe(reads.get('none')!.detailBack);
  }
});
