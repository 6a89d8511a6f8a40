/*
 * Checks the pure calculation behind the timer's face, and the name made from it for screen
 * readers, with fixed running times and no clock or rendering.
 */
import { doubleMinutesToStringWithColon } from '../util/time_format';
import { spokenTimer, timerFace } from './timer_face';

const text = (ms: number, d: number, up: boolean) =>
  doubleMinutesToStringWithColon(timerFace(ms, d, up).seconds);

test.each([
  // [running ms, counting up, text, laps, progress]
  [0, false, '01:00', 0, 1],
  [30_000, false, '00:30', 0, 0.5],
  [59_500, false, '00:00', 0, 0.5 / 60],
  [61_000, false, '-00:01', 1, 59 / 60],
  [62_000, false, '-00:02', 1, 58 / 60],
  [150_000, false, '-01:30', 2, 0.5],
  [0, true, '00:00', 0, 0],
  [45_000, true, '00:45', 0, 0.75],
  [61_000, true, '01:01', 1, 1 / 60],
  [150_000, true, '02:30', 2, 0.5],
])('a 1-minute activity after %p ms (up: %p) reads %p with %p laps', (ms, up, shown, laps, progress) => {
  const face = timerFace(ms, 60, up);
  expect(doubleMinutesToStringWithColon(face.seconds)).toBe(shown);
  expect(face.laps).toBe(laps);
  // Fractions such as 59 / 60 may differ in their last digits depending on the order of the
  // operations.
  expect(face.progress).toBeCloseTo(progress, 10);
});

test('counting down, the lap boundary starts a full ring in the first overtime lap', () => {
  expect(timerFace(60_000, 60, false)).toEqual({ laps: 1, progress: 1, seconds: 0 });
  expect(timerFace(60_000, 60, true)).toEqual({ laps: 1, progress: 0, seconds: 60 });
});

test.each([true, false])('an activity below one second keeps a full ring and counts on (up: %p)', (up) => {
  // A plan of 0 would divide by zero, so the face returns before any lap is worked out.
  const face = timerFace(5_000, 0, up);
  expect(face).toMatchObject({ laps: 0, progress: 1 });
  expect(Number.isFinite(face.seconds)).toBe(true);
  expect(text(5_000, 0, up)).toBe(up ? '00:05' : '-00:05');
});

// At 125,500 ms the overtime is 65.5 seconds, cut to 01:05. Exactly 0 still counts as "left", and
// 3,725 seconds stay 62 minutes without turning into hours.
test.each([
  [9_000, 160, false, true, '02:31 left, playing; tap to pause'],
  [60_000, 60, false, false, '00:00 left, paused; tap to resume'],
  [125_500, 60, false, true, '-01:05 over time, playing; tap to pause'],
  [3_725_000, 60, true, false, '62:05 gone, paused; tap to resume'],
])('after %i ms of %i s (up: %p, playing: %p) the timer is named "%s"', (ms, seconds, up, playing, name) => {
  expect(spokenTimer(timerFace(ms, seconds, up), up, playing)).toBe(name);
});
