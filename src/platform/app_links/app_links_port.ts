/** Opening links in other applications: the mail app, the store. */
export interface AppLinks {
  /** Whether an application here can open the link; false where that cannot be known. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the link outside the app (on the web in a new tab). */
  openUrl(url: string): Promise<void>;
}
