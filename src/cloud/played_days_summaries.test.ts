/*
 * Exercises the yearly play summaries through the repository: how plays are grouped, what a failed
 * write leaves behind, how a damaged summary is repaired and how a play arriving during a rebuild
 * is counted. Each test stores plays through the fixture and compares the counts as sorted lines
 * of routine, quarter hour and number.
 */
import { Timestamp } from '../platform/document_store/timestamp';

import { statisticsStore, uid } from '../statistics/test_support/statistics_fixture';

const END = { activities: {}, timeTakenInSeconds: 60, timesPaused: 0, routineTitle: 'Morning' };

async function setUp() {
  const fixture = await statisticsStore(new Date('2026-12-21T12:00Z'));
  // Without an id this reads all summaries of the user, with one only that routine's. Sorting
  // makes the comparison independent of the order in which summaries and their entries come back.
  const counts = async (routineId?: string) =>
    (routineId === undefined
      ? [...(await fixture.repository.getPlaySummaries(uid)).summaries.values()].flat()
      : await fixture.repository.getPlayCounts(uid, routineId)
    )
      .map(({ routineId, at, count }) => `${routineId} ${new Date(at).toISOString()} ${count}`)
      .sort();
  return { ...fixture, counts };
}

test('each play lands in the quarter hour it ended, in its routine’s summary of that year', async () => {
  const { play, counts } = await setUp();
  // 23:59 falls in the quarter from 23:45 and belongs to 2025. The next two, at 00:10 and 00:14,
  // share the quarter from 00:00 and so make one entry with count 2 in the summary of 2026.
  await play('r1', 'Morning', { a: 60 }, new Date('2025-12-31T23:59Z'));
  await play('r1', 'Morning', { a: 60 }, new Date('2026-01-01T00:10Z'));
  await play('r1', 'Morning', { a: 60 }, new Date('2026-01-01T00:14Z'));
  await play('r2', 'Evening', { a: 60 }, new Date('2026-06-01T18:30Z'));
  expect(await counts()).toEqual([
    'r1 2025-12-31T23:45:00.000Z 1',
    'r1 2026-01-01T00:00:00.000Z 2',
    'r2 2026-06-01T18:30:00.000Z 1',
  ]);
  expect(await counts('r1')).toHaveLength(2);
});

test('a refused end of a play counts nothing: the summary goes in the log’s batch', async () => {
  const { repository, store, counts, play } = await setUp();
  await play('r1', 'Morning', { a: 60 }, new Date('2026-12-20T08:00Z'));
  // Has the summaries built before the failure. Otherwise the read at the end would build them
  // from the logs and hide a count that was stored without its log.
  await counts();
  // Bound before the spy replaces the method, so the real batch can still be made. Only the next
  // batch gets a failing commit, and its gathered writes never reach the store.
  const realBatch = store.batch.bind(store);
  jest.spyOn(store, 'batch').mockImplementationOnce(() => {
    const batch = realBatch();
    batch.commit = () => Promise.reject(new Error('closed'));
    return batch;
  });
  await expect(
    repository.savePlayEnd({ ...END, routineId: 'r1', endedAt: Date.parse('2026-12-21T08:00Z') }, uid),
  ).rejects.toThrow('closed');
  expect(await counts()).toEqual(['r1 2026-12-20T08:00:00.000Z 1']);
  expect(await repository.getPrivateStoredLogsSince(new Date(0), uid)).toHaveLength(1);
});

// Key 12200800 means 20 December, 08:00. In 12200807 the minute 07 is not a multiple of 15, and
// that one entry makes the whole summary count as damaged. With the routine id gone, the rebuild
// takes it from the document id.
test.each([
  ['a count that is a text', { plays: { '12200800': 'one' } }],
  ['a key that is no quarter hour', { plays: { '12200807': 1 } }],
  ['plays that are no map', { plays: 3 }],
  ['no routine id', { routineId: null }],
])('a summary with %s is built again from its routine’s logs', async (_label, damage) => {
  const { play, inner, counts } = await setUp();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await play('r1', 'Morning', { a: 60 }, new Date('2026-12-20T08:00Z'));
  await play('r2', 'Evening', { a: 60 }, new Date('2026-12-20T09:00Z'));
  // Built once from the logs, as after an update of the app.
  await counts();
  const ref = inner.doc(`users/${uid}/playedDays/r1_2026`);
  await inner.set(ref, damage, { merge: true });
  const expected = ['r1 2026-12-20T08:00:00.000Z 1', 'r2 2026-12-20T09:00:00.000Z 1'];
  // This read finds the damage and repairs it. In the document checked next, changedAt is 09:00,
  // the store's time at the rewrite, not the 08:00 at which the play ended.
  expect(await counts()).toEqual(expected);
  // Stored healthy again.
  expect((await inner.get(ref)).data()).toEqual({
    routineId: 'r1',
    year: 2026,
    plays: { '12200800': 1 },
    changedAt: Timestamp.fromMillis(Date.parse('2026-12-20T09:00Z')),
  });
  expect(await counts()).toEqual(expected);
});

test('a play stored while the summaries are first built is counted, not written over', async () => {
  const { play, store, counts } = await setUp();
  await play('r1', 'Morning', { a: 60 }, new Date('2026-12-20T08:00Z'));
  // The late play ends now, between the rebuild's read of the logs and its writes (at now itself:
  // the start of its quarter hour may be older than the while of logs read again).
  const now = new Date();
  // Rounds down to 15 minutes, as the summaries do: 10:22 becomes 10:15.
  const quarter = new Date(Math.floor(now.getTime() / 900_000) * 900_000);
  const query = store.query.bind(store);
  // Cleared before the play is stored, so neither its own queries nor a second round of the
  // rebuild adds another one.
  let late = true;
  jest.spyOn(store, 'query').mockImplementation(async (request) => {
    const found = await query(request);
    // Only the rebuild's full read of the logs has no filter. The result was taken before the play
    // is stored, so it lacks that log, as in a real race.
    if (late && request.collection === `users/${uid}/logs` && request.where === undefined) {
      late = false;
      await play('r2', 'Evening', { a: 60 }, now);
    }
    return found;
  });
  // The second look at recent logs finds the r2 log uncounted and starts another round. That round
  // replaces the summary the play had already raised, so the count is 1 and not 2.
  expect(await counts()).toEqual(['r1 2026-12-20T08:00:00.000Z 1', `r2 ${quarter.toISOString()} 1`]);
});
