/**
 * @jest-environment node
 */
// The weekly statistics: StatCubit's load of the last seven days and the grid's first render, on
// the embedded store with 5 000 and 20 000 logs, and the same load on the Firestore store over the
// emulator where FIRESTORE_EMULATOR_HOST is set; medians side by side with the documents read.
// Small sizes by default (smoke run); KELVORA_BENCH_FULL=1 for the full sizes. Never fails on time.
import React from 'react';
import { act, fireEvent } from '@testing-library/react-native';
import type * as FirebaseApp from 'firebase/app';
import type * as FirebaseFirestore from 'firebase/firestore';

import type { DocumentStore, WriteData } from '../src/platform/document_store/document_store_port';
import type * as FirestoreStoreModule from '../src/platform/document_store/firestore_store';
import { Timestamp } from '../src/platform/document_store/timestamp';

import { FirestoreRepository } from '../src/firestore_repository';

import { StatCubit } from '../src/statistics/cubit/stat_cubit';

import { CountingStore } from '../src/cloud/test_support/counting_store';
import { memoryStore } from '../src/cloud/test_support/memory_store';
import { preloadIconFonts, renderWithTheme } from '../src/components/test_support/render_with_theme';
import { WeekGrid } from '../src/statistics/week_grid';
import { report } from './report';

const FULL = process.env.KELVORA_BENCH_FULL === '1';
const ROUTINES = FULL ? 50 : 5;
const LOG_COUNTS = FULL ? [5_000, 20_000] : [300, 1_200];
const RUNS = FULL ? 11 : 3;
const NOW = new Date(2026, 11, 16, 10, 0);
const DAY = 86_400_000;
/** Each routine is played once a day, so the week holds the same logs however long the history. */
const LOGS_PER_DAY = ROUTINES;
const WRITES_PER_BATCH = 400;

type Row = { target: string; logs: number; loadMs: number; reads: number; inWeek: number; renderMs?: number };

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** The user's statistics (each changed in the week) and `logs` logs spread over the history. */
async function seed(store: DocumentStore, uid: string, logs: number): Promise<void> {
  const docs: { path: string; data: WriteData }[] = [];
  for (let r = 0; r < ROUTINES; r += 1) {
    docs.push({
      path: `users/${uid}/routineStatistics/routine${r}`,
      data: {
        timesCompleted: Math.ceil(logs / ROUTINES),
        totalTimeTaken: 600 * Math.ceil(logs / ROUTINES),
        changedAt: Timestamp.fromMillis(NOW.getTime() - (r % 7) * DAY),
        routineName: `Routine ${r}`,
      },
    });
  }
  for (let l = 0; l < logs; l += 1) {
    docs.push({
      path: `users/${uid}/logs/log${l}`,
      data: {
        createdAt: Timestamp.fromMillis(NOW.getTime() - Math.floor((l * DAY) / LOGS_PER_DAY) - 1),
        timeTakenInSeconds: 600,
        timesPaused: 1,
        activities: { a0: { timeTaken: 300, numberOfPauses: 1 }, a1: { timeTaken: 300, numberOfPauses: 0 } },
        routineId: `routine${l % ROUTINES}`,
        routineTitle: `Routine ${l % ROUTINES}`,
      },
    });
  }
  for (let start = 0; start < docs.length; start += WRITES_PER_BATCH) {
    const batch = store.batch();
    for (const { path, data } of docs.slice(start, start + WRITES_PER_BATCH))
      batch.set(store.doc(path), data);
    await batch.commit();
  }
}

async function measureLoad(store: DocumentStore, uid: string) {
  const counting = new CountingStore(store);
  const cubit = new StatCubit(new FirestoreRepository(counting, () => 'unknown'), () => NOW);
  await cubit.getLogsAndStats(uid); // warm-up
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    counting.reset();
    const start = process.hrtime.bigint();
    await cubit.getLogsAndStats(uid);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return { cubit, loadMs: median(times), reads: counting.reads, inWeek: cubit.state.logs!.length };
}

