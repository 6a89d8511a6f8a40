import type { AccountChoice, ChosenAccount } from '../platform/account_choice/account_choice_port';
import {
  type AuthService,
  type AuthUser,
  isAuthError,
  type SignInResult,
} from '../platform/auth/auth_service_port';
import { log } from '../platform/log/log';

import { KvrUser } from '../models/user_model';

import { type FirestoreRepository } from '../firestore_repository';

import { CacheClient } from '../util/cache';
import { LinkWithEmailAndPasswordFailure } from './failures/link_with_email_and_password_failure';
import { LogInWithAppleFailure } from './failures/log_in_with_apple_failure';
import { LogInWithEmailAndPasswordFailure } from './failures/log_in_with_email_and_password_failure';
import { LogInWithGoogleFailure } from './failures/log_in_with_google_failure';
import { LogOutFailure } from './failures/log_out_failure';
import { SignUpWithEmailAndPasswordFailure } from './failures/sign_up_with_email_and_password_failure';

export const userCacheKey = '__user_cache_key__';

/** The signed-in user over time; every new listener hears the current one first. */
export interface UserStream {
  /** Returns the function that stops the listener. */
  listen(onUser: (user: KvrUser) => void): () => void;
  /** The first value a new listener hears. */
  first(): Promise<KvrUser>;
}

export interface AuthenticationRepositoryOptions {
  /** Wall time in milliseconds since the epoch. */
  readonly now?: () => number;
  /** A uniform number in [0, 1). */
  readonly random?: () => number;
}

const isKvrUser = (value: unknown): value is KvrUser => value instanceof KvrUser;

export function toUser(user: AuthUser): KvrUser {
  return new KvrUser({ id: user.uid, email: user.email, name: user.displayName ?? '' });
}

/** A new account's display name: the epoch milliseconds, then a number from 0 to 99. */
export function randomUserName(now: () => number = Date.now, random: () => number = Math.random): string {
  return `${Math.trunc(now())}${Math.floor(random() * 100)}`;
}

function errorText(error: unknown): string {
  return isAuthError(error) ? `${error.name} [${error.code}]: ${error.message}` : String(error);
}

/** Every account operation, and the signed-in user as a `KvrUser`. */
export class AuthenticationRepository {
  private readonly _cache = new CacheClient();
  private readonly _now: () => number;
  private readonly _random: () => number;
  /** Sign-ins under way by kind: a second tap joins the first instead of starting another. */
  private readonly _running = new Map<'anonymous' | 'google' | 'apple', Promise<void>>();

  constructor(
    private readonly _firestoreRepository: FirestoreRepository,
    private readonly _authService: AuthService,
    private readonly _accountChoice: AccountChoice,
    options: AuthenticationRepositoryOptions = {},
  ) {
    this._now = options.now ?? Date.now;
    this._random = options.random ?? Math.random;
  }

  /** Each value is cached before it is passed on, so `currentUser` is never behind a listener. */
  readonly user: UserStream = {
    listen: (onUser) =>
      this._authService.onAuthStateChanged((authUser) => {
        const user = authUser === null ? KvrUser.empty : toUser(authUser);
        this._cache.write(userCacheKey, user);
        onUser(user);
      }),
    first: () =>
      new Promise((resolve) => {
        const stop = this.user.listen((user) => {
          stop();
          resolve(user);
        });
      }),
  };

  get currentUser(): KvrUser {
    return this._cache.read(userCacheKey, isKvrUser) ?? KvrUser.empty;
  }

  async signUp(email: string, password: string): Promise<void> {
    try {
      const { user } = await this._authService.createUserWithEmailAndPassword(email, password);
      const name = this._randomUserName();
      this._setDisplayNameWithoutWaiting(user, name);
      if (user.email === undefined) throw new Error('The new account has no e-mail address');
      await this._firestoreRepository.createUser(user.email, user.uid, name);
    } catch (error) {
      if (isAuthError(error)) throw SignUpWithEmailAndPasswordFailure.fromCode(error.code);
      throw new SignUpWithEmailAndPasswordFailure();
    }
  }

  /**
   * Turns the signed-in "Skip to app" account into an e-mail account: the same user id, so its
   * routines, logs, statistics and reminders stay. The new address reaches `user`.
   */
  async linkWithEmailAndPassword(email: string, password: string): Promise<void> {
    let linked: AuthUser;
    try {
      ({ user: linked } = await this._authService.linkWithEmailAndPassword(email, password));
    } catch (error) {
      if (isAuthError(error)) throw LinkWithEmailAndPasswordFailure.fromCode(error.code);
      throw new LinkWithEmailAndPasswordFailure();
    }
    // The user document takes the address too. The account is made by now: a failed write is
    // logged, not told as a failure of it.
    const name = linked.displayName || this._randomUserName();
    await this._firestoreRepository
      .createUser(linked.email, linked.uid, name)
      .catch((error: unknown) => log.error('The user document could not take the address', error));
  }

