import { Duration } from '../util/duration';

/** The stopwatch's range: a segment never reads longer than this. */
const STOPWATCH_LIMIT_MS = 99_999_000;

export type TimerStart = {
  /** The monotonic moment the activity began; now when absent. */
  at?: number;
  /** Running time counted before, by an interrupted play that is resumed. */
  counted?: number;
  /** False for an activity that was paused when its play was interrupted. */
  running?: boolean;
  /** The planned time for this play, where a resumed play had changed it. */
  plannedMilliseconds?: number;
};

/**
 * The clocks of one shown activity, read from a monotonic clock so that nothing drifts and a
 * dropped frame loses nothing. The running time is the sum of the segments; the current segment
 * runs from the latest start (the activity's start or a resume) until now.
 */
export class ActivityTimer {
  private _finishedMilliseconds = 0;
  private _segmentStart: number | undefined;
  /** The planned duration for this play: the activity's own, changed by "+1 min" and "-1 min". */
  private _plannedMilliseconds: number;

  /**
   * Runs from `start.at` (a monotonic reading; now when absent): the moment the previous activity
   * ended, which may lie before this one is shown. A resumed play brings the time it had counted.
   */
  constructor(
    /** The activity's planned duration in whole seconds (D). */
    plannedSeconds: number,
    private readonly _monotonic: () => number,
    start: TimerStart = {},
  ) {
    this._plannedMilliseconds = start.plannedMilliseconds ?? plannedSeconds * 1000;
    this._finishedMilliseconds = start.counted ?? 0;
    if (start.running ?? true) this._segmentStart = start.at ?? _monotonic();
  }

  /** The planned duration as it stands now, in seconds (whole unless cut to the time spent). */
  get durationSeconds(): number {
    return this._plannedMilliseconds / 1000;
  }

  /**
   * Adds time to the planned duration, or takes it away (a negative `milliseconds`), for this play
   * only. Taking away never brings the planned end below the time spent: it stops there, which
   * ends the planned time at once; in overtime there is nothing left to take away.
   */
  changePlannedTime(milliseconds: number): void {
    const planned = this._plannedMilliseconds + milliseconds;
    this._plannedMilliseconds =
      milliseconds >= 0
        ? planned
        : Math.min(this._plannedMilliseconds, Math.max(planned, this.runningMilliseconds()));
  }

  get isRunning(): boolean {
    return this._segmentStart !== undefined;
  }

  /** The running time of the current segment, or undefined while stopped. */
  segment(): Duration | undefined {
    const milliseconds = this._segmentMilliseconds();
    return milliseconds === undefined ? undefined : Duration.fromMilliseconds(milliseconds);
  }

  /** How long the activity has run so far, pauses excluded, in milliseconds. */
  runningMilliseconds(): number {
    return this._finishedMilliseconds + (this._segmentMilliseconds() ?? 0);
  }

  /** Whether the planned duration has been used up. */
  isPlannedTimeOver(): boolean {
    return this.runningMilliseconds() >= this._plannedMilliseconds;
  }

  /** The current segment cut off at the planned end: Done exactly when the planned time is over. */
  segmentUntilPlannedEnd(): Duration {
    return Duration.fromMilliseconds(Math.max(0, this._plannedMilliseconds - this._finishedMilliseconds));
  }

  /** The monotonic moment of the planned end while running (in the past once it is over). */
  plannedEndAt(): number | undefined {
    if (this._segmentStart === undefined) return undefined;
    return this._segmentStart + this.segmentUntilPlannedEnd().inMilliseconds;
  }

  /** Stops the clocks and gives the segment that has just ended (undefined if already stopped). */
  stop(): Duration | undefined {
    const milliseconds = this._segmentMilliseconds();
    if (milliseconds === undefined) return undefined;
    this._finishedMilliseconds += milliseconds;
    this._segmentStart = undefined;
    return Duration.fromMilliseconds(milliseconds);
  }

  /**
   * Starts a new segment, now or at the monotonic moment `at` (not after now); the running time
   * continues from where it stopped.
   */
  start(at?: number): void {
    const now = this._monotonic();
    this._segmentStart ??= Math.min(at ?? now, now);
  }

  private _segmentMilliseconds(): number | undefined {
    if (this._segmentStart === undefined) return undefined;
    return Math.min(STOPWATCH_LIMIT_MS, Math.max(0, this._monotonic() - this._segmentStart));
  }
}
