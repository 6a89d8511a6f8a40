import { autoId } from '../document_store/auto_id';
import type { DocumentPersistencePort, PersistedChange } from '../document_store/document_persistence_port';
import type { StoreChanges } from '../document_store/store_changes';
import { log } from '../log/log';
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
  anonymousDelete,
  anonymousPath,
  anonymousPut,
  emailDelete,
  emailPath,
  emailPut,
  findByEmail,
  type LocalAccount,
  readStored,
  readStoredAccount,
  readToken,
  readUid,
  sessionDeletes,
  sessionPath,
  sessionPuts,
  sessionRecordPath,
  STORE_NAME,
  toAuthUser,
  tokenSessionsPut,
} from './local_account_records';
import {
  hashPassword,
  hasLoneSurrogate,
  needsRehash,
  newHashParams,
  type ScryptParams,
  verifyPassword,
} from './password_hash';
import { newSessionToken, sessionTokenHash } from './session_token';
import { claimAttempt, signInDelayMs } from './sign_in_delay';

// As loose as the cloud service's own check: something, an at sign, something, no spaces.
const emailShape = /^[^\s@]+@[^\s@]+$/;
const minimumPasswordLength = 6;

/** A failing listener is logged; it must not fail the sign-in or the others. */
function tell(listener: AuthStateListener, user: AuthUser | null): void {
  try {
    listener(user);
  } catch (error) {
    log.error('Local accounts: a sign-in state listener failed', error);
  }
}

const inUse = () =>
  new AuthError('email-already-in-use', 'The e-mail address is already in use by another account');

const damaged = () =>
  new AuthError(
    'account-damaged',
    'The account kept on this device is damaged: its password cannot be checked',
  );

export interface LocalAuthOptions {
  /** Cost of new hashes; a stored hash of a lower cost is raised at its next sign-in. */
  readonly scrypt?: ScryptParams;
  /** Waits the given milliseconds; the sign-in delay after wrong passwords goes through it. */
  readonly sleep?: (ms: number) => Promise<void>;
  /** Wall time in epoch milliseconds; the turns of sign-in attempts are kept in it. */
  readonly now?: () => number;
  /** Where other tabs over the same store say what they changed; absent where none can. */
  readonly changes?: StoreChanges;
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Accounts kept on this device, with the cloud service's error codes. Passwords are kept only as
 * salted scrypt hashes. The device's session is a random token whose hash the store maps to the
 * account, so it survives a restart and an edited id opens nothing. Accounts are read from the
 * store at each use and written in transactions, so tabs sharing the store see each other's
 * accounts, an address can be taken only once, and every tab follows the one session.
 */
export class LocalAuthService implements AuthService {
  private readonly _listeners = new Set<{ listener: AuthStateListener; told: boolean }>();
  private _current: AuthUser | null = null;
  /** The hash of the session token this tab last read or wrote. */
  private _tokenHash: string | undefined;
  /** Counts the session reads started, so that only the latest one sets the account. */
  private _reads = 0;

