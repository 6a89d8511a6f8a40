/*
 * Plays routines on a cubit from the player fixture and checks the states it emits, the log and
 * statistic read back from the store, and the calls made to the sound, voice and screen mocks.
 * Segments go in through `onPause` and `activityCompleted` in milliseconds, while stored times are
 * whole seconds. Several tests hold a promise open, for the sound or for the batch commit, to look
 * at what happens between a Done and its result.
 */
import { Timestamp } from '../../platform/document_store/timestamp';
import { captureLog } from '../../platform/log/test_support/capture_log';

import { type PlayState, PlayStatus } from './play_state';

import { Duration } from '../../util/duration';
import { createPlayerFixture, deferred, routineOf, settle, USER_ID } from '../test_support/player_fixture';
import { ActivityData } from './activity_data';

const ms = (n: number) => Duration.fromMilliseconds(n);

/**
 * Listens before starting, so that `states` holds the loading state as well as the playing one.
 * The numbers in a routine are seconds. Passing `undefined` as the routine keeps the default while
 * still giving options. No user is passed to `startThePlay` here; the tests that read the kept
 * play start it themselves with one.
 */
async function started(
  routine = routineOf([
    ['a', 300],
    ['b', 150],
  ]),
  options = {},
) {
  const fixture = await createPlayerFixture(options);
  const states: PlayState[] = [];
  fixture.cubit.listen((state) => states.push(state));
  await fixture.cubit.startThePlay(routine);
  return { ...fixture, states, routine };
}

test('the worked example: two activities, one pause, the log and the statistic in the store', async () => {
  const { cubit, states, logs, statistic, routine, clock } = await started();
  expect(states.map((s) => s.status)).toEqual([PlayStatus.loading, PlayStatus.playing]);
  // Minutes left add up the whole minutes of each activity: 300 s gives 5 and 150 s gives 2,
  // together 7.
  expect(cubit.state).toMatchObject({
    playingActivityIdx: 0,
    estimatedMinutesLeft: 7,
    activity: routine.privateActivities[0],
    userStartTime: clock.now(),
    countUp: true,
    soundOn: false,
  });

  cubit.onPause(ms(200_400));
  expect(cubit.state.activityData.get('a')).toEqual(new ActivityData(200_400, 1));
  await cubit.activityCompleted(ms(120_300), USER_ID);
  expect(cubit.state.activityData.get('a')).toEqual(new ActivityData(320_700, 1));
  expect(cubit.state).toMatchObject({ playingActivityIdx: 1, estimatedMinutesLeft: 2 });
  expect(cubit.state.activity).toBe(routine.privateActivities[1]);

  await cubit.activityCompleted(ms(149_600), USER_ID);
  expect(cubit.state.status).toBe(PlayStatus.ended);
  // The index has moved one past the last activity, so after the end it no longer points at one.
  expect(cubit.state.playingActivityIdx).toBe(2);
  // The emitted accounts leave out the last segment.
  expect(cubit.state.activityData.get('b')).toEqual(ActivityData.zero);

  await settle();
  const [log, ...others] = await logs();
  expect(others).toHaveLength(0);
  // Activity a ran 200,400 + 120,300 = 320,700 ms, stored as 321 s, and b's 149,600 ms as 150 s.
  // The total is rounded from the exact sum, 470,300 ms, and is therefore 470 and not 321 + 150 =
  // 471.
  expect(log).toEqual({
    activities: { a: { timeTaken: 321, numberOfPauses: 1 }, b: { timeTaken: 150, numberOfPauses: 0 } },
    timeTakenInSeconds: 470,
    timesPaused: 1,
    routineId: 'r1',
    routineTitle: 'Morning',
    createdAt: expect.any(Timestamp),
  });
  expect(await statistic()).toEqual({
    timesCompleted: 1,
    totalTimeTaken: 470,
    routineName: 'Morning',
    changedAt: expect.any(Timestamp),
  });
});

