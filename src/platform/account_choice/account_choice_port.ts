import type { Auth } from 'firebase/auth';

import type { AppleCredential, GoogleCredential, SignInResult } from '../auth/auth_service_port';

/**
 * The outcome of a choice: the account's tokens for the service to sign in with, or, where the
 * chooser itself signs in (the SDK's popup on the web), the result of that one sign-in.
 */
export type ChosenAccount<C> =
  | { readonly kind: 'credential'; readonly credential: C }
  | { readonly kind: 'signedIn'; readonly result: SignInResult };

/**
 * The code of the failure when Google or Apple is asked of a copy that has no cloud project: a code
 * of its own, so that the user is told why instead of a cloud project's "operation not allowed".
 */
export const CLOUD_ACCOUNT_NEEDED = 'cloud-account-needed';

/** The interactive Google and Apple account choice. */
export interface AccountChoice {
  /** The Google account's tokens, or undefined when the user closed the chooser. */
  chooseGoogleAccount(): Promise<ChosenAccount<GoogleCredential> | undefined>;
  /** An Apple identity token, or undefined when the user closed the sheet. */
  chooseAppleAccount(): Promise<ChosenAccount<AppleCredential> | undefined>;
  /** Forgets the chosen Google account, so that the next choice asks again. */
  signOutGoogle(): Promise<void>;
}

/** OAuth client ids of the app at Google, one per platform; configuration, never built in. */
export interface GoogleClientIds {
  readonly web?: string;
  readonly ios?: string;
  readonly android?: string;
}

export interface FirebaseAccountChoiceOptions {
  /** The app's Auth instance (the web popup signs in through it). */
  readonly auth: Auth;
  readonly googleClientIds: GoogleClientIds;
}

/** What both platform variants of the Firebase-mode account choice export. */
export type CreateFirebaseAccountChoice = (options: FirebaseAccountChoiceOptions) => AccountChoice;
