/** The platform's own in-app review prompt. */
export interface StoreReview {
  /** Whether the prompt can be shown here (never on the web). */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show it; the platform may decide not to. */
  requestReview(): Promise<void>;
}
