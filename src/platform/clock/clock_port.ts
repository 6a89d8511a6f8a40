/** Wall time, elapsed time and display frames, injected so that tests can drive time by hand. */
export interface Clock {
  /** Wall-clock time in milliseconds since 1970-01-01 UTC. */
  now(): number;
  /** Milliseconds from an arbitrary origin; never goes back and ignores changes of the wall clock. */
  monotonic(): number;
  /** Calls `onFrame` before every display frame until the returned function is called. */
  onFrame(onFrame: () => void): () => void;
  /**
   * Calls `work` once, when `milliseconds` have passed, unless the returned function is called
   * first. Late while the page is hidden or the app is away; read `monotonic()` for the true time.
   */
  after(milliseconds: number, work: () => void): () => void;
}
