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
 * The timer's name for screen readers, which hear it instead of the face: the time as the face
 * shows it (a spoken name must hold the visible text, for those who speak to their device) and what
 * a tap does, "02:31 left, playing; tap to pause".
 */
export function spokenTimer(face: TimerFace, countUp: boolean, playing: boolean): string {
  const meaning = countUp ? 'gone' : face.seconds < 0 ? 'over time' : 'left';
  const state = playing ? 'playing; tap to pause' : 'paused; tap to resume';
  return `${doubleMinutesToStringWithColon(face.seconds)} ${meaning}, ${state}`;
}
