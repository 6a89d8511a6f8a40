/** Texts kept on the device under keys; on phones in the platform's secure storage. */
export interface SecureStorage {
  /** The text stored under `key`, or null when nothing is. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Forgets the text under `key`; nothing happens when none is stored. */
  removeItem(key: string): Promise<void>;
  /**
   * Calls `listener` with the key another tab or window changed (null: every key); returns the
   * stop function. Absent where one instance of the app runs.
   */
  onChangedElsewhere?(listener: (key: string | null) => void): () => void;
}
