/*
 * Drives a `PlayCubit` by hand through starting, pausing, completing, leaving and resuming, and
 * checks what stays on the device as the running play at each step. Each test builds its own
 * fixture, so nothing carries over between tests. The cubit starts its saves without awaiting
 * them, which is why a test calls `settle()` between a pause, a heartbeat or a leave and reading
 * the kept record. Tests with two tabs pass one lock object to both fixtures, as that is what lets
 * one play shut the other out.
 */
import { InstancePlayLocks } from '../../platform/play_lock/instance_play_locks';

import { PlayStatus } from './play_state';

import { Duration } from '../../util/duration';
import {
  createPlayerFixture,
  type PlayerFixtureOptions,
  routineOf,
  runningPlayOf,
  settle,
  USER_ID,
} from '../test_support/player_fixture';
import { ActivityData } from './activity_data';

const ms = (n: number) => Duration.fromMilliseconds(n);
/**
 * Each activity lasts one minute: with only 'b' left, `estimatedMinutesLeft` is 1 below. Index 1
 * is therefore the last activity, and index 5 points at none.
 */
const twoActivities = () =>
  routineOf([
    ['a', 60],
    ['b', 60],
  ]);

const fixture = (options: PlayerFixtureOptions = {}) => createPlayerFixture(options);

test('the running play is kept at the start, at each pause and at each next activity', async () => {
  const { cubit, kept, clock } = await fixture();
  await cubit.startThePlay(twoActivities(), { userId: USER_ID });
  await settle();
  expect(await kept()).toMatchObject({
    userId: USER_ID,
    ownerId: 'tab-a',
    routineTitle: 'Morning',
    playingActivityIdx: 0,
    running: true,
  });

  cubit.onPause(ms(10_000));
  await settle();
  expect(await kept()).toMatchObject({
    running: false,
    accounts: { a: { elapsedMilliseconds: 10_000, numberOfPauses: 1 } },
  });

  clock.advance(5_000);
  // The segment joins the earlier one, 10 000 + 3 000 = 13 000 ms, and the pause count stays 1
  // because a completion is no pause. The 5 000 ms the clock moved show only in `savedAt`:
  // accounts grow by the segments handed in, not by the clock.
  await cubit.activityCompleted(ms(3_000), USER_ID);
  await settle();
  expect(await kept()).toMatchObject({
    playingActivityIdx: 1,
    running: true,
    accounts: { a: { elapsedMilliseconds: 13_000, numberOfPauses: 1 }, b: { elapsedMilliseconds: 0 } },
    savedAt: clock.now(),
  });

  // The 4 200 ms go into the saved record alone. If the state took them too, the segment's end
  // would add them a second time.
  cubit.appLeft(ms(4_200));
  await settle();
  expect((await kept())?.accounts.b).toEqual({ elapsedMilliseconds: 4_200, numberOfPauses: 0 });
  // Only kept: the engine's own accounts still wait for the segment's end.
  expect(cubit.state.activityData.get('b')).toEqual(ActivityData.zero);
});

test.each([
  { store: 'shared' as const, case: 'in the batch of the log and statistic' },
  { store: 'separate' as const, case: 'right after the batch is stored' },
])('at the end the kept play is removed $case; nothing is kept without a user', async ({ store }) => {
  const { cubit, kept, logs, statistic, deviceStore } = await fixture({ deviceStore: store });
  await cubit.startThePlay(routineOf([['a', 60]]), { userId: USER_ID });
  // Spied on after the start, so that only deletions made while the play ends are counted. The spy
  // still calls through, so the record really goes.
  const removed = jest.spyOn(deviceStore, 'delete');
  // The only activity is also the last, so this call goes straight to storing the end and awaits
  // it; the status can be read without settling.
  await cubit.activityCompleted(ms(60_000), USER_ID);
  expect(cubit.state.status).toBe(PlayStatus.ended);
  expect(await kept()).toBeUndefined();
  // Shared: removed by the batch itself, never by a write of its own.
  expect(removed).toHaveBeenCalledTimes(store === 'shared' ? 0 : 1);
  expect(await logs()).toHaveLength(1);
  expect(await statistic()).toMatchObject({ timesCompleted: 1 });

  // Without a user id no lock is taken and no keeper is made, so the pause changes the state but
  // saves nothing.
  const other = await fixture();
  await other.cubit.startThePlay(twoActivities());
  other.cubit.onPause(ms(1_000));
  await settle();
  expect(await other.kept()).toBeUndefined();
});

