/** Restricting the screen's orientation. */
export interface Orientation {
  /** Allows only portrait, the right way up. */
  lockPortraitUp(): Promise<void>;
}