  private constructor(
    private readonly _persistence: DocumentPersistencePort,
    private readonly _scrypt: ScryptParams,
    private readonly _sleep: (ms: number) => Promise<void>,
    private readonly _now: () => number,
    private readonly _changes: StoreChanges | undefined,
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
      options.now ?? Date.now,
      options.changes,
    );
    const { accounts, indexed, session, tokenSessions } = readStored(await persistence.loadAll());
    // Accounts stored before the address index get their entry; writing it twice is harmless.
    const missing = accounts.filter((a) => a.email !== undefined && !indexed.has(a.email));
    const repairs = missing.map((a) => emailPut(a.email!, a.uid));
    // A session of the time before tokens names its account; it becomes a token once, and from
    // then on a session that names an account is refused.
    const legacyUid = tokenSessions || readToken(session) !== undefined ? undefined : readUid(session);
    const legacy = legacyUid === undefined ? undefined : accounts.find((a) => a.uid === legacyUid);
    if (legacy !== undefined) {
      const token = newSessionToken();
      repairs.push(...sessionPuts(token, sessionTokenHash(token), legacy.uid));
    } else if (!tokenSessions) repairs.push(tokenSessionsPut);
    if (repairs.length > 0) await persistence.commit(repairs);
    await service._readSession();
    options.changes?.listen((paths) => {
      if (paths.includes(sessionPath)) service._followSession();
    });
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
    const key = await this._newCredentials(email, password);
    const account: LocalAccount = {
      uid: autoId(),
      email: key,
      password: await hashPassword(password, this._scrypt),
    };
    // Checked again inside the transaction: another tab may have taken the address meanwhile.
    await this._signIn([emailPath(key)], (current) => {
      if (current.has(emailPath(key))) throw inUse();
      return { account, changes: [accountPut(account), emailPut(key, account.uid)] };
    });
    return { user: toAuthUser(account), isNewUser: true };
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    const key = this._checkedEmail(email);
    if (password === '') throw new AuthError('missing-password');
    const uid = await this._uidOf(key);
    // The attempt takes its turn inside the transaction, so that tabs trying at once wait too.
    let turn: ReturnType<typeof claimAttempt> | undefined;
    let hash: LocalAccount['password'];
    await this._persistence.transact([accountPath(uid)], (current) => {
      const account = this._intact(uid, current.get(accountPath(uid)));
      turn = claimAttempt(account, this._now());
      hash = account.password;
      // The address is the one the account was found by, also where its own copy was damaged.
      const { failedSignIns, nextTryAt } = turn;
      return [accountPut({ ...account, email: key, failedSignIns, nextTryAt })];
    });
    const wait = turn!.at - this._now();
    if (wait > 0) await this._sleep(wait);
    if (hash === undefined || !(await verifyPassword(password, hash))) {
      const next = signInDelayMs(turn!.failedSignIns);
      throw new AuthError('wrong-password', 'The password is not correct', next > 0 ? next : undefined);
    }
    const upgraded = needsRehash(hash, this._scrypt) ? await hashPassword(password, this._scrypt) : undefined;
    const account = await this._signIn([accountPath(uid)], (current) => {
      const stored = this._intact(uid, current.get(accountPath(uid)));
      const reset = { ...stored, failedSignIns: undefined, nextTryAt: undefined };
      const signedIn = { ...reset, password: upgraded ?? stored.password };
      return { account: signedIn, changes: [accountPut(signedIn)] };
    });
    return { user: toAuthUser(account), isNewUser: false };
  }

  /** One account per device: tabs that skip at once, or one after the other, all get it. */
  async signInAnonymously(): Promise<SignInResult> {
    const known = readUid(await this._persistence.load(anonymousPath));
    const paths = known === undefined ? [anonymousPath] : [anonymousPath, accountPath(known)];
    let made = false;
    const account = await this._signIn(paths, (current) => {
      const uid = readUid(current.get(anonymousPath));
      // Another tab made it since the read above: it is adopted on the next round.
      if (uid !== known) throw new AnotherTabSkipped();
      const adopted =
        uid === undefined ? undefined : readStoredAccount(accountPath(uid), current.get(accountPath(uid)));
      if (adopted !== undefined && adopted.email === undefined) return { account: adopted, changes: [] };
      const fresh: LocalAccount = { uid: autoId() };
      made = true;
      return { account: fresh, changes: [accountPut(fresh), anonymousPut(fresh.uid)] };
    }).catch((error: unknown) => {
      if (error instanceof AnotherTabSkipped) return undefined;
      throw error;
    });
    if (account === undefined) return this.signInAnonymously();
    return { user: toAuthUser(account), isNewUser: made };
  }

