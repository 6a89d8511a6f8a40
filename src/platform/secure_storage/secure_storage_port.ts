/** Texts kept on the device under keys; on phones in the platform's secure storage. */
export interface SecureStorage {
  /** The text stored under `key`, or null when nothing is. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
