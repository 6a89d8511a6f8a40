/*
 * Tests the arithmetic of the activity timer without a page. The timer is given a function that
 * reads a monotonic clock and works out its times from those readings, so the tests just move the
 * clock and ask. Running time is the closed segments plus the open one; `stop` closes a segment,
 * `start` opens the next, and `changePlannedTime` shifts the planned end.
 */
import { ManualClock } from '../platform/clock/test_support/manual_clock';

import { Duration } from '../util/duration';
import { ActivityTimer } from './activity_timer';

function timer(seconds = 60) {
  const clock = new ManualClock();
  // The clock comes back with the timer because moving it is the only way to make time pass here.
  return { clock, timer: new ActivityTimer(seconds, () => clock.monotonic()) };
}

test('runs from its creation; a pause ends a segment and freezes the running time', () => {
  const { clock, timer: t } = timer();
  clock.advance(10_250);
  expect(t.segment()).toEqual(Duration.fromMilliseconds(10_250));
  expect(t.stop()).toEqual(Duration.fromMilliseconds(10_250));
  // A second stop has no open segment to close and gives undefined, so a caller cannot count the
  // same stretch twice.
  expect(t.stop()).toBeUndefined();
  clock.advance(5_000);
  expect(t.segment()).toBeUndefined();
  expect(t.runningMilliseconds()).toBe(10_250);

  t.start();
  clock.advance(2_000);
  // A segment starts from zero after each pause, while the running time carries on: 10,250 + 2,000
  // = 12,250 ms.
  expect(t.segment()).toEqual(Duration.fromMilliseconds(2_000));
  expect(t.runningMilliseconds()).toBe(12_250);
});

test('time between frames is counted however few frames arrive', () => {
  const { clock, timer: t } = timer();
  clock.advance(59_999);
  expect(t.isPlannedTimeOver()).toBe(false);
  clock.advance(1);
  // The plan is over at exactly 60,000 ms, not one millisecond later.
  expect(t.isPlannedTimeOver()).toBe(true);
});

test('the segment up to the planned end leaves out the earlier segments and the overtime', () => {
  const { clock, timer: t } = timer(60);
  clock.advance(20_000);
  t.stop();
  clock.advance(99_000);
  t.start();
  clock.advance(40_300);
  // 20 s went before the pause, so 40 s of the 60 remain for this segment. The 99 s paused do not
  // count, and the last 300 ms are overtime.
  expect(t.segmentUntilPlannedEnd()).toEqual(Duration.fromMilliseconds(40_000));
});

test('a clock reading that goes back never gives a negative segment', () => {
  let now = 1_000;
  const t = new ActivityTimer(60, () => now);
  // 100 ms before the start: the difference would be -100, so the segment is held at zero.
  now = 900;
  expect(t.segment()).toEqual(Duration.zero);
});

test('runs from the moment given, and a resumed one from the time it had counted', () => {
  const clock = new ManualClock();
  clock.advance(10_000);
  // A start in the past counts from there: at 10,000 the timer has run 6,000 ms and ends at 4,000
  // + 60,000.
  const late = new ActivityTimer(60, () => clock.monotonic(), { at: 4_000 });
  expect(late.runningMilliseconds()).toBe(6_000);
  expect(late.plannedEndAt()).toBe(64_000);

  const resumed = new ActivityTimer(60, () => clock.monotonic(), { counted: 45_000 });
  clock.advance(5_000);
  expect(resumed.runningMilliseconds()).toBe(50_000);
  expect(resumed.segment()).toEqual(Duration.fromMilliseconds(5_000));
  // Made at 10,000 with 45 s counted, it has 15 s to go, so it ends at 25,000. The segment above
  // holds only the 5 s since then, so the earlier time is not added again.
  expect(resumed.plannedEndAt()).toBe(25_000);

  // A paused timer has no planned end: that moment depends on when it is started again.
  const paused = new ActivityTimer(60, () => clock.monotonic(), { counted: 7_000, running: false });
  clock.advance(5_000);
  expect([paused.isRunning, paused.runningMilliseconds(), paused.plannedEndAt()]).toEqual([
    false,
    7_000,
    undefined,
  ]);
});

describe('more or less time for this play', () => {
  type Step = { run?: number; pause?: boolean; change?: number };
  // A 2-minute activity; each case runs its steps, then reads the planned time and the state.
  test.each<[string, Step[], number, boolean]>([
    ['+1 min while running', [{ run: 30_000 }, { change: 60_000 }], 180, false],
    ['+1 min while paused', [{ run: 30_000 }, { pause: true }, { change: 60_000 }], 180, false],
    ['-1 min with time to spare', [{ run: 30_000 }, { change: -60_000 }], 60, false],
    ['-1 min below the time spent stops there', [{ run: 90_500 }, { change: -60_000 }], 90.5, true],
    [
      '-1 min while paused, below the time spent',
      [{ run: 75_000 }, { pause: true }, { change: -60_000 }],
      75,
      true,
    ],
    ['-1 min in overtime takes nothing away', [{ run: 150_000 }, { change: -60_000 }], 120, true],
    ['+1 min in overtime', [{ run: 150_000 }, { change: 60_000 }], 180, false],
    ['+1 min twice, -1 min once', [{ change: 60_000 }, { change: 60_000 }, { change: -60_000 }], 180, false],
  ])('%s', (_case, steps, plannedSeconds, over) => {
    const { clock, timer: t } = timer(120);
    for (const step of steps) {
      // Within one step the order is run, pause, change. The cases spell them as separate steps,
      // so their order in the list decides.
      if (step.run !== undefined) clock.advance(step.run);
      if (step.pause === true) t.stop();
      if (step.change !== undefined) t.changePlannedTime(step.change);
    }
    expect([t.durationSeconds, t.isPlannedTimeOver()]).toEqual([plannedSeconds, over]);
  });

  test('the planned end moves with the change; a cut to the time spent ends the segment now', () => {
    const { clock, timer: t } = timer(120);
    clock.advance(30_000);
    t.changePlannedTime(60_000);
    // Started at 0 with 120 + 60 s planned, so the end lies at 180,000 on the clock.
    expect(t.plannedEndAt()).toBe(180_000);
    clock.advance(60_000);
    t.changePlannedTime(-60_000);
    // At 90 s the first cut brings the plan to 120 s. The second would make it 60 and stops at the
    // 90 s spent, so the planned end is this very moment.
    t.changePlannedTime(-60_000);
    expect([t.plannedEndAt(), t.segmentUntilPlannedEnd()]).toEqual([
      90_000,
      Duration.fromMilliseconds(90_000),
    ]);
  });
});
