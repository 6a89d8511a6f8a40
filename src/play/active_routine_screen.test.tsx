/*
 * Plays routines through the rendered player page, from opening it to the log and statistic it
 * leaves behind. Each test renders with its own settings, opens the page, then moves a hand-driven
 * clock with `run` and presses buttons by test ID or text. Since the cubit and the storage answer
 * asynchronously, `settle` comes after a press that ends an activity or leaves the page, and
 * before the next reading. What was written is read back through `logs` and `statistic`, so the
 * tests cover the stored result as well as the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { routineOf } from './test_support/player_fixture';
import { renderPlayer } from './test_support/player_screen_fixture';

/**
 * Two activities of 60 s each, built afresh on each call. Auto-next is left unset, so an activity
 * here waits for Done and may run into overtime.
 */
const twoMinutes = () =>
  routineOf([
    ['a', 60],
    ['b', 60],
  ]);

test('a whole play counting down: the activities, Done, the congratulation and "Home"', async () => {
  const p = await renderPlayer(twoMinutes(), { countSetting: 'count down', soundOn: true });
  await p.open();
  expect(p.text('player-activity-title')).toBe('Activity a');
  expect(p.text('player-time-left')).toBe('2 minutes');
  expect(p.text('timer-text')).toBe('01:00');

  // One second past the plan: 60 - 61 gives -00:01, and the activity stays until Done is pressed.
  p.run(61_000);
  expect(p.text('timer-text')).toBe('-00:01');
  fireEvent.press(screen.getByTestId('player-done-button'));
  await p.settle();
  expect(p.audio.playOnce).toHaveBeenCalledTimes(1);
  // The overtime of the first activity takes nothing from the second: b starts with its full
  // 01:00, and the time left is b's minute alone.
  expect(p.text('player-activity-title')).toBe('Activity b');
  expect(p.text('player-time-left')).toBe('1 minutes');
  expect(p.text('timer-text')).toBe('01:00');

  p.run(30_000);
  fireEvent.press(screen.getByTestId('player-done-button'));
  await p.settle();
  expect(screen.getByText('Home')).toBeTruthy();
  expect(p.vibrator.vibrate).toHaveBeenCalledWith(500);

  // The log has the time actually taken, overtime included: 61 s for a, 30 s for b cut short by
  // Done, 91 s in total.
  const [log] = await p.logs();
  expect(log).toMatchObject({
    activities: { a: { timeTaken: 61, numberOfPauses: 0 }, b: { timeTaken: 30, numberOfPauses: 0 } },
    timeTakenInSeconds: 91,
  });
  expect(await p.statistic()).toMatchObject({ timesCompleted: 1, totalTimeTaken: 91 });

  fireEvent.press(screen.getByText('Home'));
  await p.settle();
  expect(screen.getByText('Play')).toBeTruthy();
  expect(p.keepAwake.deactivate).toHaveBeenCalled();
});

test('shows the loader until the play has started', async () => {
  const p = await renderPlayer(twoMinutes());
  // A read that never resolves holds the play at its start, so the loader stays up long enough to
  // be seen.
  const read = jest.spyOn(p.storage, 'getItem').mockReturnValue(new Promise(() => {}));
  await p.open();
  expect(screen.getByTestId('player-loader')).toBeTruthy();
  read.mockRestore();
});

test('the estimated finish for 75 minutes left at 11:50 is 01:05, fixed while the activity runs', async () => {
  const p = await renderPlayer(
    routineOf([
      ['a', 45 * 60],
      ['b', 30 * 60],
    ]),
    {
      wallStart: new Date(2026, 0, 5, 11, 50).getTime(),
    },
  );
  await p.open();
  // 11:50 plus 45 and 30 minutes is 13:05, shown on a 12-hour dial as 01:05.
  expect(p.text('player-estimated-finish')).toBe('01:05');
  p.run(5 * 60_000);
  // Five minutes later the clock reads 11:55 and 70 minutes are left, which gives the same finish.
  expect(p.text('player-estimated-finish')).toBe('01:05');
});

