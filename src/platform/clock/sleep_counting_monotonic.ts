/** A gap between the two clocks larger than this is taken for a sleep, not for jitter. */
const SLEEP_THRESHOLD_MS = 1_000;

/**
 * Elapsed time that also counts while the device sleeps and never goes back. The uptime clock
 * (`performance.now()`) is smooth but may stand still during a sleep; the wall clock counts the
 * sleep but can be set back. Each reading moves by the uptime step, and by the wall step instead
 * when the wall clock ran more than a second ahead of it: that difference is the time asleep.
 */
export class SleepCountingMonotonic {
  private _value = 0;
  private _lastWall: number;
  private _lastUptime: number;

  constructor(
    private readonly _wall: () => number,
    private readonly _uptime: () => number,
  ) {
    this._lastWall = _wall();
    this._lastUptime = _uptime();
  }

  /** Milliseconds since construction, sleep included. */
  read(): number {
    const wall = this._wall();
    const uptime = this._uptime();
    const uptimeStep = Math.max(0, uptime - this._lastUptime);
    const wallStep = wall - this._lastWall;
    this._value += wallStep - uptimeStep > SLEEP_THRESHOLD_MS ? wallStep : uptimeStep;
    this._lastWall = wall;
    this._lastUptime = Math.max(this._lastUptime, uptime);
    return this._value;
  }
}
