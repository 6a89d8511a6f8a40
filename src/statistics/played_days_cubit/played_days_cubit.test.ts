/*
 * Drives `PlayedDaysCubit` against a repository over a test store, with the time fixed to noon in
 * Tokyo, and checks both the days it ends up with and how many reads a load costs. Plays are saved
 * through the fixture, `load` turns the summaries into counts per routine and day, and the tests
 * look at the cubit's state. The store's read counter is reset right before a measured load,
 * because saving plays and earlier loads use the same store. The last group repeats loads on one
 * cubit, where what it kept decides what is read next.
 */
import { Timestamp } from '../../platform/document_store/timestamp';
import { captureLog } from '../../platform/log/test_support/capture_log';

import { FirestoreRepository } from '../../firestore_repository';

import { PlayedDaysCubit } from './played_days_cubit';
import { PlayedDaysStatus } from './played_days_state';

import { dayOf } from '../streaks';
import { statisticsStore, uid } from '../test_support/statistics_fixture';

const ZONE = 'Asia/Tokyo';
const NOW = new Date('2026-12-21T12:00+09:00');
const day = (iso: string) => dayOf(new Date(iso), ZONE);

/**
 * The cubit gets its own clock, fixed at `NOW`; moving the fixture's `clock` later changes nothing
 * for it.
 */
async function setUp() {
  const fixture = await statisticsStore(NOW);
  const cubit = new PlayedDaysCubit(fixture.repository, { now: () => NOW.getTime(), zone: () => ZONE });
  return { ...fixture, cubit };
}

test('counts plays per routine and day on the clock of the device’s zone', async () => {
  const { cubit, play } = await setUp();
  // 23:30 UTC on the 19th is already the 20th in Tokyo.
  await play('r1', 'Morning', { a: 60 }, new Date('2026-12-19T23:30Z'));
  await play('r1', 'Morning', { a: 60 }, new Date('2026-12-20T10:00+09:00'));
  await play('r1', 'Morning', { a: 60 }, new Date('2026-12-21T07:00+09:00'));
  await play('r2', 'Evening', { a: 60 }, new Date('2025-03-01T20:00+09:00'));
  await cubit.load(uid);
  expect(cubit.state.status).toBe(PlayedDaysStatus.success);
  expect(cubit.state.today).toBe(day('2026-12-21T12:00+09:00'));
  // 23:30 UTC is 08:30 in Tokyo, so the first play joins the one at 10:00 on the 20th and makes
  // two.
  expect([...cubit.state.of('r1')]).toEqual([
    [day('2026-12-20T12:00+09:00'), 2],
    [day('2026-12-21T12:00+09:00'), 1],
  ]);
  expect([...cubit.state.of('r2')]).toEqual([[day('2025-03-01T12:00+09:00'), 1]]);
  expect(cubit.state.of('never played').size).toBe(0);
});

test('a failed read keeps the days shown; a new user sees none of the previous one’s', async () => {
  const { cubit, play, store } = await setUp();
  await play('r1', 'Morning', { a: 60 }, new Date('2026-12-21T07:00+09:00'));
  await cubit.load(uid);
  // Rejects a single query, so the second load fails after the first has filled the state. The
  // failure state is copied from the one before, which is why the day of `r1` survives.
  jest.spyOn(store, 'query').mockRejectedValueOnce(new Error('offline'));
  captureLog();
  await cubit.load(uid);
  expect(cubit.state.status).toBe(PlayedDaysStatus.failure);
  expect(cubit.state.of('r1').size).toBe(1);
  cubit.reset();
  expect(cubit.state.of('r1').size).toBe(0);
  expect(cubit.state.today).toBeUndefined();
});

test('loads read the yearly summaries, not the logs, and count no play twice', async () => {
  const { cubit, play, store, repository } = await setUp();
  // Weekly plays back to the spring of 2024: three years of summaries.
  for (let i = 1; i <= 140; i++)
    await play('r1', 'Morning', { a: 60 }, new Date(NOW.getTime() - i * 7 * 86_400_000));
  await play('r1', 'Morning', { a: 60 }, new Date('2026-12-20T10:00+09:00'));
  store.reset();
  await cubit.load(uid);
  // Once, with no mark that they are built (logs of an older version): the summaries found, then
  // every log.
  expect(store.reads).toBe(3 + 141);
  // A new cubit has no time up to which changes are read, so it asks for all summaries: three
  // years and the mark make four reads.
  const again = new PlayedDaysCubit(repository, { now: () => NOW.getTime(), zone: () => ZONE });
  store.reset();
  await again.load(uid);
  // One summary a year, and the mark that they are built.
  expect(store.reads).toBe(4);
  await play('r1', 'Morning', { a: 60 }, new Date('2026-12-21T07:00+09:00'));
  store.reset();
  await again.load(uid);
  // The same few, the new play counted in this year's.
  expect(store.reads).toBe(4);
  expect(again.state.of('r1').get(day('2026-12-20T12:00+09:00'))).toBe(1);
  expect(again.state.of('r1').get(day('2026-12-21T12:00+09:00'))).toBe(1);
  // 140 weekly plays, one on the 20th and one on the 21st. A higher sum would mean that a summary
  // read again was added to its old counts instead of replacing them.
  expect([...again.state.of('r1').values()].reduce((a, b) => a + b, 0)).toBe(142);
});

