/*
 * Runs the web ring on a hand-driven clock and reads the rotations it draws. Time passes only
 * through `advance`, so every expected angle follows from the lap, the starting point and the
 * milliseconds run.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { ManualClock } from '../platform/clock/test_support/manual_clock';

import { RingSweep } from './ring_sweep.web';

function sweep(lapMilliseconds: number, intoLapMilliseconds: number, shrinks: boolean) {
  const clock = new ManualClock();
  // Spied on before the render, because the ring asks for its first wake as soon as it mounts.
  const wakes = jest.spyOn(clock, 'after');
  const view = render(
    <RingSweep
      size={256}
      backgroundColor="#cccccc"
      foregroundColor="#ff0000"
      strokeWidth={6}
      lapMilliseconds={lapMilliseconds}
      intoLapMilliseconds={intoLapMilliseconds}
      shrinks={shrinks}
      clock={clock}
    />,
  );
  return {
    clock,
    wakes,
    view,
    // Wrapped in `act` so that the steps set by the clock's wakes are rendered before the turns
    // are read.
    advance: (ms: number) => act(() => clock.advance(ms)),
    /** Turns of the first half, the second half and the round end, in degrees. */
    turns: () =>
      screen.UNSAFE_root.findAll(
        (node) => typeof node.type === 'string' && node.props['data-testid'] === 'timer-ring-turn',
      ).map((node) => Number(/rotate\((.*)deg\)/.exec(node.props.style.transform)?.[1])),
  };
}

// Shrinking, 451 ms into 1 800: 134.9 steps are left, floored to 134, which is 268 degrees. The
// first half stops at 180 and the second takes the other 88.
test.each([
  // lap, into at the start, shrinking, time run, turns
  [1_800, 0, false, 0, [0, 0, 0]],
  [1_800, 0, false, 905, [180, 0, 180]],
  [1_800, 0, false, 1_350, [180, 90, 270]],
  [1_800, 0, true, 0, [180, 180, 360]],
  [1_800, 0, true, 450, [180, 90, 270]],
  [1_800, 0, true, 451, [180, 88, 268]],
  [60_000, 15_000, true, 0, [180, 90, 270]],
  [60_000, 15_000, false, 15_000, [180, 0, 180]],
])('a lap of %p ms from %p ms in, shrinking %p, after %p ms: turns %p', (lap, into, shrinks, run, turns) => {
  const t = sweep(lap, into, shrinks);
  t.advance(run);
  expect(t.turns()).toEqual(turns);
});

test('wakes only at its steps, with no frame loop, and stops waking when gone', () => {
  const t = sweep(60_000, 0, false);
  for (let tenth = 0; tenth < 100; tenth++) t.advance(100);
  // 30 steps of a minute's lap in ten seconds, and the first look.
  expect(t.wakes).toHaveBeenCalledTimes(31);
  expect(t.clock.frameSubscribers).toBe(0);
  t.view.unmount();
  // Each wake books the next one, so unmounting has to cancel the one still waiting.
  expect(t.clock.pendingTimers).toBe(0);
});
