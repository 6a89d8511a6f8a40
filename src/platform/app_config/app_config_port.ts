/** Values the build is configured with that screens show or open. */
export interface AppConfig {
  /** Where feedback mail goes; shown on the settings screen. */
  readonly supportEmail: string;
  /** The app's page in a store, opened where no review prompt exists; undefined when none is set. */
  readonly storePageUrl: string | undefined;
}