// The first two rows pin the rounding at the half second: 2,500 ms goes up to 3 and 2,499 ms down
// to 2. In the others the sums differ from the parts: 3,000 ms gives 3 though the parts add up to
// 4, and 2,800 ms gives 3 though they add up to 2.
test.each([
  { segments: [2_500], perActivity: [3], total: 3 },
  { segments: [2_499], perActivity: [2], total: 2 },
  // Rounded once for the total, and separately for each activity.
  { segments: [1_500, 1_500], perActivity: [2, 2], total: 3 },
  { segments: [1_400, 1_400], perActivity: [1, 1], total: 3 },
])('segments $segments give the activities $perActivity s and the play $total s', async (c) => {
  const ids = c.segments.map((_, i) => `x${i}`);
  const { cubit, logs } = await started(routineOf(ids.map((id) => [id, 60] as const)));
  for (const segment of c.segments) await cubit.activityCompleted(ms(segment), USER_ID);
  await settle();
  const [log] = await logs();
  expect(ids.map((id) => (log.activities as Record<string, { timeTaken: number }>)[id].timeTaken)).toEqual(
    c.perActivity,
  );
  expect(log.timeTakenInSeconds).toBe(c.total);
});

// Each 90 s counts as one minute, giving 3 at the start. Truncating the sum instead would turn 270
// s into 4.
test('minutes left are truncated per activity: three of 90 s give 3, then 2, then 1', async () => {
  const { cubit } = await started(
    routineOf([
      ['a', 90],
      ['b', 90],
      ['c', 90],
    ]),
  );
  const left = [cubit.state.estimatedMinutesLeft];
  await cubit.activityCompleted(ms(1), USER_ID);
  left.push(cubit.state.estimatedMinutesLeft);
  await cubit.activityCompleted(ms(1), USER_ID);
  left.push(cubit.state.estimatedMinutesLeft);
  expect(left).toEqual([3, 2, 1]);
});

test('three pauses in one activity, and Done while paused, count the running time only', async () => {
  const { cubit, logs } = await started(routineOf([['a', 600]]));
  cubit.onPause(ms(10_000));
  cubit.onPause(ms(20_000));
  cubit.onPause(ms(5_000));
  // A paused activity has no running segment, so Done brings zero. The time is then the three
  // pause segments alone, 10 + 20 + 5 = 35 s, and Done adds no pause.
  await cubit.activityCompleted(Duration.zero, USER_ID);
  await settle();
  const [log] = await logs();
  expect(log.activities).toEqual({ a: { timeTaken: 35, numberOfPauses: 3 } });
  expect(log.timesPaused).toBe(3);
});

test('a one-activity routine ends at the first Done with one log entry and no sound', async () => {
  const { cubit, states, audio, logs } = await started(routineOf([['a', 60]]), { soundOn: true });
  await cubit.activityCompleted(ms(61_000), USER_ID);
  expect(states.map((s) => s.status)).toEqual([PlayStatus.loading, PlayStatus.playing, PlayStatus.ended]);
  // The sound marks the change to a next activity, so the Done that ends the play is silent even
  // with the sound on.
  expect(audio.playOnce).not.toHaveBeenCalled();
  await settle();
  expect(await logs()).toHaveLength(1);
});

test.each([
  { settings: {}, countUp: true, soundOn: false, sounds: 0, keptOn: false },
  {
    settings: { countSetting: 'Count Down', soundOn: true, alwaysOnScreen: true },
    countUp: false,
    soundOn: true,
    sounds: 2,
    keptOn: true,
  },
])('preferences $settings', async ({ settings, countUp, soundOn, sounds, keptOn }) => {
  const { cubit, audio, keepAwake } = await started(
    routineOf([
      ['a', 60],
      ['b', 60],
      ['c', 60],
    ]),
    settings,
  );
  expect(cubit.state).toMatchObject({ countUp, soundOn });
  expect(keepAwake.activate).toHaveBeenCalledTimes(keptOn ? 1 : 0);
  for (let i = 0; i < 3; i++) await cubit.activityCompleted(ms(1_000), USER_ID);
  // Three Dones make two changes of activity, hence two sounds.
  expect(audio.playOnce).toHaveBeenCalledTimes(sounds);
  // The screen is let go at the end whatever the setting.
  expect(keepAwake.deactivate).toHaveBeenCalled();
});

