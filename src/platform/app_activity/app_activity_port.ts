/** Whether the app is in front: the page visible on the web, the app active on a phone. */
export interface AppActivity {
  isActive(): boolean;
  /** Calls `listener` whenever the app comes to the front or leaves it; returns the stop function. */
  onChange(listener: (active: boolean) => void): () => void;
}
