import { type Clock } from '../clock_port';

/** A clock that moves only when told: `advance` moves time, `frame` delivers one display frame. */
export class ManualClock implements Clock {
  private _wall: number;
  private _monotonic = 0;
  private readonly _subscribers = new Set<() => void>();

  /** `wallStart`: the wall time at the start, in milliseconds since 1970-01-01 UTC. */
  constructor(wallStart = 0) {
    this._wall = wallStart;
  }

  now(): number {
    return this._wall;
  }

  monotonic(): number {
    return this._monotonic;
  }

  onFrame(onFrame: () => void): () => void {
    const entry = () => onFrame();
    this._subscribers.add(entry);
    return () => {
      this._subscribers.delete(entry);
    };
  }

  get frameSubscribers(): number {
    return this._subscribers.size;
  }

  /** Moves both clocks forward without delivering a frame. */
  advance(milliseconds: number): void {
    this._wall += milliseconds;
    this._monotonic += milliseconds;
  }

  /**
   * Moves the wall clock only, as a phone asleep whose uptime clock stands still; what `monotonic`
   * reads is that uptime clock.
   */
  sleep(milliseconds: number): void {
    this._wall += milliseconds;
  }

  /** Delivers one frame to every subscriber. */
  frame(): void {
    for (const subscriber of [...this._subscribers]) subscriber();
  }

  /** Moves time on in frames of `frameMilliseconds` until `milliseconds` have passed. */
  run(milliseconds: number, frameMilliseconds = 16): void {
    let left = milliseconds;
    while (left > 0) {
      const step = Math.min(frameMilliseconds, left);
      this.advance(step);
      this.frame();
      left -= step;
    }
  }
}
