/*
 * Checks the defaults, copying and equality of the play state, and the sums of an activity's
 * account. Each case builds its own states around one shared routine, so the cases do not depend
 * on each other's order. The equality table has a row for each entry of `PlayState.fields`; a
 * field added there needs a row too, or nothing here shows that it counts in the comparison.
 */
import { PlayState, type PlayStateFields, PlayStatus } from './play_state';

import { routineOf } from '../test_support/player_fixture';
import { ActivityData } from './activity_data';

const routine = routineOf([['a', 60]]);

test('the first state', () => {
  expect(new PlayState()).toMatchObject({
    status: PlayStatus.initial,
    soundOn: true,
    countUp: true,
    routine: undefined,
    playingActivityIdx: 0,
    userStartTime: undefined,
    estimatedMinutesLeft: undefined,
    activity: undefined,
    getReadySeconds: 0,
    spokenCues: false,
  });
  expect(new PlayState().activityData.size).toBe(0);
});

test('copyWith keeps what is not given and cannot reset a field to absent', () => {
  const playing = new PlayState().copyWith({ status: PlayStatus.playing, routine, userStartTime: 5 });
  // `countUp: false` must survive: `??` falls back only on undefined or null, where `||` would
  // bring back true.
  const copy = playing.copyWith({ routine: undefined, userStartTime: undefined, countUp: false });
  expect(copy).toMatchObject({ status: PlayStatus.playing, routine, userStartTime: 5, countUp: false });
});

test('the changed plan of an activity goes when given as undefined (the next activity has its own)', () => {
  const changed = new PlayState({ routine, plannedMilliseconds: 180_000 });
  expect(changed.copyWith({ countUp: false }).plannedMilliseconds).toBe(180_000);
  // The key is present though its value is undefined, and `copyWith` tests for the key with `in`;
  // the line above leaves the key out and keeps 180_000.
  expect(changed.copyWith({ plannedMilliseconds: undefined }).plannedMilliseconds).toBeUndefined();
});

test.each<[string, Partial<PlayStateFields>]>([
  ['status', { status: PlayStatus.ended }],
  ['soundOn', { soundOn: false }],
  ['countUp', { countUp: false }],
  ['routine', { routine: routineOf([['b', 60]]) }],
  ['playingActivityIdx', { playingActivityIdx: 1 }],
  ['userStartTime', { userStartTime: 1 }],
  ['estimatedMinutesLeft', { estimatedMinutesLeft: 1 }],
  ['activityData', { activityData: new Map([['a', new ActivityData(1, 0)]]) }],
  ['activity', { activity: routineOf([['b', 60]]).privateActivities[0] }],
  ['getReadySeconds', { getReadySeconds: 3 }],
  ['spokenCues', { spokenCues: true }],
  ['plannedMilliseconds', { plannedMilliseconds: 180_000 }],
])('states that differ in %s are not equal', (_field, change) => {
  // A row's value must differ from what this base holds, defaults included: index 1 against 0,
  // `spokenCues` true against false.
  const base = new PlayState({ routine, activityData: new Map([['a', ActivityData.zero]]) });
  expect(base.copyWith(change).equals(base)).toBe(false);
  // An empty change still builds a new object, so this passes only if fields are compared, not
  // identity.
  expect(base.copyWith({}).equals(base)).toBe(true);
});

test('ActivityData: a pause adds the time and a pause, the end only the time', () => {
  const data = new ActivityData(1_000, 2);
  // 1_000 + 500 gives 1_500 in both calls; only the pause raises the count, from 2 to 3.
  expect(data.newPause(500)).toEqual(new ActivityData(1_500, 3));
  expect(data.end(500)).toEqual(new ActivityData(1_500, 2));
  expect(data.equals(new ActivityData(1_000, 2))).toBe(true);
});
