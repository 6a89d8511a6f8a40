/*
 * Puts the Firebase Auth SDK behind the app's AuthService. Sign-in calls go through _signIn, which
 * runs them in guarded and turns the resulting credential into a plain snapshot; the other SDK
 * operations use guarded directly. Each snapshot is remembered with the SDK user it was taken
 * from, so that a profile update can find its way back.
 */
import {
  type Auth,
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  getAdditionalUserInfo,
  GoogleAuthProvider,
  linkWithCredential,
  OAuthProvider,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type User,
  type UserCredential,
} from 'firebase/auth';

import {
  type AppleCredential,
  AuthError,
  type AuthService,
  type AuthStateListener,
  type AuthUser,
  type GoogleCredential,
  type SignInResult,
} from './auth_service_port';
import { toAuthError, toAuthUser } from './firebase_interop';

async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    // The await keeps the promise inside the try block; returned bare, its rejection would pass
    // the catch and reach the caller unconverted.
    return await operation();
  } catch (error) {
    throw toAuthError(error);
  }
}

/** The authentication service over Firebase Authentication (the cloud, or its emulator). */
export class FirebaseAuthService implements AuthService {
  // The SDK's user object for each snapshot handed out, for the profile update.
  private readonly _sdkUsers = new WeakMap<AuthUser, User>();
  // The SDK tells its listeners of a change of uid only; a linked address is told to these.
  private readonly _listeners = new Set<{ listener: AuthStateListener }>();

  constructor(private readonly _auth: Auth) {}

  onAuthStateChanged(listener: AuthStateListener): () => void {
    // A new object per registration lets the same function be added twice, with each stop function
    // removing only its own entry.
    const entry = { listener };
    this._listeners.add(entry);
    const stop = onAuthStateChanged(this._auth, (user) =>
      listener(user === null ? null : this._snapshot(user)),
    );
    return () => {
      this._listeners.delete(entry);
      stop();
    };
  }

  /**
   * Each read builds a new snapshot, so two reads are never the same object; compare the uid
   * instead.
   */
  get currentUser(): AuthUser | null {
    const user = this._auth.currentUser;
    return user === null ? null : this._snapshot(user);
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return this._signIn(() => createUserWithEmailAndPassword(this._auth, email, password));
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return this._signIn(() => signInWithEmailAndPassword(this._auth, email, password));
  }

  signInAnonymously(): Promise<SignInResult> {
    return this._signIn(() => signInAnonymously(this._auth));
  }

  async linkWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    const user = this._auth.currentUser;
    // Linking adds a password to whoever is signed in and keeps the uid, so it needs a current
    // user.
    if (user === null) throw new AuthError('no-current-user');
    const credential = EmailAuthProvider.credential(email, password);
    const { user: linked } = await this._signIn(() => linkWithCredential(user, credential));
    // Looping over a copy means a listener added by another listener is not called in this round.
    for (const { listener } of [...this._listeners]) listener(linked);
    return { user: linked, isNewUser: false };
  }

  signInWithGoogleCredential({ idToken, accessToken }: GoogleCredential): Promise<SignInResult> {
    const credential = GoogleAuthProvider.credential(idToken ?? null, accessToken ?? null);
    return this._signIn(() => signInWithCredential(this._auth, credential));
  }

  signInWithAppleCredential({ idToken, rawNonce }: AppleCredential): Promise<SignInResult> {
    // Firebase hashes the raw nonce and compares it with the one inside the identity token, so it
    // must be the value the token was requested with.
    const credential = new OAuthProvider('apple.com').credential({ idToken, rawNonce });
    return this._signIn(() => signInWithCredential(this._auth, credential));
  }

  updateDisplayName(user: AuthUser, displayName: string): Promise<void> {
    const current = this._auth.currentUser;
    // The lookup goes by object identity, so a copied snapshot is not found; it still works while
    // its uid is the signed-in one. A known snapshot keeps its own SDK user even after somebody
    // else has signed in.
    const sdkUser = this._sdkUsers.get(user) ?? (current?.uid === user.uid ? current : undefined);
    if (sdkUser === undefined) return Promise.reject(new AuthError('user-not-found'));
    return guarded(() => updateProfile(sdkUser, { displayName }));
  }

  deleteCurrentUser(): Promise<void> {
    const user = this._auth.currentUser;
    // This method is not async, so the error is returned as a rejection; a throw would escape a
    // caller's catch on the promise.
    if (user === null) return Promise.reject(new AuthError('no-current-user'));
    return guarded(() => deleteUser(user));
  }

  signOut(): Promise<void> {
    return guarded(() => signOut(this._auth));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return guarded(() => sendPasswordResetEmail(this._auth, email));
  }

  private async _signIn(operation: () => Promise<UserCredential>): Promise<SignInResult> {
    const credential = await guarded(operation);
    return {
      user: this._snapshot(credential.user),
      isNewUser: getAdditionalUserInfo(credential)?.isNewUser ?? false,
    };
  }

  private _snapshot(user: User): AuthUser {
    const snapshot = toAuthUser(user);
    // The map is weak, so an entry lasts no longer than the snapshot its holder keeps.
    this._sdkUsers.set(snapshot, user);
    return snapshot;
  }
}
