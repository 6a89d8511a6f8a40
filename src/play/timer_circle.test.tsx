/*
 * Drives the timer circle with a hand-moved clock and checks its text, ring, icon, spoken name and
 * callbacks. The setup gives one clock to both the timer and the circle, so a single run() moves
 * the measured time and the waits that redraw the face. Each run sits in one act, so the face is
 * read as it stands at the end of the run. A running ring is inspected through sweep() and a still
 * one through arc(); the one that is not drawn gives undefined.
 */
import React from 'react';
import { processColor } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ManualClock } from '../platform/clock/test_support/manual_clock';

import { renderWithTheme, testTheme } from '../components/test_support/render_with_theme';
import { Duration } from '../util/duration';
import { ActivityTimer } from './activity_timer';
import { RingSweep } from './ring_sweep';
import { TimerCircle, type TimerCircleProps } from './timer_circle';

async function setup(
  options: { seconds?: number; countUp?: boolean; dark?: boolean } & Partial<TimerCircleProps> = {},
) {
  const clock = new ManualClock();
  // The fallback uses ?? and not ||, so a planned time of 0 seconds stays 0 instead of becoming
  // 60.
  const timer = new ActivityTimer(options.seconds ?? 60, () => clock.monotonic());
  const onPause = jest.fn();
  const theme = testTheme(options.dark ?? false);
  // Counts draws of the parent only. The once-a-second state lives further down, in the circle's
  // face, and must not reach up here.
  let pageRenders = 0;
  function Page() {
    pageRenders++;
    return (
      <TimerCircle
        timer={timer}
        countUp={options.countUp ?? false}
        clock={clock}
        onPause={onPause}
        onPlannedTimeOver={options.onPlannedTimeOver}
      />
    );
  }
  renderWithTheme(<Page />, { theme });
  // The icon font loads after the first render.
  await act(async () => {});
  return {
    clock,
    timer,
    onPause,
    theme,
    // A function, because the count goes on changing after setup has returned.
    pageRenders: () => pageRenders,
    run: (ms: number) => act(() => clock.run(ms)),
    text: () => screen.getByTestId('timer-text').props.children as string,
    arc: () => screen.queryByTestId('timer-ring-arc')?.props,
    /** The running ring's stroke, and how its sweep is set to run. */
    sweep: () => {
      // Looks the ring up by component, since the lap values are props of RingSweep itself. There
      // is none while paused or when the planned time is 0.
      const sweep = screen.UNSAFE_queryByType(RingSweep)?.props;
      if (sweep === undefined) return undefined;
      return {
        stroke: screen.getByTestId('timer-ring-sweep-arc').props.stroke.payload as number,
        strokeWidth: sweep.strokeWidth,
        duration: sweep.lapMilliseconds,
        into: sweep.intoLapMilliseconds,
        direction: sweep.shrinks ? 'reverse' : 'normal',
      };
    },
  };
}

test('counting down a minute: 01:00 to 00:00, then the overtime in the error colour, 8 wide', async () => {
  const t = await setup();
  expect(t.text()).toBe('01:00');
  expect(t.sweep()).toMatchObject({
    stroke: processColor(t.theme.colors.primaryContainer),
    strokeWidth: 6,
    direction: 'reverse',
  });
  t.run(30_000);
  expect(t.text()).toBe('00:30');
  // At 59,990 ms there are 0.01 seconds left, which the text cuts to 00:00 while the first lap
  // still runs.
  t.run(29_990);
  expect(t.text()).toBe('00:00');
  // Now at 61,000 ms: 60 - 61 gives -1 second, and one finished lap widens the stroke from 6 to 6
  // + 2 = 8.
  t.run(1_010);
  expect(t.text()).toBe('-00:01');
  expect(t.sweep()).toMatchObject({ stroke: processColor(t.theme.colors.error), strokeWidth: 8 });
  t.run(1_000);
  expect(t.text()).toBe('-00:02');
  // The page around the circle was drawn once, whatever the number of frames.
  expect(t.pageRenders()).toBe(1);
});

test('counting up goes past the planned time without a sign and grows a new ring', async () => {
  const t = await setup({ countUp: true });
  expect(t.text()).toBe('00:00');
  t.run(59_000);
  expect(t.text()).toBe('00:59');
  expect(t.sweep()).toMatchObject({ strokeWidth: 6, duration: 60_000, direction: 'normal' });
  // The lap boundary is crossed within one run, so the new ring is first drawn at 61,000 ms and
  // starts 61,000 - 60,000 = 1,000 ms into its lap.
  t.run(2_000);
  expect(t.text()).toBe('01:01');
  // The new lap's ring starts again from six o'clock, one second into its sweep.
  expect(t.sweep()).toMatchObject({ strokeWidth: 8, duration: 60_000, into: 1_000 });
});