  async logInWithEmailAndPassword(email: string, password: string): Promise<void> {
    try {
      await this._authService.signInWithEmailAndPassword(email, password);
    } catch (error) {
      if (isAuthError(error)) {
        throw LogInWithEmailAndPasswordFailure.fromCode(error.code, error.nextTryWaitsMs);
      }
      throw new LogInWithEmailAndPasswordFailure();
    }
  }

  logInWithGoogle(): Promise<void> {
    return this._once('google', () => this._logInWithGoogle());
  }

  logInWithApple(): Promise<void> {
    return this._once('apple', () => this._logInWithApple());
  }

  /** One account however often it is tapped: calls while one runs share its outcome. */
  loginAnonymously(): Promise<void> {
    return this._once('anonymous', () => this._loginAnonymously());
  }

  private _once(kind: 'anonymous' | 'google' | 'apple', run: () => Promise<void>): Promise<void> {
    const running = this._running.get(kind);
    if (running !== undefined) return running;
    const started = run().finally(() => this._running.delete(kind));
    this._running.set(kind, started);
    return started;
  }

  private async _logInWithGoogle(): Promise<void> {
    try {
      const chosen = await this._accountChoice.chooseGoogleAccount();
      if (chosen === undefined) throw new Error('The Google account choice was closed');
      await this._completeProviderSignIn(
        await this._signedIn(chosen, (credential) =>
          this._authService.signInWithGoogleCredential(credential),
        ),
      );
    } catch (error) {
      if (isAuthError(error)) throw LogInWithGoogleFailure.fromCode(error.code);
      throw new LogInWithGoogleFailure();
    }
  }

  private async _logInWithApple(): Promise<void> {
    try {
      const chosen = await this._accountChoice.chooseAppleAccount();
      if (chosen === undefined) throw new Error('The Apple sign-in was closed');
      await this._completeProviderSignIn(
        await this._signedIn(chosen, (credential) => this._authService.signInWithAppleCredential(credential)),
      );
    } catch (error) {
      log.error(isAuthError(error) ? errorText(error) : 'Something wrong with Apple auth');
      const told = isAuthError(error) ? LogInWithAppleFailure.fromCode(error.code) : undefined;
      throw told ?? new Error('Apple sign-in failed', { cause: error });
    }
  }

  private async _loginAnonymously(): Promise<void> {
    try {
      const { user } = await this._authService.signInAnonymously();
      const name = this._randomUserName();
      const current = this._authService.currentUser;
      if (current !== null) await this._authService.updateDisplayName(current, name);
      await this._firestoreRepository.createUser(user.email ?? '', user.uid, name);
    } catch (error) {
      log.error('Something wrong with Anonymous auth');
      throw new Error('Anonymous sign-in failed', { cause: error });
    }
  }

  /** The service's own error passes unchanged: the reset screen shows its text. */
  sendPasswordResetEmail(email: string): Promise<void> {
    return this._authService.sendPasswordResetEmail(email);
  }

  /** Signs out of the service and the Google chooser together. */
  async logOut(): Promise<void> {
    const outcomes = await Promise.allSettled([
      this._authService.signOut(),
      this._accountChoice.signOutGoogle(),
    ]);
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed !== undefined) throw new LogOutFailure(failed.reason);
  }

  /**
   * Deletes the account's documents (see `deleteUserData`), then the account; the Google chooser
   * is not signed out. The user document is marked first, so that a deletion cut short goes on
   * at the next start (`resumeAccountDeletion`).
   */
  async deleteUser(): Promise<void> {
    try {
      const uid = this._authService.currentUser?.uid;
      if (uid === undefined) throw new Error('Nobody is signed in');
      await this._firestoreRepository.markUserDeleting(uid);
      await this._firestoreRepository.deleteUserData(uid);
      await this._authService.deleteCurrentUser();
    } catch (error) {
      throw new LogOutFailure(error);
    }
  }

  /** Goes on with a deletion of the signed-in account that began and did not end. */
  async resumeAccountDeletion(): Promise<void> {
    const uid = this._authService.currentUser?.uid;
    if (uid === undefined || !(await this._firestoreRepository.isUserBeingDeleted(uid))) return;
    await this.deleteUser();
  }

  private _randomUserName(): string {
    return randomUserName(this._now, this._random);
  }

  private _signedIn<C>(
    chosen: ChosenAccount<C>,
    signIn: (credential: C) => Promise<SignInResult>,
  ): Promise<SignInResult> {
    return chosen.kind === 'signedIn' ? Promise.resolve(chosen.result) : signIn(chosen.credential);
  }

  /** A new Google or Apple account gets a display name and its user document; an old one nothing. */
  private async _completeProviderSignIn({ user, isNewUser }: SignInResult): Promise<void> {
    if (!isNewUser) return;
    const name = this._randomUserName();
    this._setDisplayNameWithoutWaiting(user, name);
    if (user.email === undefined) throw new Error('The new account has no e-mail address');
    await this._firestoreRepository.createUser(user.email, user.uid, name);
  }

  private _setDisplayNameWithoutWaiting(user: AuthUser, name: string): void {
    this._authService
      .updateDisplayName(user, name)
      .catch((error: unknown) => log.error('The display name could not be set', errorText(error)));
  }
}