/** Render until the grid has measured itself and drawn every cell; the first render warms up. */
function measureRender(cubit: StatCubit): number {
  const stats = cubit.state.stats!;
  const times: number[] = [];
  for (let run = -1; run < RUNS; run += 1) {
    const start = process.hrtime.bigint();
    const view = renderWithTheme(
      React.createElement(WeekGrid, { stats, onRoutinePressed: () => {}, now: () => NOW }),
    );
    act(() =>
      fireEvent(view.getByTestId('stat-grid'), 'layout', {
        nativeEvent: { layout: { width: 390, height: 0 } },
      }),
    );
    expect(view.getAllByTestId(/^stat-cell-/)).toHaveLength(7 * stats.length);
    if (run >= 0) times.push(Number(process.hrtime.bigint() - start) / 1e6);
    view.unmount();
  }
  return median(times);
}

/** The Firestore store over the emulator; the SDK is loaded only when the emulator is there. */
function firestoreStore(host: string, name: string) {
  // Loaded lazily: the SDK takes seconds to load and is not needed without an emulator.
  const { deleteApp, initializeApp } = require('firebase/app') as typeof FirebaseApp;
  const sdk = require('firebase/firestore') as typeof FirebaseFirestore;
  const { createFirestoreStore } =
    require('../src/platform/document_store/firestore_store') as typeof FirestoreStoreModule;
  const app = initializeApp({ projectId: 'demo-kelvora-bench', apiKey: 'emulator' }, name);
  const firestore = sdk.getFirestore(app);
  const at = host.lastIndexOf(':');
  sdk.connectFirestoreEmulator(firestore, host.slice(0, at), Number(host.slice(at + 1)));
  return {
    store: createFirestoreStore(firestore),
    close: async () => {
      await sdk.terminate(firestore);
      await deleteApp(app);
    },
  };
}

const pad = (value: string | number, width: number) => String(value).padEnd(width);

beforeAll(preloadIconFonts);

test('weekly statistics: the load of the week and the first render of its grid', async () => {
  const host = process.env.FIRESTORE_EMULATOR_HOST;
  const rows: Row[] = [];
  for (const logs of LOG_COUNTS) {
    const embedded = await memoryStore();
    await seed(embedded, 'bench', logs);
    const load = await measureLoad(embedded, 'bench');
    rows.push({ target: 'embedded', logs, ...load, renderMs: measureRender(load.cubit) });
    if (host) {
      const firestore = firestoreStore(host, `statistics-bench-${logs}`);
      try {
        const uid = `bench-${logs}-${Date.now().toString(36)}`;
        const seeding = Date.now();
        await seed(firestore.store, uid, logs);
        report(`firestore: ${logs} logs stored in ${((Date.now() - seeding) / 1000).toFixed(0)} s`);
        rows.push({ target: 'firestore (emulator)', logs, ...(await measureLoad(firestore.store, uid)) });
      } finally {
        await firestore.close();
      }
    }
  }
  report(
    [
      `Weekly statistics (${FULL ? 'full' : 'small'}: ${ROUTINES} routines, each played once a day; median of ${RUNS} runs)`,
      pad('store', 22) +
        pad('logs', 8) +
        pad('in week', 9) +
        pad('load', 12) +
        pad('docs read', 11) +
        'grid render',
      ...rows.map(
        (r) =>
          pad(r.target, 22) +
          pad(r.logs, 8) +
          pad(r.inWeek, 9) +
          pad(`${r.loadMs.toFixed(1)} ms`, 12) +
          pad(r.reads, 11) +
          (r.renderMs === undefined ? '-' : `${r.renderMs.toFixed(1)} ms`),
      ),
      ...(host ? [] : ['firestore: skipped (FIRESTORE_EMULATOR_HOST is not set)']),
    ].join('\n'),
  );
}, 1_800_000);
