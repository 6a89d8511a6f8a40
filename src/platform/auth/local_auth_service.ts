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
  accountPath,
  accountPut,
  emailDelete,
  emailPath,
  emailPut,
  type LocalAccount,
  readStored,
  readStoredAccount,
  readUid,
  sessionDelete,
  sessionPut,
  toAuthUser,
} from './local_account_records';
import { hashPassword, needsRehash, newHashParams, type ScryptParams, verifyPassword } from './password_hash';
import { signInDelayMs } from './sign_in_delay';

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

const inUse = () =>
  new AuthError('email-already-in-use', 'The e-mail address is already in use by another account');

export interface LocalAuthOptions {
  /** Cost of new hashes; a stored hash of a lower cost is raised at its next sign-in. */
  readonly scrypt?: ScryptParams;
  /** Waits the given milliseconds; the sign-in delay after wrong passwords goes through it. */
  readonly sleep?: (ms: number) => Promise<void>;
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Accounts kept on this device, with the cloud service's error codes. Passwords are kept only as
 * salted scrypt hashes; the signed-in account is stored too, so it survives a restart. Accounts
 * are read from the store at each use and written in transactions, so tabs sharing the store
 * see each other's accounts and an address can be taken only once.
 */
export class LocalAuthService implements AuthService {
  private readonly _listeners = new Set<{ listener: AuthStateListener; told: boolean }>();
  private _current: AuthUser | null = null;

  private constructor(
    private readonly _persistence: DocumentPersistencePort,
    private readonly _scrypt: ScryptParams,
    private readonly _sleep: (ms: number) => Promise<void>,
  ) {}

  /** Reads the stored session; the service is ready when this resolves. */
  static async open(
    persistence: DocumentPersistencePort,
    options: LocalAuthOptions = {},
  ): Promise<LocalAuthService> {
    const service = new LocalAuthService(
      persistence,
      options.scrypt ?? newHashParams,
      options.sleep ?? realSleep,
    );
    const { accounts, sessionUid, indexed } = readStored(await persistence.loadAll());
    // Accounts stored before the address index get their entry; writing it twice is harmless.
    const missing = accounts.filter((a) => a.email !== undefined && !indexed.has(a.email));
    if (missing.length > 0) await persistence.commit(missing.map((a) => emailPut(a.email!, a.uid)));
    const signedIn = accounts.find((account) => account.uid === sessionUid);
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
    if ((await this._persistence.load(emailPath(key))) !== undefined) throw inUse();
    const account: LocalAccount = {
      uid: autoId(),
      email: key,
      password: await hashPassword(password, this._scrypt),
    };
    // Checked again inside the transaction: another tab may have taken the address meanwhile.
    await this._persistence.transact([emailPath(key)], (current) => {
      if (current.has(emailPath(key))) throw inUse();
      return [accountPut(account), emailPut(key, account.uid), sessionPut(account.uid)];
    });
    return this._signedIn(account, true);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    const key = this._checkedEmail(email);
    if (password === '') throw new AuthError('missing-password');
    const uid = readUid(await this._persistence.load(emailPath(key)));
    const account = uid === undefined ? undefined : await this._account(uid);
    if (account === undefined) throw new AuthError('user-not-found', 'There is no account for this e-mail');
    const wait = signInDelayMs(account.failedSignIns ?? 0);
    if (wait > 0) await this._sleep(wait);
    if (account.password === undefined || !(await verifyPassword(password, account.password))) {
      const failures = await this._update(account.uid, (a) => ({
        ...a,
        failedSignIns: (a.failedSignIns ?? 0) + 1,
      }));
      const next = signInDelayMs(failures?.failedSignIns ?? 0);
      throw new AuthError('wrong-password', 'The password is not correct', next > 0 ? next : undefined);
    }
    const upgraded = needsRehash(account.password, this._scrypt)
      ? await hashPassword(password, this._scrypt)
      : undefined;
    const stored = await this._update(
      account.uid,
      (a) => ({ ...a, failedSignIns: undefined, password: upgraded ?? a.password }),
      [sessionPut(account.uid)],
    );
    return this._signedIn(stored ?? account, false);
  }

  async signInAnonymously(): Promise<SignInResult> {
    // As in the cloud service, a signed-in anonymous account is simply kept.
    const current = this._current === null ? undefined : await this._account(this._current.uid);
    if (current !== undefined && current.email === undefined) {
      return { user: toAuthUser(current), isNewUser: false };
    }
    const account: LocalAccount = { uid: autoId() };
    await this._persistence.commit([accountPut(account), sessionPut(account.uid)]);
    return this._signedIn(account, true);
  }

  signInWithGoogleCredential(): Promise<SignInResult> {
    return Promise.reject(new AuthError('operation-not-allowed', 'Google sign-in needs the cloud backend'));
  }

  signInWithAppleCredential(): Promise<SignInResult> {
    return Promise.reject(new AuthError('operation-not-allowed', 'Apple sign-in needs the cloud backend'));
  }

  async updateDisplayName(user: AuthUser, displayName: string): Promise<void> {
    const updated = await this._update(user.uid, (account) => ({ ...account, displayName }));
    if (updated === undefined) throw new AuthError('user-not-found', 'The account no longer exists');
    // The profile changes without a sign-in state change, as in the cloud service.
    if (this._current?.uid === updated.uid) this._current = toAuthUser(updated);
  }

  async deleteCurrentUser(): Promise<void> {
    const current = this._current;
    if (current === null) throw new AuthError('no-current-user', 'Nobody is signed in');
    const account = await this._account(current.uid);
    const email = account?.email;
    await this._persistence.commit([
      accountDelete(current.uid),
      sessionDelete,
      ...(email === undefined ? [] : [emailDelete(email)]),
    ]);
    this._setCurrent(null);
  }

  async signOut(): Promise<void> {
    if (this._current === null) return;
    await this._persistence.commit([sessionDelete]);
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

  private async _account(uid: string): Promise<LocalAccount | undefined> {
    return readStoredAccount(accountPath(uid), await this._persistence.load(accountPath(uid)));
  }

  /** Changes the stored account inside one transaction, from what is stored then. */
  private async _update(
    uid: string,
    change: (account: LocalAccount) => LocalAccount,
    also: readonly PersistedChange[] = [],
  ): Promise<LocalAccount | undefined> {
    let updated: LocalAccount | undefined;
    await this._persistence.transact([accountPath(uid)], (current) => {
      const stored = readStoredAccount(accountPath(uid), current.get(accountPath(uid)));
      updated = stored === undefined ? undefined : change(stored);
      return updated === undefined ? [] : [accountPut(updated), ...also];
    });
    return updated;
  }

  private _checkedEmail(email: string): string {
    if (!emailShape.test(email))
      throw new AuthError('invalid-email', 'The e-mail address is badly formatted');
    return email.toLowerCase();
  }

  private _signedIn(account: LocalAccount, isNewUser: boolean): SignInResult {
    const user = toAuthUser(account);
    this._setCurrent(user);
    return { user, isNewUser };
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
