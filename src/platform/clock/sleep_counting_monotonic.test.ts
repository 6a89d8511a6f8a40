/*
 * Drives the elapsed-time reading with two hand-set clocks and checks the total after a series of
 * steps. Each step moves both clocks and takes one reading, so a table row shows exactly which
 * pairs of differences the reading saw.
 */
import { SleepCountingMonotonic } from './sleep_counting_monotonic';

/** Two hand-set clocks: the wall clock and an uptime clock that may stand still or jump. */
function clocks() {
  // The starting values are arbitrary, since only differences from them enter the result.
  const now = { wall: 1_000_000, uptime: 50 };
  const monotonic = new SleepCountingMonotonic(
    () => now.wall,
    () => now.uptime,
  );
  const move = (wall: number, uptime: number) => {
    now.wall += wall;
    now.uptime += uptime;
    return monotonic.read();
  };
  return { monotonic, move };
}

// Steps are pairs of wall and uptime milliseconds. In the sleep followed by waking, the wall step
// replaces the uptime step: 16 + 300000 + 16 = 300032, without the 2. In the backwards jitter, the
// highest uptime is kept, so the steps count 16, 0 and 16.
test.each([
  { case: 'awake: the uptime clock steps', steps: [[16, 16.4]], expected: 16.4 },
  {
    case: 'asleep: the uptime clock stood still, the wall counted',
    steps: [[600_000, 0]],
    expected: 600_000,
  },
  {
    case: 'asleep, then awake again',
    steps: [
      [16, 16],
      [300_000, 2],
      [16, 16],
    ],
    expected: 300_032,
  },
  {
    case: 'the wall clock set back an hour',
    steps: [
      [16, 16],
      [-3_600_000, 16],
      [16, 16],
    ],
    expected: 48,
  },
  {
    case: 'the uptime clock jitters back',
    steps: [
      [16, 16],
      [16, -3],
      [16, 19],
    ],
    expected: 32,
  },
  {
    case: 'wall ahead by less than a second is jitter',
    steps: [
      [16, 16],
      [900, 16],
    ],
    expected: 32,
  },
])('$case', ({ steps, expected }) => {
  const { move } = clocks();
  let value = 0;
  for (const [wall, uptime] of steps) {
    const next = move(wall, uptime);
    expect(next).toBeGreaterThanOrEqual(value);
    value = next;
  }
  expect(value).toBeCloseTo(expected, 6);
});

// The wall clock is at most half a millisecond off per step, far below the sleep threshold, so
// only uptime steps add up.
test('many small readings do not drift from the uptime clock', () => {
  const { move } = clocks();
  let value = 0;
  // The wall clock ticks in whole milliseconds, a little ahead or behind of the uptime clock.
  for (let i = 0; i < 3_600; i++) value = move(i % 2 === 0 ? 17 : 16, 16.5);
  expect(value).toBeCloseTo(3_600 * 16.5, 6);
});
