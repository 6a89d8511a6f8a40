/** Keeps the display from sleeping while a routine is played. */
export interface KeepAwake {
  /** From now on the screen stays on. Never rejects: a device that cannot do it just sleeps. */
  activate(): Promise<void>;
  /** Ends the request; does nothing when none is in force. Never rejects. */
  deactivate(): Promise<void>;
}
