/*
 * Exercises the statistics of a single routine: a load by routine id and user id must fill the
 * state with the routine, its logs and an average per activity. Routines and plays are written
 * through the fixture, while documents that need an unusual shape are set directly in the inner
 * store. Beyond the averages, the tests fix which activities and logs are left out, how an unknown
 * routine fails, and which of two overlapping loads wins.
 */
import { Timestamp } from '../../platform/document_store/timestamp';
import { captureLog } from '../../platform/log/test_support/capture_log';

import { DetailedCubit, NO_ROUTINE_MESSAGE } from './detailed_cubit';
import { DetailedStatus } from './detailed_state';

import { statisticsStore, uid, WEDNESDAY } from '../test_support/statistics_fixture';

async function setUp() {
  const fixture = await statisticsStore();
  const cubit = new DetailedCubit(fixture.repository);
  captureLog();
  return { ...fixture, cubit };
}

test('averages each activity over all logs, truncated: 61 and 62 seconds give 61', async () => {
  const { cubit, storeRoutine, play } = await setUp();
  const {
    id,
    activityIds: [a, b],
  } = await storeRoutine('Morning', [60, 120]);
  await play(id, 'Morning', { [a!]: 61, [b!]: 100 }, WEDNESDAY);
  await play(id, 'Morning', { [a!]: 62, [b!]: 131 }, WEDNESDAY);

  await cubit.getLogsAndStats(id, uid);

  expect(cubit.state.status).toBe(DetailedStatus.success);
  expect(cubit.state.logs).toHaveLength(2);
  // The sums are 61 + 62 = 123 and 100 + 131 = 231; halved they are 61.5 and 115.5, and both lose
  // the fraction. Comparing as a list also fixes the order of the map's entries.
  expect([...cubit.state.activityDurations!]).toEqual([
    [a, 61],
    [b, 115],
  ]);
  expect(cubit.state.routine!.privateActivities.map((x) => x.title)).toEqual(['Morning 1', 'Morning 2']);
});

test('a routine of the older shared form is found where it is stored, with its averages', async () => {
  const { cubit, inner, play } = await setUp();
  // This routine lies in the top-level `routines` collection and lists the user in `users`, unlike
  // those under `users/<uid>/routines`.
  const shared = inner.doc('routines/old');
  await inner.set(shared, {
    title: 'Old',
    creatorId: 'other',
    users: [uid, 'other'],
    createdAt: Timestamp.fromMillis(0),
  });
  await inner.set(inner.doc('routines/old/activities/step'), { title: 'Shared step', duration: 2, order: 0 });
  await play('old', 'Old', { step: 150 }, WEDNESDAY);

  await cubit.getLogsAndStats('old', uid);

  expect(cubit.state.status).toBe(DetailedStatus.success);
  expect(cubit.state.routine!.privateActivities.map((x) => x.title)).toEqual(['Shared step']);
  expect([...cubit.state.activityDurations!]).toEqual([['step', 150]]);
});

test('a never played routine has no averages and its activities', async () => {
  const { cubit, storeRoutine } = await setUp();
  const { id } = await storeRoutine('Fresh', [30, 45, 90]);
  await cubit.getLogsAndStats(id, uid);
  // The map is present but empty: an activity that was never played has no entry, rather than an
  // entry of 0.
  expect(cubit.state.activityDurations!.size).toBe(0);
  expect(cubit.state.routine!.privateActivities).toHaveLength(3);
});

test('a removed activity is left out; its old entries do not change the others', async () => {
  const { cubit, storeRoutine, play, inner } = await setUp();
  const {
    id,
    activityIds: [a, b],
  } = await storeRoutine('Edited', [60, 60]);
  await play(id, 'Edited', { [a!]: 50, [b!]: 70 }, WEDNESDAY);
  // Removal is a status on the document, which stays in the store, so the load has to filter it
  // out.
  await inner.update(inner.doc(`users/${uid}/routines/${id}/activities/${b}`), {
    status: 'ActivityStatus.deleted',
  });
  await play(id, 'Edited', { [a!]: 40 }, WEDNESDAY);

  await cubit.getLogsAndStats(id, uid);

  expect(cubit.state.routine!.privateActivities.map((x) => x.id)).toEqual([a]);
  // (50 + 40) / 2 = 45: both logs count for the activity that remains, including the one that also
  // holds the removed activity.
  expect(cubit.state.activityDurations!.get(a!)).toBe(45);
});

test.each([
  ['an empty routine id', ''],
  ['an unknown routine id', 'nosuchroutine'],
])('%s rejects with the message and stays loading', async (_, routineId) => {
  const { cubit, store } = await setUp();
  store.reset();
  // The promise is held instead of awaited, so that the loading state can be seen before the
  // rejection arrives.
  const load = cubit.getLogsAndStats(routineId, uid);
  expect(cubit.state.status).toBe(DetailedStatus.loading);
  await expect(load).rejects.toThrow(NO_ROUTINE_MESSAGE);
  expect(cubit.state.status).toBe(DetailedStatus.loading);
  // An empty id must be turned down before anything is read from the store.
  if (routineId === '') expect(store.reads).toBe(0);
});

test('a log with an entry without a whole "timeTaken" is left out; the others count', async () => {
  const { cubit, storeRoutine, inner, play } = await setUp();
  const {
    id,
    activityIds: [a],
  } = await storeRoutine('Broken', [60]);
  // Written directly to the store to give `timeTaken` a string. One such entry costs the whole
  // log: a single log is left, and the average is that log's 50.
  await inner.set(inner.doc(`users/${uid}/logs/bad`), {
    createdAt: Timestamp.fromDate(WEDNESDAY),
    timeTakenInSeconds: 1,
    timesPaused: 0,
    routineId: id,
    routineTitle: 'Broken',
    activities: { [a!]: { timeTaken: 'soon', numberOfPauses: 0 } },
  });
  await play(id, 'Broken', { [a!]: 50 }, WEDNESDAY);
  await cubit.getLogsAndStats(id, uid);
  expect(cubit.state.status).toBe(DetailedStatus.success);
  expect(cubit.state.logs).toHaveLength(1);
  expect([...cubit.state.activityDurations!]).toEqual([[a, 50]]);
});

test('a load overtaken by a later one does not replace it, whichever reads end last', async () => {
  const { cubit, storeRoutine, repository } = await setUp();
  const first = await storeRoutine('First', [60]);
  const second = await storeRoutine('Second', [60]);
  // The real method is bound before the spy replaces it; looked up inside the mock, it would call
  // the mock again.
  const read = repository.getPrivateLogsForRoutine.bind(repository);
  // Does nothing until the first routine's read begins, when it is replaced by the function that
  // lets that read continue.
  let releaseFirst = () => {};
  jest.spyOn(repository, 'getPrivateLogsForRoutine').mockImplementation(async (routineId, userId) => {
    if (routineId === first.id) await new Promise<void>((resolve) => (releaseFirst = resolve));
    return read(routineId, userId);
  });

  const slow = cubit.getLogsAndStats(first.id, uid);
  // The second load starts and finishes while the first is still held at its log read.
  await cubit.getLogsAndStats(second.id, uid);
  // Now the older load ends last, yet the state must still show "Second". Without this order the
  // test would pass even if the last load to finish won.
  releaseFirst();
  await slow;

  expect(cubit.state.status).toBe(DetailedStatus.success);
  expect(cubit.state.routine!.title).toBe('Second');
});