test('onPause without a segment fails and changes nothing', async () => {
  const { cubit, states } = await started();
  const before = cubit.state;
  expect(() => cubit.onPause(undefined)).toThrow('ElapsedTime is 0 at OnPause in Play Cubit');
  // Identity is compared, not content: the failed pause must not even emit an equal copy. The two
  // states counted below are the loading and playing ones from the start.
  expect(cubit.state).toBe(before);
  expect(states).toHaveLength(2);
});

test('Done before the play has started gives the status error, then fails', async () => {
  const fixture = await createPlayerFixture();
  const statuses: PlayStatus[] = [];
  fixture.cubit.listen((state) => statuses.push(state.status));
  await expect(fixture.cubit.activityCompleted(ms(1_000), USER_ID)).rejects.toThrow('Activity is null');
  // The error state reaches listeners although the call itself also rejects, and no other state
  // comes with it.
  expect(statuses).toEqual([PlayStatus.error]);
});

// A pause of -500 ms is counted as a pause with no time, and an undefined segment at Done is taken
// as zero.
test('negative or missing segments count the pause but no time', async () => {
  const { cubit, logs } = await started(routineOf([['a', 60]]));
  cubit.onPause(ms(-500));
  await cubit.activityCompleted(undefined, USER_ID);
  await settle();
  const [log] = await logs();
  expect(log.activities).toEqual({ a: { timeTaken: 0, numberOfPauses: 1 } });
  expect(log.timeTakenInSeconds).toBe(0);
});

test('a negative segment at Done adds no time', async () => {
  const { cubit, logs } = await started(routineOf([['a', 60]]));
  cubit.onPause(ms(4_000));
  await cubit.activityCompleted(ms(-2_000), USER_ID);
  await settle();
  // The 4 s from the pause stay whole; adding the negative segment as it is would leave 2.
  expect((await logs())[0].timeTakenInSeconds).toBe(4);
});

test('a second Done or a pause while the sound starts is ignored', async () => {
  const { cubit, audio, logs } = await started(
    routineOf([
      ['a', 60],
      ['b', 60],
    ]),
    { soundOn: true },
  );
  const sound = deferred();
  audio.playOnce.mockReturnValueOnce(sound.promise);
  // Nothing is awaited between this call and `sound.resolve()`, so the second Done and the pause
  // both arrive while the first Done is still under way.
  const first = cubit.activityCompleted(ms(30_000), USER_ID);
  const second = cubit.activityCompleted(ms(30_000), USER_ID);
  cubit.onPause(ms(30_000));
  sound.resolve();
  await Promise.all([first, second]);
  expect(cubit.state.playingActivityIdx).toBe(1);
  // One segment of 30,000 ms and no pause: had the other calls been taken, there would be more
  // time, a pause, or a second step forward.
  expect(cubit.state.activityData.get('a')).toEqual(new ActivityData(30_000, 0));
  expect(audio.playOnce).toHaveBeenCalledTimes(1);

  // Once the first Done has finished, the next one is accepted again; it ends the play with 30 + 1
  // = 31 s.
  await cubit.activityCompleted(ms(1_000), USER_ID);
  await settle();
  expect((await logs())[0].timeTakenInSeconds).toBe(31);
});

/** Holds the next batch commit of `store` until released, or fails it. */
function holdNextCommit(store: { batch: () => { commit: () => Promise<void> } }) {
  const gate = deferred();
  const realBatch = store.batch.bind(store);
  // Just the next batch is affected. A later one, such as that of a retry, commits normally.
  jest.spyOn(store, 'batch').mockImplementationOnce(() => {
    const batch = realBatch();
    const commit = batch.commit.bind(batch);
    jest.spyOn(batch, 'commit').mockImplementation(async () => {
      // Rejecting the gate throws here, before the real commit is reached, so a failed batch
      // stores nothing.
      await gate.promise;
      return commit();
    });
    return batch;
  });
  return gate;
}

