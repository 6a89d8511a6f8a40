/*
 * Checks the countdown shown before the first activity, and from which moment the activity's own
 * time counts. The setting `getReadySeconds` turns it on; it ends by running out, by a tap or by
 * Done. In the first three tests the timer is read after a known stretch, so countdown seconds
 * that leaked into the activity would show.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { routineOf, runningPlayOf } from './test_support/player_fixture';
import { renderPlayer } from './test_support/player_screen_fixture';

const twoMinutes = routineOf([
  ['a', 60],
  ['b', 60],
]);

test('a 3-second countdown shows 3, 2, 1 in the ring, then the activity runs from zero', async () => {
  const p = await renderPlayer(twoMinutes, { getReadySeconds: 3 });
  await p.open();
  const shown: string[] = [];
  // Each number is read before its second runs, so the third pass reads 1 and then brings the
  // countdown to its end.
  for (let i = 0; i < 3; i++) {
    shown.push(p.text('get-ready-text'));
    p.run(1_000);
  }
  await p.settle();
  expect(shown).toEqual(['3', '2', '1']);
  expect(screen.queryByTestId('get-ready-circle')).toBeNull();
  p.run(10_000);
  expect(p.text('timer-text')).toBe('00:10');
  // The play starts after the countdown: so it is kept on the device.
  await p.settle();
  // The play's start is the end of the countdown: 10 s ago, not the 13 s since the page opened.
  expect((await p.kept(p.userId))?.userStartTime).toBe(p.clock.now() - 10_000);
  fireEvent.press(screen.getByTestId('player-done-button'));
  // The first Done ends a; the second belongs to b and is awaited, as the page changes
  // asynchronously.
  fireEvent.press(await screen.findByTestId('player-done-button'));
  await p.settle();
  const [log] = await p.logs();
  expect(log).toMatchObject({ activities: { a: { timeTaken: 10 } } });
});

test('a tap skips the countdown: the activity runs from the tap', async () => {
  const p = await renderPlayer(twoMinutes, { getReadySeconds: 10 });
  await p.open();
  p.run(2_000);
  expect(p.text('get-ready-text')).toBe('8');
  fireEvent.press(screen.getByTestId('get-ready-circle'));
  await p.settle();
  p.run(5_000);
  // 5 s since the tap. The 2 s of countdown before it are not counted, or this would read 00:07.
  expect(p.text('timer-text')).toBe('00:05');
});

test('back after a hidden stretch, the activity has run since the countdown ended', async () => {
  const p = await renderPlayer(twoMinutes, { getReadySeconds: 5 });
  await p.open();
  p.setActive(false);
  p.clock.advance(25_000);
  p.setActive(true);
  await p.settle();
  p.run(16);
  // Of the 25 s hidden, 5 finish the countdown and 20 belong to the activity, though no frame was
  // there to start it.
  expect(p.text('timer-text')).toBe('00:20');
});

test.each([
  ['off by default', undefined, false],
  ['not for a resumed play', 5, true],
])('no countdown: %s', async (_case, getReadySeconds, resuming) => {
  const p = await renderPlayer(twoMinutes, { getReadySeconds });
  await p.open(resuming ? runningPlayOf({ userId: p.userId }) : undefined);
  expect(screen.queryByTestId('get-ready-circle')).toBeNull();
  expect(screen.getByTestId('timer-circle')).toBeTruthy();
});

test('Done during the countdown moves on, and the next activity runs at once', async () => {
  const p = await renderPlayer(twoMinutes, { getReadySeconds: 10 });
  await p.open();
  p.run(2_000);
  fireEvent.press(screen.getByTestId('player-done-button'));
  await p.settle();
  expect(p.text('player-activity-title')).toBe('Activity b');
  expect(screen.queryByTestId('get-ready-circle')).toBeNull();
  p.run(3_000);
  // Only the first activity has a countdown: b counts from Done, so 3 s later it shows 00:03.
  expect(p.text('timer-text')).toBe('00:03');
});