test('Done while paused moves on; the next activity runs at once with the pause icon', async () => {
  const p = await renderPlayer(twoMinutes());
  await p.open();
  p.run(10_000);
  fireEvent.press(screen.getByTestId('timer-circle'));
  expect(screen.getByTestId('timer-icon-play')).toBeTruthy();
  // These 10 s pass while paused and must not count: a is logged with 10 s, not 20.
  p.run(10_000);
  fireEvent.press(screen.getByTestId('player-done-button'));
  await p.settle();
  expect(p.text('player-activity-title')).toBe('Activity b');
  expect(screen.getByTestId('timer-icon-pause')).toBeTruthy();
  p.run(3_000);
  // No count setting is given, so the timer counts up: 3 s into b it shows 00:03, with nothing
  // carried over from the pause.
  expect(p.text('timer-text')).toBe('00:03');
  fireEvent.press(screen.getByTestId('player-done-button'));
  await p.settle();
  const [log] = await p.logs();
  expect(log.activities).toEqual({
    a: { timeTaken: 10, numberOfPauses: 1 },
    b: { timeTaken: 3, numberOfPauses: 0 },
  });
});

test.each([
  { autoNext: true, after: 'Activity b' },
  { autoNext: false, after: 'Activity a' },
])('with auto-next $autoNext, the planned end of an activity shows $after', async ({ autoNext, after }) => {
  const p = await renderPlayer(
    routineOf(
      [
        ['a', 60],
        ['b', 60],
      ],
      { autoNext },
    ),
  );
  await p.open();
  // One 16 ms step past the 60 s plan, enough for a frame to find the planned time over.
  p.run(60_016);
  await p.settle();
  expect(p.text('player-activity-title')).toBe(after);
});

test('auto-next ends the play at the planned time of the last activity, counting exactly that', async () => {
  const p = await renderPlayer(
    routineOf(
      [
        ['a', 60],
        ['b', 60],
      ],
      { autoNext: true },
    ),
  );
  await p.open();
  p.run(20_000);
  fireEvent.press(screen.getByTestId('timer-circle'));
  p.run(5_000);
  fireEvent.press(screen.getByTestId('timer-circle'));
  // Counted time is now 20 + 40.5 = 60.5 s, as the 5 s pause is left out. Activity a ended at 60
  // s, and the extra half second must not reach its log entry.
  p.run(40_500);
  await p.settle();
  p.run(60_100);
  await p.settle();
  expect(screen.getByText('Home')).toBeTruthy();
  const [log] = await p.logs();
  // The frames ran past both planned ends, yet the log has 60 s for each activity: the planned end
  // counts, not the frame that noticed it.
  expect(log).toMatchObject({
    activities: { a: { timeTaken: 60, numberOfPauses: 1 }, b: { timeTaken: 60, numberOfPauses: 0 } },
    timeTakenInSeconds: 120,
  });
});

test('a routine without activities says so, offers to close, and writes nothing', async () => {
  const p = await renderPlayer(routineOf([]));
  await p.open();
  expect(screen.getByText('This routine has no activities.')).toBeTruthy();
  // With no activities the page is not guarded, so closing goes straight back without the discard
  // question.
  fireEvent.press(screen.getByTestId('player-close-button'));
  await p.settle();
  expect(screen.getByText('Play')).toBeTruthy();
  expect(await p.logs()).toHaveLength(0);
});

test('closing before the end asks first, then writes nothing and lets the screen sleep', async () => {
  const p = await renderPlayer(twoMinutes(), { alwaysOnScreen: true });
  await p.open();
  expect(p.keepAwake.activate).toHaveBeenCalledTimes(1);
  p.run(5_000);
  fireEvent.press(screen.getByTestId('player-close-button'));
  await p.settle();
  expect(screen.getByText('Discard this play?')).toBeTruthy();
  // Refusing the question must leave the play as it was; only the second round, with Discard, ends
  // it.
  fireEvent.press(screen.getByText('Keep playing'));
  await p.settle();
  expect(p.text('player-activity-title')).toBe('Activity a');
  fireEvent.press(screen.getByTestId('player-close-button'));
  await p.settle();
  fireEvent.press(screen.getByText('Discard'));
  await p.settle();
  expect(screen.getByText('Play')).toBeTruthy();
  expect(p.storage.entries.has('runningPlay')).toBe(false);
  expect(p.keepAwake.deactivate).toHaveBeenCalled();
  // No subscriber may stay on the frame clock, or a discarded play would go on ticking behind the
  // next page.
  expect(p.clock.frameSubscribers).toBe(0);
  expect(await p.logs()).toHaveLength(0);
  expect(await p.statistic()).toBeUndefined();
});
