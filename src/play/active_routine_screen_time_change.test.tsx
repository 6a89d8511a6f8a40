/*
 * Checks the buttons that give the current activity more or less time, and what follows from the
 * new plan. A press changes the planned time of this play; the countdown, the total left,
 * auto-next and the kept play then have to agree with it. The log takes the time really spent, so
 * a changed plan shows there only through when the activity ended. Most cases count down, where a
 * new plan is visible at once.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { RunningPlay } from '../models/running_play_model';

import { routineOf, runningPlayOf } from './test_support/player_fixture';
import { renderPlayer } from './test_support/player_screen_fixture';

const twoActivities = (autoNext: boolean) =>
  routineOf(
    [
      ['a', 120],
      ['b', 60],
    ],
    { autoNext },
  );

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

test('"+1 min" on a 2-minute activity: the countdown follows, auto-next moves on at 3:00, 180 s logged', async () => {
  const p = await renderPlayer(twoActivities(true), { countSetting: 'count down' });
  await p.open();
  p.run(30_000);
  press('player-more-time');
  p.run(16);
  // The plan is now 180 s with 30.016 s spent, so just under 150 s remain: 02:29. With the 60 s of
  // b that is almost 210 s, told as 4 minutes.
  expect([p.text('timer-text'), p.text('player-time-left')]).toEqual(['02:29', '4 minutes']);
  p.run(149_000);
  await p.settle();
  // At 179.016 s the activity is far past its old end at 120 s and just short of the new one; the
  // next second crosses it.
  expect(p.text('player-activity-title')).toBe('Activity a');
  p.run(1_000);
  await p.settle();
  expect(p.text('player-activity-title')).toBe('Activity b');
  // Ends b right away, since the log is written only when the whole play is over.
  press('player-done-button');
  await p.settle();
  const [log] = await p.logs();
  expect(log).toMatchObject({ activities: { a: { timeTaken: 180 } } });
});

// 120 - 60 would plan 60 s, but 90 are spent, so the plan stops at 90 and is over at once. One
// second later b shows 60 - 1 = 00:59, or a without auto-next is 1 s over.
test.each([
  // Below the time spent: auto-next ends the activity at once, paused or not.
  { autoNext: true, pause: false, title: 'Activity b', time: '00:59' },
  { autoNext: true, pause: true, title: 'Activity b', time: '00:59' },
  // Without auto-next the activity goes into overtime at once.
  { autoNext: false, pause: false, title: 'Activity a', time: '-00:01' },
  { autoNext: false, pause: true, title: 'Activity a', time: '-00:01' },
])(
  '"-1 min" after 90 s, auto-next $autoNext, paused $pause: on $title at $time',
  async ({ autoNext, pause, title, time }) => {
    const p = await renderPlayer(twoActivities(autoNext), { countSetting: 'count down' });
    await p.open();
    p.run(90_000);
    if (pause) press('timer-circle');
    press('player-less-time');
    await p.settle();
    // Paused in overtime, the activity waits for Done as ever: resumed, its overtime runs on.
    if (pause && !autoNext) press('timer-circle');
    p.run(1_000);
    expect([p.text('player-activity-title'), p.text('timer-text')]).toEqual([title, time]);
  },
);

test('"-1 min" with time to spare, then the log has the time actually taken', async () => {
  const p = await renderPlayer(twoActivities(true));
  await p.open();
  p.run(10_000);
  press('player-less-time');
  // 10 + 50 s meet the shortened plan of 60 s exactly, and that is enough for auto-next to move
  // on.
  p.run(50_000);
  await p.settle();
  expect(p.text('player-activity-title')).toBe('Activity b');
  p.run(20_000);
  press('player-done-button');
  await p.settle();
  const [log] = await p.logs();
  expect(log).toMatchObject({
    activities: { a: { timeTaken: 60 }, b: { timeTaken: 20 } },
    timeTakenInSeconds: 80,
  });
});

test('the changed plan is kept with the running play: a resumed play goes on with it', async () => {
  const p = await renderPlayer(twoActivities(true), { countSetting: 'count down' });
  await p.open();
  p.run(30_000);
  press('player-more-time');
  await p.settle();
  const kept = await p.kept(p.userId);
  // The plan is stored beside the counted time; without it, a resumed play would fall back to the
  // 120 s of the routine.
  expect(kept).toMatchObject({
    plannedMilliseconds: 180_000,
    accounts: { a: { elapsedMilliseconds: 30_000 } },
  });
  // Stored and read back as the device does after a reload; an older record has no plan.
  expect(RunningPlay.fromJson(kept?.toJson() ?? '')?.plannedMilliseconds).toBe(180_000);
  // A negative plan makes the whole record unreadable, so it is refused and not resumed with a
  // wrong end.
  expect(RunningPlay.fromJson(kept?.toJson().replace('180000', '-1') ?? '')).toBeUndefined();

  const again = await renderPlayer(twoActivities(true), { countSetting: 'count down' });
  // A second player stands for the reload. The overrides follow the spread so that they win: the
  // play must belong to the new user and carries a different owner.
  const play = runningPlayOf({ ...kept, userId: again.userId, ownerId: 'gone-tab' });
  await again.runningPlays.save(play);
  await again.open(play);
  again.run(16);
  // The 30 s counted before the reload and the changed plan both hold: 180 - 30.016 s is again
  // 02:29.
  expect(again.text('timer-text')).toBe('02:29');
  expect(again.text('player-time-left')).toBe('4 minutes');
});
