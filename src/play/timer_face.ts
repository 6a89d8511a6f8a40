import { doubleMinutesToStringWithColon } from '../util/time_format';

/** What the timer circle shows at one moment. */
export type TimerFace = {
  /** How often the lap clock has reached its end during the activity. */
  readonly laps: number;
  /** The ring's share of the full circle, 0 to 1. */
  readonly progress: number;
  /** The number of seconds the text shows; negative in overtime when counting down. */
  readonly seconds: number;
};

/**
 * The face for a running time of `runningMs` against a planned `durationSeconds` (D). The lap clock
 * runs over D and starts again at its end, so the ring fills (or empties) once per lap. Counting up
 * the text is the running time; counting down it is the time left, minus the overtime after D.
 * An activity shorter than a second has no laps: its ring stays full and its text counts on.
 */
export function timerFace(runningMs: number, durationSeconds: number, countUp: boolean): TimerFace {
  const running = runningMs / 1000;
  const seconds = countUp ? running : durationSeconds - running;
  if (durationSeconds <= 0) return { laps: 0, progress: 1, seconds };
  const lapMs = durationSeconds * 1000;
  const laps = Math.floor(runningMs / lapMs);
  const intoLap = (runningMs - laps * lapMs) / 1000;
  const value = countUp ? intoLap : durationSeconds - intoLap;
  return { laps, progress: value / durationSeconds, seconds };
}

/**
 * The step in which the ring is redrawn, as a share of the full circle: two degrees, about four
 * points along the 256-point circle. Redrawing the ring costs the renderer more than anything else
 * on the page; a 1-minute activity then redraws it 3 times a second instead of at every frame.
 */
export const RING_STEP = 2 / 360;

/**
 * Whether two faces draw the same: the same laps, the same text, and ring ends less than a step
 * apart. A long activity then redraws about once a second (for its text), a 1-minute one 4 times.
 */
export function looksSame(a: TimerFace, b: TimerFace): boolean {
  return (
    a.laps === b.laps &&
    Math.abs(a.progress - b.progress) < RING_STEP &&
    doubleMinutesToStringWithColon(a.seconds) === doubleMinutesToStringWithColon(b.seconds)
  );
}

/**
 * The timer's name for screen readers, which hear it instead of the face: the time as the face
 * shows it (a spoken name must hold the visible text, for those who speak to their device) and what
 * a tap does, "02:31 left, playing; tap to pause".
 */
export function spokenTimer(face: TimerFace, countUp: boolean, playing: boolean): string {
  const meaning = countUp ? 'gone' : face.seconds < 0 ? 'over time' : 'left';
  const state = playing ? 'playing; tap to pause' : 'paused; tap to resume';
  return `${doubleMinutesToStringWithColon(face.seconds)} ${meaning}, ${state}`;
}
