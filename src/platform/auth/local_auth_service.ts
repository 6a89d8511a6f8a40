import { autoId } from '../document_store/auto_id';
import type { DocumentPersistencePort, PersistedChange } from '../document_store/document_persistence_port';
import {
  AuthError,
  type AuthService,
  type AuthStateListener,
  type AuthUser,
  type SignInResult,
} from './auth_service_port';
import {
  accountDelete,
  accountPut,
  type LocalAccount,
  readStored,
  sessionDelete,
  sessionPut,
  toAuthUser,
} from './local_account_records';
import { defaultScryptParams, hashPassword, type ScryptParams, verifyPassword } from './password_hash';

// As loose as the cloud service's own check: something, an at sign, something, no spaces.
const emailShape = /^[^\s@]+@[^\s@]+$/;
const minimumPasswordLength = 6;

/** A failing listener is logged; it must not fail the sign-in or the others. */
function tell(listener: AuthStateListener, user: AuthUser | null): void {
  try {
    listener(user);
  } catch (error) {
    console.log(`Local accounts: a sign-in state listener failed: ${String(error)}`);
  }
}

export interface LocalAuthOptions {
  readonly scrypt?: ScryptParams;
}

/**
 * Accounts kept on this device, with the cloud service's error codes. Passwords are kept only as
 * salted scrypt hashes; the signed-in account is stored too, so it survives a restart.
 */