test('a tap pauses (play icon, time frozen, segment reported); a second tap resumes', async () => {
  const t = await setup();
  t.run(10_000);
  fireEvent.press(screen.getByTestId('timer-circle'));
  expect(t.onPause).toHaveBeenCalledWith(Duration.fromMilliseconds(10_000));
  expect(screen.getByTestId('timer-icon-play')).toBeTruthy();
  expect(screen.getByLabelText('00:50 left, paused; tap to resume')).toBeTruthy();
  // The clock moves on while the timer stands, so these 20 seconds must not count: the text stays
  // at 60 - 10 = 50.
  t.run(20_000);
  expect(t.text()).toBe('00:50');

  fireEvent.press(screen.getByTestId('timer-circle'));
  expect(screen.getByTestId('timer-icon-pause')).toBeTruthy();
  t.run(5_000);
  expect(t.text()).toBe('00:45');
  // The name follows the time, so a screen reader hears what the face shows.
  expect(screen.getByTestId('timer-circle').props.accessibilityLabel).toBe(
    '00:45 left, playing; tap to pause',
  );
  // Only the tap that pauses reports a segment; the one that resumes does not.
  expect(t.onPause).toHaveBeenCalledTimes(1);
});

test('a dropped frame loses no time: the next frame shows the time that has passed', async () => {
  const t = await setup({ countUp: true });
  act(() => {
    // The face reads the timer afresh at each draw instead of adding up steps, so one leap of
    // 7,400 ms shows as 7 whole seconds.
    t.clock.advance(7_400);
    t.clock.frame();
  });
  expect(t.text()).toBe('00:07');
});

test('the planned end is reported once, when it passes, and only while running', async () => {
  const onPlannedTimeOver = jest.fn();
  const t = await setup({ onPlannedTimeOver });
  t.run(59_984);
  expect(onPlannedTimeOver).not.toHaveBeenCalled();
  // Reaches exactly 60,000 ms. The end counts as over at that moment, not a second later.
  t.run(16);
  expect(onPlannedTimeOver).toHaveBeenCalledTimes(1);
  // The circle goes on waking in overtime, and each wake checks the end again, so this proves that
  // the report is not repeated.
  t.run(5_000);
  expect(onPlannedTimeOver).toHaveBeenCalledTimes(1);
});

test('an activity below one second shows a full ring and counts on', async () => {
  const t = await setup({ seconds: 0, countUp: true });
  t.run(3_000);
  expect(t.text()).toBe('00:03');
  // With no lap to sweep, the still ring is drawn even though the timer runs, and its width stays
  // 6 because laps stay 0.
  expect(t.arc()).toMatchObject({ r: 125, strokeWidth: 6 });
});

test('no frame loop runs; the one wait for the next second ends with the circle', async () => {
  const t = await setup();
  t.run(2_500);
  // Each wake sets the next wait, so one is pending at a time; unmounting has to cancel it or it
  // would fire for a circle that is gone.
  expect([t.clock.frameSubscribers, t.clock.pendingTimers]).toEqual([0, 1]);
  screen.unmount();
  expect(t.clock.pendingTimers).toBe(0);
});

test.each([
  [false, 'rgba(0, 0, 0, 0.54)'],
  [true, 'primaryContainer'],
])('in a dark theme (%p) the icon takes %p', async (dark, colour) => {
  const t = await setup({ dark });
  // The table is built before any theme exists, so it holds the colour's name, which is looked up
  // here.
  const expected = colour === 'primaryContainer' ? t.theme.colors.primaryContainer : colour;
  const glyph = screen
    .getByTestId('timer-icon-pause')
    .findAll((node) => typeof node.props.style !== 'undefined');
  // Styles may be nested arrays or empty entries, hence the flattening and the optional access.
  const colours = glyph.flatMap((node) => [node.props.style].flat(3)).map((style) => style?.color);
  expect(colours).toContain(expected);
});

test('the ring sweeps by itself from where the time stands; paused, it stands still where it stopped', async () => {
  const t = await setup();
  expect(t.sweep()).toMatchObject({ duration: 60_000, into: 0, direction: 'reverse' });
  t.run(15_000);
  fireEvent.press(screen.getByTestId('timer-circle'));
  expect(t.sweep()).toBeUndefined();
  // Three quarters of the ring are left, from six o'clock clockwise to three o'clock.
  expect(t.arc()?.d).toBe('M 128 253 A 125 125 0 1 1 253 127.99999999999997');
  t.run(20_000);
  fireEvent.press(screen.getByTestId('timer-circle'));
  // The new sweep starts at the 15,000 ms that were run, without the 20,000 ms of the pause.
  expect(t.sweep()).toMatchObject({ duration: 60_000, into: 15_000 });
});
