/** A cue of one activity, due when the activity has run `atMs` (pauses excluded). */
export type Cue = { readonly text: string; readonly atMs: number };

/** What is said when the last activity is done. */
export const ROUTINE_COMPLETE = 'Routine complete';

/** A cue found later than this after its moment has passed: it is not said at all. */
export const CUE_LATE_MS = 1_000;

const MINUTE_MS = 60_000;
const TEN_SECONDS_MS = 10_000;

/**
 * The cues of an activity planned for `plannedMs` (for this play): its title and planned minutes
 * at its start; counting down also "One minute left" and "Ten seconds" before the planned end,
 * where the activity is longer than that.
 */
export function activityCues(title: string, plannedMs: number, countUp: boolean): Cue[] {
  const cues: Cue[] = [{ text: `${title}, ${Math.trunc(plannedMs / MINUTE_MS)} minutes`, atMs: 0 }];
  if (countUp) return cues;
  if (plannedMs > MINUTE_MS) cues.push({ text: 'One minute left', atMs: plannedMs - MINUTE_MS });
  if (plannedMs > TEN_SECONDS_MS) cues.push({ text: 'Ten seconds', atMs: plannedMs - TEN_SECONDS_MS });
  return cues;
}

export type CueMoment = {
  /** The activity's running time at the previous look; below 0 before the first. */
  readonly fromMs: number;
  /** Its running time now. */
  readonly toMs: number;
  /** Whether the activity's time runs (not paused, not getting ready). */
  readonly running: boolean;
};

/**
 * The cue to say now: the latest one whose moment was passed since the previous look, unless that
 * moment lies more than `CUE_LATE_MS` back (the page was hidden, the app away) — a cue is said on
 * time or never. Nothing while paused.
 */
export function dueCue(cues: readonly Cue[], { fromMs, toMs, running }: CueMoment): Cue | undefined {
  if (!running) return undefined;
  let due: Cue | undefined;
  for (const cue of cues) {
    if (cue.atMs > fromMs && cue.atMs <= toMs && (due === undefined || cue.atMs > due.atMs)) due = cue;
  }
  return due !== undefined && toMs - due.atMs <= CUE_LATE_MS ? due : undefined;
}