  /** The "Skip" account keeps its uid; "Skip" on this device then makes a new one. */
  async linkWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    const uid = this._current?.uid;
    if (uid === undefined) throw new AuthError('no-current-user', 'Nobody is signed in');
    const key = await this._newCredentials(email, password);
    const hash = await hashPassword(password, this._scrypt);
    let linked: LocalAccount | undefined;
    await this._persistence.transact([accountPath(uid), emailPath(key), anonymousPath], (stored) => {
      const account = readStoredAccount(accountPath(uid), stored.get(accountPath(uid)));
      if (account === undefined) throw new AuthError('user-not-found', 'The account no longer exists');
      if (account.email !== undefined) {
        throw new AuthError('provider-already-linked', 'The account has an e-mail address already');
      }
      // Checked again inside the transaction: another tab may have taken the address meanwhile.
      if (stored.has(emailPath(key))) throw inUse();
      linked = { ...account, email: key, password: hash };
      const skip = readUid(stored.get(anonymousPath)) === uid ? [anonymousDelete] : [];
      return [accountPut(linked), emailPut(key, uid), ...skip];
    });
    this._setCurrent(toAuthUser(linked!));
    this._changes?.announce([sessionPath]);
    return { user: toAuthUser(linked!), isNewUser: false };
  }

  signInWithGoogleCredential(): Promise<SignInResult> {
    return Promise.reject(new AuthError('operation-not-allowed', 'Google sign-in needs the cloud backend'));
  }

  signInWithAppleCredential(): Promise<SignInResult> {
    return Promise.reject(new AuthError('operation-not-allowed', 'Apple sign-in needs the cloud backend'));
  }

  async updateDisplayName(user: AuthUser, displayName: string): Promise<void> {
    let updated: LocalAccount | undefined;
    await this._persistence.transact([accountPath(user.uid)], (current) => {
      const stored = readStoredAccount(accountPath(user.uid), current.get(accountPath(user.uid)));
      updated = stored === undefined ? undefined : { ...stored, displayName };
      return updated === undefined ? [] : [accountPut(updated)];
    });
    if (updated === undefined) throw new AuthError('user-not-found', 'The account no longer exists');
    // The profile changes without a sign-in state change, as in the cloud service.
    if (this._current?.uid === updated.uid) this._current = toAuthUser(updated);
  }

  async deleteCurrentUser(): Promise<void> {
    const current = this._current;
    if (current === null) throw new AuthError('no-current-user', 'Nobody is signed in');
    const uid = current.uid;
    await this._persistence.transact([accountPath(uid), anonymousPath], (stored) => {
      const email = readStoredAccount(accountPath(uid), stored.get(accountPath(uid)))?.email;
      const skip = readUid(stored.get(anonymousPath)) === uid ? [anonymousDelete] : [];
      return [
        accountDelete(uid),
        ...sessionDeletes(this._tokenHash),
        ...skip,
        ...(email === undefined ? [] : [emailDelete(email)]),
      ];
    });
    this._signedOut();
  }

  async signOut(): Promise<void> {
    if (this._current === null) return;
    await this._persistence.commit(sessionDeletes(this._tokenHash));
    this._signedOut();
  }

  sendPasswordResetEmail(): Promise<void> {
    return Promise.reject(
      new AuthError(
        'operation-not-allowed',
        'A password-reset mail cannot be sent: accounts on this device have no mail service.',
      ),
    );
  }

  /**
   * The uid the address belongs to. A missing or damaged index entry is rebuilt from the account
   * that holds the address, so that a damaged entry never locks its owner out.
   */
  private async _uidOf(key: string): Promise<string> {
    const uid = readUid(await this._persistence.load(emailPath(key)));
    if (uid !== undefined) return uid;
    const owner = findByEmail(await this._persistence.loadAll(), key);
    if (owner === undefined) throw new AuthError('user-not-found', 'There is no account for this e-mail');
    await this._persistence.commit([emailPut(key, owner.uid)]);
    log.warn(`${STORE_NAME}: rebuilt the address entry of ${accountPath(owner.uid)}`);
    return owner.uid;
  }

  /** The account stored at `uid`, which an address entry named; a damaged one is refused. */
  private _intact(uid: string, data: string | undefined): LocalAccount {
    if (data === undefined) throw new AuthError('user-not-found', 'There is no account for this e-mail');
    const account = readStoredAccount(accountPath(uid), data);
    if (account === undefined) throw damaged();
    return account;
  }

  /**
   * Works out the account to sign in and its changes with `decide`, in one transaction that also
   * makes a new session token the device's: the session record of the token it replaces goes.
   */
  private async _signIn(
    paths: readonly string[],
    decide: (current: ReadonlyMap<string, string>) => { account: LocalAccount; changes: PersistedChange[] },
  ): Promise<LocalAccount> {
    const token = newSessionToken();
    const hash = sessionTokenHash(token);
    let account: LocalAccount | undefined;
    await this._persistence.transact([...paths, sessionPath], (current) => {
      const decided = decide(current);
      account = decided.account;
      const replaced = readToken(current.get(sessionPath));
      const old = replaced === undefined ? [] : sessionDeletes(sessionTokenHash(replaced)).slice(1);
      return [...decided.changes, ...old, ...sessionPuts(token, hash, account.uid)];
    });
    this._reads++;
    this._tokenHash = hash;
    this._setCurrent(toAuthUser(account!));
    this._changes?.announce([sessionPath]);
    return account!;
  }

  private _signedOut(): void {
    this._reads++;
    this._tokenHash = undefined;
    this._setCurrent(null);
    this._changes?.announce([sessionPath]);
  }

  /** Sets the account from the device's session as stored: its token's record names it. */
  private async _readSession(): Promise<void> {
    const read = ++this._reads;
    const token = readToken(await this._persistence.load(sessionPath));
    const hash = token === undefined ? undefined : sessionTokenHash(token);
    const uid =
      hash === undefined ? undefined : readUid(await this._persistence.load(sessionRecordPath(hash)));
    const account = uid === undefined ? undefined : await this._account(uid);
    if (read !== this._reads) return;
    this._tokenHash = account === undefined ? undefined : hash;
    this._setCurrent(account === undefined ? null : toAuthUser(account));
  }

  /** Another tab signed in or out: this one follows. */
  private _followSession(): void {
    this._readSession().catch((error: unknown) => {
      log.error(`${STORE_NAME}: the session could not be read again`, error);
    });
  }

  private async _account(uid: string): Promise<LocalAccount | undefined> {
    return readStoredAccount(accountPath(uid), await this._persistence.load(accountPath(uid)));
  }

  /** The address (as kept) and password of a new sign-in, refused as account creation refuses them. */
  private async _newCredentials(email: string, password: string): Promise<string> {
    const key = this._checkedEmail(email);
    if (password.length < minimumPasswordLength) {
      throw new AuthError('weak-password', `Password should be at least ${minimumPasswordLength} characters`);
    }
    if (hasLoneSurrogate(password)) {
      throw new AuthError('invalid-password', 'The password holds a character that cannot be stored');
    }
    if ((await this._persistence.load(emailPath(key))) !== undefined) throw inUse();
    return key;
  }

  private _checkedEmail(email: string): string {
    if (!emailShape.test(email))
      throw new AuthError('invalid-email', 'The e-mail address is badly formatted');
    return email.toLowerCase();
  }

  /** Listeners hear of a change of account or of its address only, not of a new display name. */
  private _setCurrent(user: AuthUser | null): void {
    const changed = user?.uid !== this._current?.uid || user?.email !== this._current?.email;
    this._current = user;
    if (!changed) return;
    for (const entry of [...this._listeners]) {
      if (!this._listeners.has(entry) || !entry.told) continue;
      tell(entry.listener, user);
    }
  }
}

/** Thrown inside the "Skip" transaction when another tab made the device's account meanwhile. */
class AnotherTabSkipped extends Error {}