export class LocalAuthService implements AuthService {
  private readonly _accounts = new Map<string, LocalAccount>();
  private readonly _uidByEmail = new Map<string, string>();
  private readonly _listeners = new Set<{ listener: AuthStateListener; told: boolean }>();
  private _current: AuthUser | null = null;
  private _writes: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly _persistence: DocumentPersistencePort,
    private readonly _scrypt: ScryptParams,
  ) {}

  /** Reads the stored accounts and session; the service is ready when this resolves. */
  static async open(
    persistence: DocumentPersistencePort,
    options: LocalAuthOptions = {},
  ): Promise<LocalAuthService> {
    const service = new LocalAuthService(persistence, options.scrypt ?? defaultScryptParams);
    const { accounts, sessionUid, unreadable } = readStored(await persistence.loadAll());
    for (const path of unreadable) console.log(`Local accounts: skipped unreadable entry ${path}`);
    for (const account of accounts) service._remember(account);
    const signedIn = sessionUid === undefined ? undefined : service._accounts.get(sessionUid);
    service._current = signedIn === undefined ? null : toAuthUser(signedIn);
    return service;
  }

  onAuthStateChanged(listener: AuthStateListener): () => void {
    const entry = { listener, told: false };
    this._listeners.add(entry);
    // Like the cloud service: the current state follows, asynchronously, unless stopped before.
    void Promise.resolve().then(() => {
      if (!this._listeners.has(entry) || entry.told) return;
      entry.told = true;
      tell(listener, this._current);
    });
    return () => {
      this._listeners.delete(entry);
    };
  }

  get currentUser(): AuthUser | null {
    return this._current;
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    const key = this._checkedEmail(email);
    if (password.length < minimumPasswordLength) {
      throw new AuthError('weak-password', `Password should be at least ${minimumPasswordLength} characters`);
    }
    this._checkUnused(key);
    const hash = await hashPassword(password, this._scrypt);
    // Checked again: another sign-up may have taken the address while the hash was computed.
    this._checkUnused(key);
    const account: LocalAccount = { uid: this._newUid(), email: key, password: hash };
    this._remember(account);
    return this._signIn(account, true, [accountPut(account)]);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    const key = this._checkedEmail(email);
    if (password === '') throw new AuthError('missing-password');
    const uid = this._uidByEmail.get(key);
    const account = uid === undefined ? undefined : this._accounts.get(uid);
    if (account === undefined) throw new AuthError('user-not-found', 'There is no account for this e-mail');
    if (account.password === undefined || !(await verifyPassword(password, account.password))) {
      throw new AuthError('wrong-password', 'The password is not correct');
    }
    return this._signIn(account, false, []);
  }

  signInAnonymously(): Promise<SignInResult> {
    // As in the cloud service, a signed-in anonymous account is simply kept.
    const current = this._current === null ? undefined : this._accounts.get(this._current.uid);
    if (current !== undefined && current.email === undefined) {
      return Promise.resolve({ user: toAuthUser(current), isNewUser: false });
    }
    const account: LocalAccount = { uid: this._newUid() };
    this._remember(account);
    return this._signIn(account, true, [accountPut(account)]);
  }

  signInWithGoogleCredential(): Promise<SignInResult> {
    return Promise.reject(new AuthError('operation-not-allowed', 'Google sign-in needs the cloud backend'));
  }

  signInWithAppleCredential(): Promise<SignInResult> {
    return Promise.reject(new AuthError('operation-not-allowed', 'Apple sign-in needs the cloud backend'));
  }

  async updateDisplayName(user: AuthUser, displayName: string): Promise<void> {
    const account = this._accounts.get(user.uid);
    if (account === undefined) throw new AuthError('user-not-found', 'The account no longer exists');
    const updated: LocalAccount = { ...account, displayName };
    await this._commit([accountPut(updated)]);
    this._accounts.set(updated.uid, updated);
    // The profile changes without a sign-in state change, as in the cloud service.
    if (this._current?.uid === updated.uid) this._current = toAuthUser(updated);
  }

  async deleteCurrentUser(): Promise<void> {
    const current = this._current;
    if (current === null) throw new AuthError('no-current-user', 'Nobody is signed in');
    await this._commit([accountDelete(current.uid), sessionDelete]);
    const account = this._accounts.get(current.uid);
    this._accounts.delete(current.uid);
    if (account?.email !== undefined) this._uidByEmail.delete(account.email);
    this._setCurrent(null);
  }

  async signOut(): Promise<void> {
    if (this._current === null) return;
    await this._commit([sessionDelete]);
    this._setCurrent(null);
  }

  sendPasswordResetEmail(): Promise<void> {
    return Promise.reject(
      new AuthError(
        'operation-not-allowed',
        'A password-reset mail cannot be sent: accounts on this device have no mail service.',
      ),
    );
  }

  /** One write at a time, in order: the device stores take one transaction at a time. */
  private _commit(changes: readonly PersistedChange[]): Promise<void> {
    const write = this._writes.then(() => this._persistence.commit(changes));
    this._writes = write.catch(() => undefined);
    return write;
  }

  private _checkedEmail(email: string): string {
    if (!emailShape.test(email))
      throw new AuthError('invalid-email', 'The e-mail address is badly formatted');
    return email.toLowerCase();
  }

  private _checkUnused(email: string): void {
    if (this._uidByEmail.has(email)) {
      throw new AuthError('email-already-in-use', 'The e-mail address is already in use by another account');
    }
  }

  private _newUid(): string {
    let uid = autoId();
    while (this._accounts.has(uid)) uid = autoId();
    return uid;
  }

  private _remember(account: LocalAccount): void {
    this._accounts.set(account.uid, account);
    if (account.email !== undefined) this._uidByEmail.set(account.email, account.uid);
  }

  private async _signIn(
    account: LocalAccount,
    isNewUser: boolean,
    writes: PersistedChange[],
  ): Promise<SignInResult> {
    try {
      await this._commit([...writes, sessionPut(account.uid)]);
    } catch (error) {
      if (isNewUser) this._forget(account);
      throw error;
    }
    const user = toAuthUser(account);
    this._setCurrent(user);
    return { user, isNewUser };
  }

  private _forget(account: LocalAccount): void {
    this._accounts.delete(account.uid);
    if (account.email !== undefined && this._uidByEmail.get(account.email) === account.uid) {
      this._uidByEmail.delete(account.email);
    }
  }

  /** Listeners hear of a change of account only, as with the cloud service. */
  private _setCurrent(user: AuthUser | null): void {
    const changed = user?.uid !== this._current?.uid;
    this._current = user;
    if (!changed) return;
    for (const entry of [...this._listeners]) {
      if (!this._listeners.has(entry) || !entry.told) continue;
      tell(entry.listener, user);
    }
  }
}
