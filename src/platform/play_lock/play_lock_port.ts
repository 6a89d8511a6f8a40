/**
 * What another instance is seen to do with a lock: `held` it, left it `free`, or `unknown` where
 * the facility cannot tell (no answer came); the caller then judges by the play's heartbeat.
 */
export type LockLook = 'held' | 'free' | 'unknown';

/** Locks shared by the instances of the app on this device (tabs and windows on the web). */
export interface PlayLocks {
  /** Takes `name` unless another instance holds it: resolves to its release, or undefined. */
  tryHold(name: string): Promise<(() => void) | undefined>;
  /** Whether an instance holds `name` (this one included). */
  look(name: string): Promise<LockLook>;
  /** Calls `listener` once when `name` is released by its holder; returns the function that stops it. */
  onReleased(name: string, listener: () => void): () => void;
}
