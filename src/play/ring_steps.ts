/** Steps of a lap: two degrees each, about four pixels along the player's ring. */
export const LAP_STEPS = 180;

export interface RingStep {
  /** Where the arc's end stands, in whole steps from its start: 0 to `LAP_STEPS` (the full ring). */
  step: number;
  /** Milliseconds from now to the next step. */
  nextInMs: number;
}

/**
 * The step of the running ring `intoLapMs` into a lap of `lapMs` (over 0), the arc growing or
 * shrinking. As with a stepped animation, a step is shown from its moment until the next one: the
 * growing arc never runs ahead of the time, the shrinking one drops its step as the step begins.
 */
export function ringStep(intoLapMs: number, lapMs: number, shrinks: boolean): RingStep {
  const into = ((intoLapMs % lapMs) + lapMs) % lapMs;
  // Multiplied before divided, so that whole milliseconds land exactly on a step's moment.
  const at = (step: number) => (step * lapMs) / LAP_STEPS;
  if (!shrinks) {
    const step = Math.floor((into * LAP_STEPS) / lapMs);
    return { step, nextInMs: Math.max(1, Math.ceil(at(step + 1) - into)) };
  }
  const step = Math.floor(((lapMs - into) * LAP_STEPS) / lapMs);
  // The empty ring is full again at the next lap's start.
  if (step === 0) return { step, nextInMs: Math.max(1, Math.ceil(lapMs - into)) };
  // The step drops once its moment has passed: strictly after it. At least a millisecond on, should
  // rounding put the moment a hair behind.
  return { step, nextInMs: Math.max(1, Math.floor(lapMs - at(step) - into) + 1) };
}
