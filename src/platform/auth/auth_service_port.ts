/** A signed-in account as the authentication service reports it: a snapshot, never updated. */
export interface AuthUser {
  readonly uid: string;
  /** Absent for accounts without an address (anonymous ones). */
  readonly email: string | undefined;
  /** Absent until one is set. */
  readonly displayName: string | undefined;
}

/** What every sign-in (and account creation) gives back. */
export interface SignInResult {
  readonly user: AuthUser;
  /** True when this sign-in created the account. */
  readonly isNewUser: boolean;
}

/** Tokens of a chosen Google account; at least one of the two is present. */
export interface GoogleCredential {
  readonly idToken?: string;
  readonly accessToken?: string;
}

/** An identity token from Sign in with Apple and the nonce it was requested with, if any. */
export interface AppleCredential {
  readonly idToken: string;
  readonly rawNonce?: string;
}

/**
 * The one kind of error the service raises. `code` is the service's own code without a prefix
 * ("wrong-password", "email-already-in-use", ...). The message never holds a password.
 */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
    /** After repeated wrong passwords: how long the next sign-in of the account will wait. */
    readonly nextTryWaitsMs?: number,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

export function isAuthError(error: unknown): error is AuthError {
  return error instanceof AuthError;
}

export type AuthStateListener = (user: AuthUser | null) => void;

/** The authentication service: accounts, sign-in state and the account operations. */
export interface AuthService {
  /**
   * Calls `listener` at every sign-in and sign-out (not at profile changes) with the signed-in
   * account or null. Every new listener is first told the current state, asynchronously.
   * Returns the function that stops the listener.
   */
  onAuthStateChanged(listener: AuthStateListener): () => void;
  /** The signed-in account, or null; null until the saved session has been read. */
  readonly currentUser: AuthUser | null;
  /** Creates the account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult>;
  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult>;
  signInAnonymously(): Promise<SignInResult>;
  /**
   * Gives the signed-in anonymous account an e-mail address and password: the same account, with
   * its uid and everything stored under it, signs in with them from then on. The listeners are
   * told the account with its address. Fails with "no-current-user", "provider-already-linked"
   * (the account has an address already) and the codes of account creation.
   */
  linkWithEmailAndPassword(email: string, password: string): Promise<SignInResult>;
  signInWithGoogleCredential(credential: GoogleCredential): Promise<SignInResult>;
  /** Signs in with provider "apple.com". */
  signInWithAppleCredential(credential: AppleCredential): Promise<SignInResult>;
  /** Sets the account's display name; the sign-in state listeners are not told. */
  updateDisplayName(user: AuthUser, displayName: string): Promise<void>;
  /** Deletes the signed-in account; fails with "no-current-user" when nobody is signed in. */
  deleteCurrentUser(): Promise<void>;
  signOut(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
}