test('a second Done while the end is stored, or after the end, writes no second log', async () => {
  const { cubit, store, logs, statistic } = await started(routineOf([['a', 60]]));
  const gate = holdNextCommit(store);
  // The gate has to be in place before this Done, and both calls are made before it opens, so the
  // second falls within the first one's storing.
  const first = cubit.activityCompleted(ms(10_000), USER_ID);
  const second = cubit.activityCompleted(ms(10_000), USER_ID);
  gate.resolve();
  await Promise.all([first, second]);
  // This third Done comes after the end. The total below stays at 10 s, where a second count would
  // make it 20.
  await cubit.activityCompleted(ms(10_000), USER_ID);
  await settle();
  expect(await logs()).toHaveLength(1);
  expect(await statistic()).toMatchObject({ timesCompleted: 1, totalTimeTaken: 10 });
});

test('the congratulation waits until the log and the statistic are stored together', async () => {
  const { cubit, store, logs, statistic } = await started(routineOf([['a', 60]]));
  const gate = holdNextCommit(store);
  const done = cubit.activityCompleted(ms(5_000), USER_ID);
  // Gives the Done time to get as far as the held commit, so that the checks below see the play
  // waiting there.
  await settle();
  expect(cubit.state.status).toBe(PlayStatus.playing);
  expect(await logs()).toHaveLength(0);
  expect(await statistic()).toBeUndefined();
  gate.resolve();
  await done;
  expect(cubit.state.status).toBe(PlayStatus.ended);
  expect(await logs()).toHaveLength(1);
  expect(await statistic()).toMatchObject({ timesCompleted: 1, totalTimeTaken: 5 });
});

// The two cases fail at different stages: one when the finished batch is committed, the other
// while it is still being filled. Both must leave the same result.
test.each([
  { case: 'the store refuses the batch', fail: 'commit' },
  { case: 'the log cannot be put in the batch', fail: 'log' },
])(
  'when $case: nothing is stored, no congratulation, the play stays kept; a retry stores it once',
  async ({ fail }) => {
    const log = captureLog();
    const { cubit, store, logs, statistic, kept } = await createPlayerFixture();
    await cubit.startThePlay(routineOf([['a', 60]]), { userId: USER_ID });
    if (fail === 'commit') holdNextCommit(store).reject(new Error('permission-denied'));
    else {
      const realBatch = store.batch.bind(store);
      jest.spyOn(store, 'batch').mockImplementationOnce(() => {
        const batch = realBatch();
        // The first `set` of the batch throws, so the failure comes before there is anything to
        // commit.
        jest.spyOn(batch, 'set').mockImplementationOnce(() => {
          throw new Error('invalid-argument');
        });
        return batch;
      });
    }
    // The failure does not reject this call; it shows as the `notSaved` status, which leaves the
    // way open for `retryEnd`.
    await cubit.activityCompleted(ms(5_000), USER_ID);
    expect(cubit.state.status).toBe(PlayStatus.notSaved);
    expect(await logs()).toHaveLength(0);
    expect(await statistic()).toBeUndefined();
    expect(await kept()).toMatchObject({ routineId: 'r1' });
    // Done again does not count the play a second time; trying again stores it whole.
    await cubit.activityCompleted(ms(5_000), USER_ID);
    // The retry takes no segment, as the last one has already been counted. The total is thus 5 s,
    // not 10, and the kept play is gone once the end is stored.
    await cubit.retryEnd();
    expect(cubit.state.status).toBe(PlayStatus.ended);
    expect(await logs()).toHaveLength(1);
    expect(await statistic()).toMatchObject({ timesCompleted: 1, totalTimeTaken: 5 });
    expect(await kept()).toBeUndefined();
    log.mockRestore();
  },
);

