/** Keeps the display from sleeping while a routine is played. */
export interface KeepAwake {
  /** From now on the screen stays on. Never rejects: a device that cannot do it just sleeps. */
  activate(): Promise<void>;
  /**
   * Asks again, from now on. The browser drops the wake lock whenever the page is hidden, so it is
   * renewed when the page is shown. Never rejects.
   */
  renew(): Promise<void>;
  /** Ends the request; does nothing when none is in force. Never rejects. */
  deactivate(): Promise<void>;
}