test('after travel to another zone, every log seen before falls on the days of the new one', async () => {
  const fixture = await statisticsStore(NOW);
  // Kept in a variable because the cubit asks this object for its zone during each load; replacing
  // `zone` below is the journey.
  const clock = { now: () => NOW.getTime(), zone: () => ZONE };
  const cubit = new PlayedDaysCubit(fixture.repository, clock);
  // 07:00 in Tokyo on the 20th is still 23:00 on the 19th in Berlin.
  await fixture.play('r1', 'Morning', { a: 60 }, new Date('2026-12-20T07:00+09:00'));
  await cubit.load(uid);
  expect([...cubit.state.of('r1').keys()]).toEqual([day('2026-12-20T12:00+09:00')]);
  clock.zone = () => 'Europe/Berlin';
  await cubit.load(uid);
  expect(cubit.state.zone).toBe('Europe/Berlin');
  // The single entry shows that the Tokyo day is gone, not merely joined by the Berlin one: a
  // changed zone makes the cubit count all its kept quarter hours anew.
  expect([...cubit.state.of('r1')]).toEqual([[dayOf(new Date('2026-12-19T12:00Z'), 'UTC'), 1]]);
});

describe('coming back reads what changed since and misses no play', () => {
  const END = { activities: {}, timeTakenInSeconds: 60, timesPaused: 0 };
  const at = (iso: string) => new Date(iso);

  // Brings a cubit to the point where it reads changes only, applies `change`, and counts the
  // reads of the one load after it. By then there are four summaries: `r1` in 2024 and 2026, `r2`
  // in 2025 and 2026.
  async function cameBack(change: (fixture: Awaited<ReturnType<typeof setUp>>) => Promise<void>) {
    const fixture = await setUp();
    await fixture.play('r1', 'Morning', { a: 60 }, at('2024-05-01T08:00+09:00'));
    await fixture.play('r2', 'Evening', { a: 60 }, at('2025-03-01T20:00+09:00'));
    await fixture.play('r1', 'Morning', { a: 60 }, at('2026-12-20T08:00+09:00'));
    // Built from the logs, then read with the store's times of their changes.
    await fixture.cubit.load(uid);
    await fixture.cubit.load(uid);
    // A play well after them: the next load reads from its time on.
    await fixture.play('r2', 'Evening', { a: 60 }, at('2026-12-20T09:00+09:00'));
    await fixture.cubit.load(uid);
    await change(fixture);
    fixture.store.reset();
    await fixture.cubit.load(uid);
    return { fixture, reads: fixture.store.reads };
  }

  // A day number counts days since 1970-01-01, so multiplying by the milliseconds of a day gives
  // midnight UTC of that date. ISO dates sort by time as plain strings.
  const plays = (cubit: PlayedDaysCubit, routineId: string) =>
    [...cubit.state.of(routineId)]
      .map(([d, count]) => `${new Date(d * 86_400_000).toISOString().slice(0, 10)} ${count}`)
      .sort();

  test.each([
    [
      'a play in another tab or on another device',
      async ({ store, clock }: Awaited<ReturnType<typeof setUp>>) => {
        clock.now = at('2026-12-21T07:00+09:00');
        // The cubit listens for saved plays on the fixture's repository, not on this second one,
        // so it has to find the play through the summaries changed since its last load.
        const elsewhere = new FirestoreRepository(store, () => 'unknown');
        await elsewhere.savePlayEnd(
          { ...END, routineId: 'r1', routineTitle: 'Morning', endedAt: clock.now.getTime() },
          uid,
        );
      },
      ['2024-05-01 1', '2026-12-20 1', '2026-12-21 1'],
      ['2025-03-01 1', '2026-12-20 1'],
      // The summary changed, and the one of the latest change read before, again.
      2,
    ],
    [
      'a play here that the store timed before the last read (its time not known yet)',
      async ({ play }: Awaited<ReturnType<typeof setUp>>) => {
        // The 19th lies before the play of the 20th that the last load already read, so asking for
        // later changes would miss this one. The cubit hears of it through `onPlaySaved` and reads
        // that summary by routine and time.
        await play('r1', 'Morning', { a: 60 }, at('2026-12-19T07:00+09:00'));
      },
      ['2024-05-01 1', '2026-12-19 1', '2026-12-20 1'],
      ['2025-03-01 1', '2026-12-20 1'],
      // The one changed since, and the one this play went to.
      2,
    ],
    [
      'the summaries built again on another device, with a play an older version stored',
      async ({ store, clock, inner }: Awaited<ReturnType<typeof setUp>>) => {
        clock.now = at('2026-12-21T07:00+09:00');
        // Written straight into the inner store, past `savePlayEnd`, so no summary counts this log
        // until they are built again.
        await inner.set(inner.doc(`users/${uid}/logs/older`), {
          createdAt: Timestamp.fromMillis(Date.parse('2025-03-02T20:00+09:00')),
          timeTakenInSeconds: 60,
          timesPaused: 0,
          activities: {},
          routineId: 'r2',
          routineTitle: 'Evening',
        });
        // Without this mark the next `getPlaySummaries` goes back to the logs, and so picks up the
        // older play.
        await inner.delete(inner.doc(`users/${uid}/playedDays/built`));
        await new FirestoreRepository(store, () => 'unknown').getPlaySummaries(uid);
      },
      ['2024-05-01 1', '2026-12-20 1'],
      ['2025-03-01 1', '2025-03-02 1', '2026-12-20 1'],
      // Every summary, as they were all written anew.
      4,
    ],
  ])('%s', async (_label, change, r1, r2, reads) => {
    const { fixture, reads: read } = await cameBack(change);
    expect(plays(fixture.cubit, 'r1')).toEqual(r1);
    expect(plays(fixture.cubit, 'r2')).toEqual(r2);
    expect(read).toBe(reads);
    // What a first load reads agrees.
    const fresh = new PlayedDaysCubit(fixture.repository, { now: () => NOW.getTime(), zone: () => ZONE });
    await fresh.load(uid);
    // The state patched load by load has to equal one counted from nothing, which would expose a
    // stale or doubled summary.
    expect(fresh.state.days).toEqual(fixture.cubit.state.days);
  });
});
