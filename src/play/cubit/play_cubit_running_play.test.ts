import { RunningPlay } from '../../models/running_play_model';

import { PlayStatus } from './play_state';

import { Duration } from '../../util/duration';
import { createPlayerFixture, routineOf, settle, USER_ID } from '../test_support/player_fixture';
import { ActivityData } from './activity_data';

const ms = (n: number) => Duration.fromMilliseconds(n);
const twoActivities = () =>
  routineOf([
    ['a', 60],
    ['b', 60],
  ]);

async function fixture(options = {}) {
  const f = await createPlayerFixture(options);
  const kept = () => {
    const text = f.storage.entries.get('runningPlay');
    return text === undefined ? undefined : RunningPlay.fromJson(text);
  };
  return { ...f, kept };
}

test('the running play is kept at the start, at each pause and at each next activity', async () => {
  const { cubit, kept, clock } = await fixture();
  await cubit.startThePlay(twoActivities(), { userId: USER_ID });
  await settle();
  expect(kept()).toMatchObject({
    userId: USER_ID,
    routineTitle: 'Morning',
    playingActivityIdx: 0,
    running: true,
  });

  cubit.onPause(ms(10_000));
  await settle();
  expect(kept()).toMatchObject({
    running: false,
    accounts: { a: { elapsedMilliseconds: 10_000, numberOfPauses: 1 } },
  });

  clock.advance(5_000);
  await cubit.activityCompleted(ms(3_000), USER_ID);
  await settle();
  expect(kept()).toMatchObject({
    playingActivityIdx: 1,
    running: true,
    accounts: { a: { elapsedMilliseconds: 13_000, numberOfPauses: 1 }, b: { elapsedMilliseconds: 0 } },
    savedAt: clock.now(),
  });

  cubit.appLeft(ms(4_200));
  await settle();
  expect(kept()?.accounts.b).toEqual({ elapsedMilliseconds: 4_200, numberOfPauses: 0 });
  // Only kept: the engine's own accounts still wait for the segment's end.
  expect(cubit.state.activityData.get('b')).toEqual(ActivityData.zero);
});

test('at the end the play is forgotten before its log is written; nothing is kept without a user', async () => {
  const { cubit, kept, storage, logs } = await fixture();
  await cubit.startThePlay(routineOf([['a', 60]]), { userId: USER_ID });
  const remove = jest.spyOn(storage, 'removeItem');
  const batch = jest.spyOn(cubit['_firestore'], 'upsertPrivateRoutineStatistics');
  await cubit.activityCompleted(ms(60_000), USER_ID);
  await settle();
  expect(kept()).toBeUndefined();
  expect(remove.mock.invocationCallOrder[0]).toBeLessThan(batch.mock.invocationCallOrder[0]!);
  expect(await logs()).toHaveLength(1);

  const other = await fixture();
  await other.cubit.startThePlay(twoActivities());
  other.cubit.onPause(ms(1_000));
  await settle();
  expect(other.kept()).toBeUndefined();
});

test.each([
  { case: 'its routine, at a known activity', routineId: 'r1', index: 1, expectedIndex: 1 },
  { case: 'another routine', routineId: 'r2', index: 1, expectedIndex: 0 },
  { case: 'an activity the routine no longer has', routineId: 'r1', index: 5, expectedIndex: 0 },
])(
  'a resumed play of $case starts at activity $expectedIndex',
  async ({ routineId, index, expectedIndex }) => {
    const { cubit } = await fixture();
    const resumed = new RunningPlay({
      userId: USER_ID,
      routineId,
      routineTitle: 'Morning',
      playingActivityIdx: index,
      userStartTime: 1_234,
      accounts: {
        a: { elapsedMilliseconds: 61_000, numberOfPauses: 2 },
        b: { elapsedMilliseconds: 500, numberOfPauses: 0 },
      },
      running: true,
      savedAt: 2_000,
    });
    await cubit.startThePlay(twoActivities(), { userId: USER_ID, resumed });
    expect(cubit.state.status).toBe(PlayStatus.playing);
    expect(cubit.state.playingActivityIdx).toBe(expectedIndex);
    if (expectedIndex === 1) {
      expect(cubit.state.activityData.get('a')).toEqual(new ActivityData(61_000, 2));
      expect(cubit.state.activityData.get('b')).toEqual(new ActivityData(500, 0));
      expect(cubit.state).toMatchObject({ userStartTime: 1_234, estimatedMinutesLeft: 1 });
    } else {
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
  await on.cubit.activityCompleted(ms(1_000), USER_ID);
  on.cubit.appReturned();
  expect(on.keepAwake.renew).toHaveBeenCalledTimes(1);
});

test('discard forgets the play and later pauses do not keep it again', async () => {
  const { cubit, kept } = await fixture();
  await cubit.startThePlay(twoActivities(), { userId: USER_ID });
  await cubit.discard();
  cubit.onPause(ms(1_000));
  await settle();
  expect(kept()).toBeUndefined();
});