test('signed out during the play: nothing is written, nothing is kept, no congratulation', async () => {
  const { cubit, logs, statistic, kept, keepAwake } = await createPlayerFixture({ alwaysOnScreen: true });
  await cubit.startThePlay(
    routineOf([
      ['a', 60],
      ['b', 60],
    ]),
    { userId: USER_ID },
  );
  await cubit.signedOut();
  expect(cubit.state.status).toBe(PlayStatus.signedOut);
  expect(keepAwake.deactivate).toHaveBeenCalled();
  await cubit.activityCompleted(ms(5_000), USER_ID);
  // Two Dones would have finished this two-activity play, so the unchanged status and the empty
  // store show that both were ignored.
  await cubit.activityCompleted(ms(5_000), USER_ID);
  await settle();
  expect(cubit.state.status).toBe(PlayStatus.signedOut);
  expect(await logs()).toHaveLength(0);
  expect(await statistic()).toBeUndefined();
  expect(await kept()).toBeUndefined();
});

test('a failing preference read leaves the play loading and passes the error on', async () => {
  const fixture = await createPlayerFixture();
  // Set after the fixture is built, so that the failing read is the first one made by the start
  // itself.
  jest.spyOn(fixture.storage, 'getItem').mockRejectedValueOnce(new Error('keychain locked'));
  await expect(fixture.cubit.startThePlay(routineOf([['a', 60]]))).rejects.toThrow('keychain locked');
  expect(fixture.cubit.state.status).toBe(PlayStatus.loading);
});

test('leaving before the end lets the screen sleep and writes nothing', async () => {
  const { cubit, keepAwake, logs, statistic } = await started(undefined, { alwaysOnScreen: true });
  cubit.onPause(ms(1_000));
  // The pause before this has recorded a second of running time, yet closing early leaves neither
  // a log nor a statistic behind.
  await cubit.close();
  expect(keepAwake.deactivate).toHaveBeenCalled();
  await settle();
  expect(await logs()).toHaveLength(0);
  expect(await statistic()).toBeUndefined();
});

test('a routine without activities cannot be started and emits nothing', async () => {
  const fixture = await createPlayerFixture();
  const listener = jest.fn();
  fixture.cubit.listen(listener);
  await expect(fixture.cubit.startThePlay(routineOf([]))).rejects.toThrow('Routine has no activities');
  // The routine is refused before the loading state is emitted, unlike a failing preference read,
  // which comes after it.
  expect(listener).not.toHaveBeenCalled();
});

describe('the coach preferences at the start', () => {
  // In these rows cues are spoken when they are wanted and a voice exists, and the sound is on
  // when it is wanted or when wanted cues have no voice.
  test.each([
    // sound, spoken cues, voice here -> sound played, cues spoken
    [false, false, true, false, false],
    [false, true, true, false, true],
    [true, true, true, true, true],
    // Cues wanted without a voice: the sound marks the activities instead.
    [false, true, false, true, false],
  ])('sound %p, cues %p, voice %p: sound %p, cues %p', async (sound, cues, voice, soundOn, spokenCues) => {
    const { cubit, speech } = await started(undefined, { soundOn: sound, spokenCues: cues, voice });
    expect([cubit.state.soundOn, cubit.state.spokenCues]).toEqual([soundOn, spokenCues]);
    // The voice is asked for only where the cues are wanted.
    expect(speech.hasVoice).toHaveBeenCalledTimes(cues ? 1 : 0);
  });

  test("the get-ready countdown moves the play's start to its end, even one seen late", async () => {
    const { cubit, clock } = await started(undefined, { getReadySeconds: 5 });
    expect(cubit.state.getReadySeconds).toBe(5);
    // The countdown ends 5 s from now, but the clock is moved on by 65 s before that is reported.
    // The play's start must then lie 65 - 5 = 60 s in the past, so the late report costs no
    // running time.
    const end = clock.monotonic() + 5_000;
    clock.advance(65_000);
    cubit.getReadyOver(end);
    expect(cubit.state).toMatchObject({ getReadySeconds: 0, userStartTime: clock.now() - 60_000 });
  });
});
