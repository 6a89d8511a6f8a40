/*
 * Follows the spoken cues through a play by reading what reached the mocked speech port.
 * `spokenBy` turns its calls into the list of texts in order, so a missing, extra or late cue
 * shows up as a different list. Time is moved with frames by `run`, or without them while the page
 * is hidden.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { routineOf } from './test_support/player_fixture';
import { renderPlayer } from './test_support/player_screen_fixture';

const routine = routineOf(
  [
    ['a', 120],
    ['b', 60],
  ],
  { autoNext: true },
);

const spokenBy = (p: { speech: { speak: jest.Mock } }) => p.speech.speak.mock.calls.map(([text]) => text);

test('counting down, each cue at its moment through the speech port, and the end', async () => {
  const p = await renderPlayer(routine, { spokenCues: true, countSetting: 'count down' });
  await p.open();
  expect(spokenBy(p)).toEqual(['Activity a, 2 minutes']);
  p.run(60_000);
  expect(spokenBy(p)).toEqual(['Activity a, 2 minutes', 'One minute left']);
  p.run(60_000);
  await p.settle();
  p.run(16);
  // `slice(2)` drops the cues already checked. "Ten seconds" falls at 110 s of 120, and b is
  // announced once auto-next has moved on.
  expect(spokenBy(p).slice(2)).toEqual(['Ten seconds', 'Activity b, 1 minutes']);
  fireEvent.press(screen.getByTestId('player-done-button'));
  await p.settle();
  expect(spokenBy(p).slice(4)).toEqual(['Routine complete']);
});

test('none while paused, none late after a hidden stretch', async () => {
  const p = await renderPlayer(routine, { spokenCues: true, countSetting: 'count down' });
  await p.open();
  p.run(50_000);
  fireEvent.press(screen.getByTestId('timer-circle'));
  p.run(30_000);
  fireEvent.press(screen.getByTestId('timer-circle'));
  // The count stands at 50 + 5 = 55 s; the 30 s paused are not in it.
  p.run(5_000);
  p.setActive(false);
  // From 55 to 115 s unseen, which passes both cue moments of this activity, at 60 s and 110 s.
  p.clock.advance(60_000);
  p.setActive(true);
  p.run(16);
  // Nothing while paused; hidden through one minute left and ten seconds: neither is said late.
  expect(spokenBy(p)).toEqual(['Activity a, 2 minutes']);
});

test.each([
  ['off by default', {}, false],
  ['no voice: the sound marks the activities instead', { spokenCues: true, voice: false }, true],
])('%s: nothing is said', async (_case, options, sound) => {
  const p = await renderPlayer(routine, options);
  await p.open();
  p.run(121_000);
  await p.settle();
  expect(p.text('player-activity-title')).toBe('Activity b');
  expect(p.speech.speak).not.toHaveBeenCalled();
  expect(p.audio.playOnce).toHaveBeenCalledTimes(sound ? 1 : 0);
});
