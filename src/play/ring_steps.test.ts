import { LAP_STEPS, ringStep } from './ring_steps';

describe('ringStep', () => {
  // A lap of 1.8 s has a step every 10 ms; one of a minute a step every 333.33 ms.
  test.each([
    // growing: a step shows from its moment on
    [0, 1_800, false, 0, 10],
    [9, 1_800, false, 0, 1],
    [9.5, 1_800, false, 0, 1],
    [10, 1_800, false, 1, 10],
    [1_795, 1_800, false, 179, 5],
    [1_800, 1_800, false, 0, 10],
    [1_805, 1_800, false, 0, 5],
    [333, 60_000, false, 0, 1],
    [334, 60_000, false, 1, 333],
    [1_000, 60_000, false, 3, 334],
    [59_999, 60_000, false, 179, 1],
    // shrinking: full at the lap's start, a step gone just after its moment
    [0, 1_800, true, 180, 1],
    [1, 1_800, true, 179, 10],
    [10, 1_800, true, 179, 1],
    [11, 1_800, true, 178, 10],
    [1_790, 1_800, true, 1, 1],
    [1_799, 1_800, true, 0, 1],
    [1_800, 1_800, true, 180, 1],
    [1_801, 1_800, true, 179, 10],
    [1_000, 60_000, true, 177, 1],
    [1_001, 60_000, true, 176, 333],
  ])('%p ms into a lap of %p ms, shrinking %p: step %p, next in %p ms', (into, lap, shrinks, step, next) => {
    expect(ringStep(into, lap, shrinks)).toEqual({ step, nextInMs: next });
  });

  test.each([
    [1_800, false],
    [1_800, true],
    [60_000, false],
    [60_000, true],
    [1_000, true],
    [7_000, false],
  ])(
    'a lap of %p ms, shrinking %p: the next wake is the first millisecond of the next step',
    (lap, shrinks) => {
      const seen = new Set<number>();
      const faults: string[] = [];
      // Every whole millisecond of a lap and the start of the next.
      for (let into = 0; into < lap + lap / 4; into++) {
        const { step, nextInMs } = ringStep(into, lap, shrinks);
        seen.add(step);
        const inRange = step >= 0 && step <= LAP_STEPS && nextInMs >= 1;
        const stays = ringStep(into + nextInMs - 1, lap, shrinks).step === step;
        const moves = ringStep(into + nextInMs, lap, shrinks).step !== step;
        if (!inRange || !stays || !moves) faults.push(`${into}: step ${step}, next in ${nextInMs}`);
      }
      expect(faults).toEqual([]);
      // Every step is shown, the arc never jumps one; only the shrinking arc shows the full ring.
      expect(seen.size).toBe(shrinks ? LAP_STEPS + 1 : LAP_STEPS);
    },
  );
});
