/** New versions of the app itself, found while it runs. */
export interface AppUpdates {
  /**
   * Watches for a new version that has been fetched and waits for the next start of the app;
   * calls `onReady` once when there is one. Returns the function that stops watching.
   */
  watch(onReady: () => void): () => void;
}
