/** The platform's launch screen, shown from the tap on the icon until the app draws its first page. */
export interface LaunchScreen {
  /** Keeps it up past the first frame; call before the root component is registered. */
  keep(): void;
  /** Takes it away; the first page is drawn. */
  hide(): void;
}
