import { type Clock } from '../clock_port';

/**
 * A clock that moves only when told: `advance` moves time (and runs the timers due), `frame` delivers
 * one display frame.
 */
export class ManualClock implements Clock {
  private _wall: number;
  private _monotonic = 0;
  private readonly _subscribers = new Set<() => void>();
  private readonly _timers = new Set<{ due: number; work: () => void }>();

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

  after(milliseconds: number, work: () => void): () => void {
    const timer = { due: this._monotonic + Math.max(0, milliseconds), work };
    this._timers.add(timer);
    return () => {
      this._timers.delete(timer);
    };
  }

  get frameSubscribers(): number {
    return this._subscribers.size;
  }

  get pendingTimers(): number {
    return this._timers.size;
  }

  /** Moves both clocks forward without delivering a frame; timers due by then run, earliest first. */
  advance(milliseconds: number): void {
    this._wall += milliseconds;
    this._monotonic += milliseconds;
    for (;;) {
      const due = [...this._timers].filter((timer) => timer.due <= this._monotonic);
      if (due.length === 0) return;
      const first = due.reduce((a, b) => (b.due < a.due ? b : a));
      this._timers.delete(first);
      first.work();
    }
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
