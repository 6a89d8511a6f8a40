import { captureLog } from '../../platform/log/test_support/capture_log';

import { PlayedDaysCubit } from './played_days_cubit';
import { PlayedDaysStatus } from './played_days_state';

import { dayOf } from '../streaks';
import { statisticsStore, uid } from '../test_support/statistics_fixture';

const ZONE = 'Asia/Tokyo';
const NOW = new Date('2026-12-21T12:00+09:00');
const day = (iso: string) => dayOf(new Date(iso), ZONE);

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
  expect([...again.state.of('r1').values()].reduce((a, b) => a + b, 0)).toBe(142);
});

test('after travel to another zone, every log seen before falls on the days of the new one', async () => {
  const fixture = await statisticsStore(NOW);
  const clock = { now: () => NOW.getTime(), zone: () => ZONE };
  const cubit = new PlayedDaysCubit(fixture.repository, clock);
  // 07:00 in Tokyo on the 20th is still 23:00 on the 19th in Berlin.
  await fixture.play('r1', 'Morning', { a: 60 }, new Date('2026-12-20T07:00+09:00'));
  await cubit.load(uid);
  expect([...cubit.state.of('r1').keys()]).toEqual([day('2026-12-20T12:00+09:00')]);
  clock.zone = () => 'Europe/Berlin';
  await cubit.load(uid);
  expect(cubit.state.zone).toBe('Europe/Berlin');
  expect([...cubit.state.of('r1')]).toEqual([[dayOf(new Date('2026-12-19T12:00Z'), 'UTC'), 1]]);
});