test('the heartbeat keeps the record fresh until the play is left, then the lock is free', async () => {
  const locks = new InstancePlayLocks();
  const { cubit, kept, clock, heartbeat } = await fixture({ locks });
  await cubit.startThePlay(twoActivities(), { userId: USER_ID });
  const play = (await kept())!;
  // The lock's name is spelled out here instead of built with `playLockName`, so a change to its
  // format fails this test.
  expect(await locks.look(`kelvora-play:${USER_ID}:${play.playId}`)).toBe('held');
  clock.advance(5_000);
  heartbeat.tick();
  await settle();
  expect((await kept())?.heartbeatAt).toBe(play.heartbeatAt + 5_000);
  // Closing releases the keeper but does not clear it, unlike `discard()`: the timer stops and the
  // lock is freed while the record stays.
  await cubit.close();
  expect(heartbeat.count).toBe(0);
  expect(await locks.look(`kelvora-play:${USER_ID}:${play.playId}`)).toBe('free');
  // Left, not ended: still kept, to be offered again.
  expect(await kept()).toMatchObject({ playId: play.playId });
});

test('two tabs resuming one play: one plays it, the other is told it runs elsewhere', async () => {
  const locks = new InstancePlayLocks();
  const a = await fixture({ locks, ownerId: 'tab-a' });
  const b = await fixture({ locks, ownerId: 'tab-b' });
  // Both tabs get the same play id and user, hence the same lock name; the one refused the lock
  // emits `elsewhere` and returns before it loads a routine.
  const resumed = runningPlayOf({ playingActivityIdx: 1 });
  await Promise.all([
    a.cubit.startThePlay(twoActivities(), { userId: USER_ID, resumed }),
    b.cubit.startThePlay(twoActivities(), { userId: USER_ID, resumed }),
  ]);
  // Either tab may win, so the statuses are sorted before they are compared.
  expect([a.cubit.state.status, b.cubit.state.status].sort()).toEqual([
    PlayStatus.elsewhere,
    PlayStatus.playing,
  ]);
  const loser = a.cubit.state.status === PlayStatus.elsewhere ? a : b;
  // The loser has no activity in its state, so this call throws; the error is swallowed because
  // only the missing log matters here.
  await loser.cubit.activityCompleted(ms(1_000), USER_ID).catch(() => undefined);
  await settle();
  expect(await loser.logs()).toHaveLength(0);
});

test.each([
  { case: 'its routine, at a known activity', routineId: 'r1', index: 1, expectedIndex: 1 },
  { case: 'another routine', routineId: 'r2', index: 1, expectedIndex: 0 },
  { case: 'an activity the routine no longer has', routineId: 'r1', index: 5, expectedIndex: 0 },
])(
  'a resumed play of $case starts at activity $expectedIndex',
  async ({ routineId, index, expectedIndex }) => {
    const { cubit } = await fixture();
    const resumed = runningPlayOf({
      routineId,
      playingActivityIdx: index,
      userStartTime: 1_234,
      accounts: {
        a: { elapsedMilliseconds: 61_000, numberOfPauses: 2 },
        b: { elapsedMilliseconds: 500, numberOfPauses: 0 },
      },
    });
    await cubit.startThePlay(twoActivities(), { userId: USER_ID, resumed });
    expect(cubit.state.status).toBe(PlayStatus.playing);
    expect(cubit.state.playingActivityIdx).toBe(expectedIndex);
    if (expectedIndex === 1) {
      // Accounts come back as they were kept, even 61 000 ms for an activity planned at 60 000.
      expect(cubit.state.activityData.get('a')).toEqual(new ActivityData(61_000, 2));
      expect(cubit.state.activityData.get('b')).toEqual(new ActivityData(500, 0));
      expect(cubit.state).toMatchObject({ userStartTime: 1_234, estimatedMinutesLeft: 1 });
    } else {
      // Falling back to the start drops the kept accounts as well: nothing of the 61 000 ms or the
      // two pauses is carried over.
      expect([...cubit.state.activityData]).toEqual([['a', ActivityData.zero]]);
    }
  },
);

test('the wake lock is renewed on return only while a play that keeps the screen on runs', async () => {
  const off = await fixture();
  await off.cubit.startThePlay(twoActivities());
  off.cubit.appReturned();
  expect(off.keepAwake.renew).not.toHaveBeenCalled();

  const on = await fixture({ alwaysOnScreen: true });
  await on.cubit.startThePlay(routineOf([['a', 60]]));
  on.cubit.appReturned();
  expect(on.keepAwake.renew).toHaveBeenCalledTimes(1);
  // This ends the play. The cubit still remembers that it kept the screen on, so it is the `ended`
  // status that holds back a second renewal.
  await on.cubit.activityCompleted(ms(1_000), USER_ID);
  on.cubit.appReturned();
  expect(on.keepAwake.renew).toHaveBeenCalledTimes(1);
});

test('discard forgets the play and later pauses do not keep it again', async () => {
  const { cubit, kept } = await fixture();
  await cubit.startThePlay(twoActivities(), { userId: USER_ID });
  await cubit.discard();
  // The cubit still has its keeper after a discard and calls `save` on it here, so the keeper
  // itself has to refuse saves once cleared.
  cubit.onPause(ms(1_000));
  await settle();
  expect(await kept()).toBeUndefined();
});
