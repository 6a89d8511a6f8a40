/*
 * Runs the weekly cubit against a store fixture with the clock fixed at `WEDNESDAY`, so the
 * seven-day window has a known start. Routines are played at chosen hours before that moment, then
 * a load is made and the emitted states, the grouping and the number of reads are checked. The
 * later tests cover what a failed load keeps and what a reset discards.
 */
import { captureLog } from '../../platform/log/test_support/capture_log';

import { StatCubit } from './stat_cubit';
import { type StatState, StatStatus } from './stat_state';

import { statisticsStore, uid, WEDNESDAY } from '../test_support/statistics_fixture';

const hoursBefore = (date: Date, hours: number) => new Date(date.getTime() - hours * 3_600_000);

async function setUp() {
  const fixture = await statisticsStore();
  const cubit = new StatCubit(fixture.repository, () => WEDNESDAY);
  const states: StatState[] = [];
  // The listener is not given the starting state, so the first status recorded is loading.
  cubit.listen((state) => states.push(state));
  return { ...fixture, cubit, states };
}

test('loads only the window: each statistic holds its routine logs; a log without a statistic stays in logs', async () => {
  const { cubit, states, play, store, inner } = await setUp();
  await play('r1', 'Old', { a: 60 }, hoursBefore(WEDNESDAY, 24 * 30));
  await play('r2', 'Morning', { a: 60 }, hoursBefore(WEDNESDAY, 30));
  await play('r2', 'Morning', { a: 61 }, hoursBefore(WEDNESDAY, 2));
  await play('r3', 'Evening', { a: 62 }, hoursBefore(WEDNESDAY, 5));
  // The statistic of r3 is gone; its log is still in the week.
  await inner.delete(inner.doc(`users/${uid}/routineStatistics/r3`));
  // Drops the reads counted during the set-up, so that only those of the load are compared below.
  store.reset();

  await cubit.getLogsAndStats(uid);

  expect(states.map((s) => s.status)).toEqual([StatStatus.loading, StatStatus.success]);
  // Three logs lie in the window, and one statistic: r1 was played 30 days ago and r3's statistic
  // was deleted.
  expect(store.reads).toBe(3 + 1);
  expect(cubit.state.logs).toHaveLength(3);
  expect(cubit.state.stats!.map((s) => [s.routineName, s.logs!.length])).toEqual([['Morning', 2]]);
});

test('with logs but no statistic changed in the week, the statistics are empty', async () => {
  const { cubit, play, inner } = await setUp();
  // Eight days back is outside the window, so this log is not among those loaded.
  await play('r1', 'Morning', { a: 60 }, hoursBefore(WEDNESDAY, 8 * 24));
  // A log written in the week whose statistic was last changed before it.
  await play('r1', 'Morning', { a: 60 }, hoursBefore(WEDNESDAY, 1));
  await inner.delete(inner.doc(`users/${uid}/routineStatistics/r1`));
  await cubit.getLogsAndStats(uid);
  expect(cubit.state.status).toBe(StatStatus.success);
  expect(cubit.state.logs).toHaveLength(1);
  expect(cubit.state.stats).toEqual([]);
});

test('a failing read gives error and keeps the previous week', async () => {
  const { cubit, states, play, repository } = await setUp();
  await play('r1', 'Morning', { a: 60 }, hoursBefore(WEDNESDAY, 1));
  await cubit.getLogsAndStats(uid);
  const before = cubit.state;
  // The logs are read first and succeed; only the second read fails. The fresh logs must then be
  // dropped too, not stored beside old statistics.
  jest.spyOn(repository, 'getPrivateRoutineStatistics').mockRejectedValueOnce(new Error('offline'));
  captureLog();

  await cubit.getLogsAndStats(uid);

  expect(states.map((s) => s.status)).toEqual([
    StatStatus.loading,
    StatStatus.success,
    StatStatus.loading,
    StatStatus.error,
  ]);
  // `toBe` compares identity: the error state carries over the very same arrays.
  expect(cubit.state.stats).toBe(before.stats);
  expect(cubit.state.logs).toBe(before.logs);
});

test('a reset for another user clears the week, and a load still on its way lands nowhere', async () => {
  const { cubit, play } = await setUp();
  await play('r2', 'Morning', { a: 60 }, hoursBefore(WEDNESDAY, 2));
  await cubit.getLogsAndStats(uid);
  expect(cubit.state.logs).toHaveLength(1);
  // Left unawaited on purpose. The call runs up to its first await, so it has already noted the
  // load count 0 when `reset` raises it to 1; the mismatch makes it return without emitting.
  const late = cubit.getLogsAndStats(uid);
  cubit.reset();
  await late;
  expect(cubit.state.status).toBe(StatStatus.initial);
  expect(cubit.state.logs ?? []).toEqual([]);
});
