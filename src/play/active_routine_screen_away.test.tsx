/*
 * Checks what happens to a play when the page is hidden, the phone sleeps, the user signs out or
 * the end cannot be stored. `setActive(false)` takes the app from the front, `clock.advance` then
 * lets time pass without frames, and `setActive(true)` brings it back to catch up. In contrast,
 * `run` plays time with the page in front. The tests then compare the screen, the sounds, the log
 * and the running play kept on the device with the time that really passed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { captureLog } from '../platform/log/test_support/capture_log';

import { AppLogoutRequested } from '../auth/app_bloc/app_logout_requested';

import { routineOf, runningPlayOf } from './test_support/player_fixture';
import { renderPlayer } from './test_support/player_screen_fixture';

// The player while the app is away: a hidden page or a backgrounded app gets no frames at all.

const threeMinutes = (autoNext: boolean) =>
  routineOf(
    [
      ['a', 60],
      ['b', 60],
      ['c', 60],
    ],
    { autoNext },
  );

// The time away is added to the 10 s already run. 140 s gives 150: a and b take 120, so c is at
// 00:30. 60 s gives 70, so b is at 00:10. Without auto-next all 150 s belong to a, shown as 02:30.
test.each([
  { autoNext: true, awayMs: 140_000, title: 'Activity c', time: '00:30' },
  { autoNext: true, awayMs: 60_000, title: 'Activity b', time: '00:10' },
  // Without auto-next the activity runs on into overtime, away or not.
  { autoNext: false, awayMs: 140_000, title: 'Activity a', time: '02:30' },
])(
  'auto-next $autoNext, away $awayMs ms without frames: back on $title at $time',
  async ({ autoNext, awayMs, title, time }) => {
    const p = await renderPlayer(threeMinutes(autoNext), { soundOn: true });
    await p.open();
    p.run(10_000);
    p.setActive(false);
    p.clock.advance(awayMs);
    p.setActive(true);
    await p.settle();
    expect(p.text('player-activity-title')).toBe(title);
    // One short step gives the timer a frame to draw the caught-up time; its 16 ms are too few to
    // change the shown second.
    p.run(16);
    expect(p.text('timer-text')).toBe(time);
    // Activities that ended while away are not announced after the fact, one sound each.
    expect(p.audio.playOnce).not.toHaveBeenCalled();
  },
);

test('back in time for the next planned end, auto-next sounds as usual', async () => {
  const p = await renderPlayer(threeMinutes(true), { soundOn: true });
  await p.open();
  p.run(10_000);
  p.setActive(false);
  p.clock.advance(60_000);
  p.setActive(true);
  await p.settle();
  // 10 + 60 s put b at 10 s on return; 50 s more reach its planned end, and 16 ms go just past it.
  p.run(50_016);
  await p.settle();
  expect(p.text('player-activity-title')).toBe('Activity c');
  // One sound, for the end of b seen in front. The end of a fell in the hidden stretch and stays
  // silent.
  expect(p.audio.playOnce).toHaveBeenCalledTimes(1);
});

test('activities that ended while away are logged at their planned ends, up to the completion', async () => {
  const p = await renderPlayer(threeMinutes(true));
  await p.open();
  p.run(10_000);
  p.setActive(false);
  // 301 s in all, far beyond the 180 s planned, so the whole routine ends while nobody is looking.
  p.clock.advance(291_000);
  p.setActive(true);
  await p.settle();
  expect(screen.getByText('Home')).toBeTruthy();
  const [log] = await p.logs();
  // The 121 s after the last planned end belong to no activity: the log stops at 3 x 60 = 180 s.
  expect(log).toMatchObject({
    activities: {
      a: { timeTaken: 60, numberOfPauses: 0 },
      b: { timeTaken: 60, numberOfPauses: 0 },
      c: { timeTaken: 60, numberOfPauses: 0 },
    },
    timeTakenInSeconds: 180,
  });
});

test('the wake lock is asked for again each time the page comes back, and released at the end', async () => {
  const p = await renderPlayer(routineOf([['a', 60]]), { alwaysOnScreen: true });
  await p.open();
  // Going away and coming back while the play runs is what asks for the lock again; opening alone
  // does not count as a renewal.
  p.setActive(false);
  p.setActive(true);
  await p.settle();
  expect(p.keepAwake.renew).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('player-done-button'));
  await p.settle();
  expect(p.keepAwake.deactivate).toHaveBeenCalled();
  p.setActive(false);
  p.setActive(true);
  await p.settle();
  // Still one: once the play has ended, a return to the front must not take the lock again and
  // keep the screen on.
  expect(p.keepAwake.renew).toHaveBeenCalledTimes(1);
});

test('leaving the front keeps the running play on the device, its running segment included', async () => {
  const p = await renderPlayer(threeMinutes(false));
  await p.open();
  p.run(20_000);
  fireEvent.press(screen.getByTestId('timer-circle'));
  p.run(5_000);
  fireEvent.press(screen.getByTestId('timer-circle'));
  // Left in the middle of a segment, which no pause or Done has closed yet.
  p.run(12_500);
  p.setActive(false);
  await p.settle();
  // 20 s before the pause plus the 12.5 s still running make 32,500 ms; the 5 s paused are left
  // out. `running` stays true, as hiding the page is not a pause.
  expect(await p.kept(p.userId)).toMatchObject({
    routineId: 'r1',
    playingActivityIdx: 0,
    running: true,
    accounts: { a: { elapsedMilliseconds: 32_500, numberOfPauses: 1 } },
  });
});

test('a resumed play continues with its counted time and pauses, and its log is written once', async () => {
  const p = await renderPlayer(threeMinutes(false));
  const play = runningPlayOf({
    userId: p.userId,
    playingActivityIdx: 1,
    accounts: {
      a: { elapsedMilliseconds: 61_400, numberOfPauses: 2 },
      b: { elapsedMilliseconds: 20_000, numberOfPauses: 1 },
    },
    running: false,
  });
  // Saved before opening, as it would be on a device that kept it, so the end of the play has a
  // stored record to remove.
  await p.runningPlays.save(play);
  await p.open(play);
  expect(p.text('player-activity-title')).toBe('Activity b');
  // The play was kept while paused, so it opens paused: the icon offers to go on, and the timer
  // stands at the 20 s already counted.
  expect(screen.getByTestId('timer-icon-play')).toBeTruthy();
  p.run(16);
  expect(p.text('timer-text')).toBe('00:20');
  fireEvent.press(screen.getByTestId('timer-circle'));
  p.run(10_000);
  fireEvent.press(screen.getByTestId('player-done-button'));
  await p.settle();
  p.run(30_000);
  fireEvent.press(screen.getByTestId('player-done-button'));
  await p.settle();
  expect(screen.getByText('Home')).toBeTruthy();
  const logs = await p.logs();
  expect(logs).toHaveLength(1);
  // b has 20 s from before and 10 s from now. The total is 61.4 + 30 + 30 = 121.4 s, logged as
  // 121, and the pauses add up to 2 + 1 + 0 = 3. Tapping to go on adds no pause.
  expect(logs[0]).toMatchObject({
    activities: {
      a: { timeTaken: 61, numberOfPauses: 2 },
      b: { timeTaken: 30, numberOfPauses: 1 },
      c: { timeTaken: 30, numberOfPauses: 0 },
    },
    timeTakenInSeconds: 121,
    timesPaused: 3,
  });
  // The kept play goes once its log is written; left behind, it could be resumed and logged a
  // second time.
  expect(await p.kept(p.userId)).toBeUndefined();
});

test('a phone asleep with the player open counts the time it slept', async () => {
  const p = await renderPlayer(threeMinutes(false), { countSleep: true });
  await p.open();
  p.run(10_000);
  p.setActive(false);
  // The uptime clock stands still while the phone sleeps; the wall clock goes on.
  p.clock.sleep(100_000);
  p.setActive(true);
  p.run(16);
  // 10 s awake and 100 s asleep are 110 s, shown as 01:50.
  expect(p.text('timer-text')).toBe('01:50');
  // Done three times, once per activity, because the log is written only at the end of the whole
  // play.
  fireEvent.press(screen.getByTestId('player-done-button'));
  await p.settle();
  fireEvent.press(screen.getByTestId('player-done-button'));
  await p.settle();
  fireEvent.press(screen.getByTestId('player-done-button'));
  await p.settle();
  const [log] = await p.logs();
  expect(log.activities).toMatchObject({ a: { timeTaken: 110 } });
});

test('signed out during a play: the player closes unwritten, says so, and nothing is kept', async () => {
  const p = await renderPlayer(threeMinutes(false));
  await p.open();
  p.run(20_000);
  p.setActive(false);
  await p.settle();
  // Makes sure there is a kept play first, so that finding none after the sign-out proves a
  // removal.
  expect(await p.kept(p.userId)).toBeDefined();
  p.appBloc.add(new AppLogoutRequested());
  await p.settle();
  // The page holds the navigation back until the signed-out play has ended, then dispatches it:
  // the second round lets that later step finish.
  await p.settle();
  expect(p.alerts.current?.body).toBe('You were signed out: this play was not saved');
  // A sign-out leaves no choice, so the discard question must not appear on the way out.
  expect(screen.queryByText('Discard this play?')).toBeNull();
  expect(screen.queryByTestId('player-done-button')).toBeNull();
  expect(screen.getByText('Play')).toBeTruthy();
  expect(await p.logs()).toHaveLength(0);
  expect(await p.statistic()).toBeUndefined();
  expect(await p.kept(p.userId)).toBeUndefined();
});

test('an end that cannot be stored is told, never congratulated; "Try again" stores it once', async () => {
  const p = await renderPlayer(routineOf([['a', 60]]));
  captureLog();
  // Taken before the spy replaces the method, or the mock would call itself; bound because it is
  // called apart from its store.
  const realBatch = p.store.batch.bind(p.store);
  // Only the first batch fails, and only at its commit. The retry gets a real one, so the second
  // attempt can store the play.
  jest.spyOn(p.store, 'batch').mockImplementationOnce(() => {
    const batch = realBatch();
    jest.spyOn(batch, 'commit').mockRejectedValueOnce(new Error('quota exceeded'));
    return batch;
  });
  await p.open();
  p.run(10_000);
  fireEvent.press(screen.getByTestId('player-done-button'));
  await p.settle();
  expect(screen.getByText('This play could not be saved')).toBeTruthy();
  // A failed end must not look like a finished one: the congratulation with its "Home" button
  // waits until the play is stored.
  expect(screen.queryByText('Home')).toBeNull();
  expect(await p.logs()).toHaveLength(0);
  fireEvent.press(screen.getByTestId('player-retry'));
  await p.settle();
  expect(screen.getByText('Home')).toBeTruthy();
  expect(await p.logs()).toHaveLength(1);
  // Two attempts, yet one completion and 10 s: the failed commit left nothing that the retry could
  // count double.
  expect(await p.statistic()).toMatchObject({ timesCompleted: 1, totalTimeTaken: 10 });
  jest.restoreAllMocks();
});
