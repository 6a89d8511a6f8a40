import { reportDamagedEntry } from '../document_store/damaged_entries';
import type { PersistedChange, PersistedDocument } from '../document_store/document_persistence_port';
import { log } from '../log/log';
import type { AuthUser } from './auth_service_port';
import type { PasswordHash } from './password_hash';

/** One account kept on the device. Anonymous accounts have neither e-mail nor password. */
export interface LocalAccount {
  readonly uid: string;
  /** Lower case, as the cloud service keeps it. */
  readonly email?: string;
  readonly displayName?: string;
  readonly password?: PasswordHash;
  /** Sign-in attempts since the last successful one; each makes the next answer wait longer. */
  readonly failedSignIns?: number;
  /** When (epoch milliseconds) the next sign-in attempt of the account may be checked. */
  readonly nextTryAt?: number;
}

export const STORE_NAME = 'Local accounts';
const accountPrefix = 'accounts/';
// One entry per address, written in the transaction that creates the account: the unique index.
const emailPrefix = 'emails/';
// The device's token: only its hash is a key, so an id written here opens nothing.
export const sessionPath = 'session/current';
const sessionPrefix = 'sessions/';
// Written once sessions are tokens; from then on a bare user id in the session is refused.
export const tokenSessionsPath = 'meta/tokenSessions';
// The one account "Skip" gives on this device, taken in a transaction so that tabs share it.
export const anonymousPath = 'anonymous/device';

export const accountPath = (uid: string): string => accountPrefix + uid;
export const emailPath = (email: string): string => emailPrefix + email;
export const sessionRecordPath = (tokenHash: string): string => sessionPrefix + tokenHash;

const put = (path: string, value: object): PersistedChange => ({
  kind: 'put',
  path,
  data: JSON.stringify(value),
});

export const accountPut = (account: LocalAccount): PersistedChange => put(accountPath(account.uid), account);
export const accountDelete = (uid: string): PersistedChange => ({ kind: 'delete', path: accountPath(uid) });
export const emailPut = (email: string, uid: string): PersistedChange => put(emailPath(email), { uid });
export const emailDelete = (email: string): PersistedChange => ({ kind: 'delete', path: emailPath(email) });
export const anonymousPut = (uid: string): PersistedChange => put(anonymousPath, { uid });
export const anonymousDelete: PersistedChange = { kind: 'delete', path: anonymousPath };
export const tokenSessionsPut: PersistedChange = put(tokenSessionsPath, { since: 1 });

/** The device's session: its token, and the hash of it mapped to the account. */
export function sessionPuts(token: string, tokenHash: string, uid: string): PersistedChange[] {
  return [put(sessionPath, { token }), put(sessionRecordPath(tokenHash), { uid }), tokenSessionsPut];
}

export function sessionDeletes(tokenHash: string | undefined): PersistedChange[] {
  const device: PersistedChange = { kind: 'delete', path: sessionPath };
  return tokenHash === undefined
    ? [device]
    : [device, { kind: 'delete', path: sessionRecordPath(tokenHash) }];
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function parse(data: string | undefined): unknown {
  if (data === undefined) return undefined;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

function isHash(value: unknown): value is PasswordHash {
  if (typeof value !== 'object' || value === null) return false;
  const { salt, hash, params } = value as Record<string, unknown>;
  if (!isText(salt) || !isText(hash) || typeof params !== 'object' || params === null) return false;
  const { N, r, p } = params as Record<string, unknown>;
  return [N, r, p].every((n) => Number.isInteger(n) && (n as number) > 0);
}

/**
 * An account from its stored form. Without its uid, or with a password hash that cannot be
 * checked, it is damaged; a wrong-typed name, address or count is dropped and the rest kept.
 */
function readAccount(path: string, data: unknown): LocalAccount | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { uid, email, displayName, password, failedSignIns, nextTryAt } = data as Record<string, unknown>;
  if (!isText(uid) || accountPath(uid) !== path) return undefined;
  if (password !== undefined && !isHash(password)) return undefined;
  const dropped: string[] = [];
  const kept = <T>(field: string, value: unknown, ok: (v: unknown) => v is T): T | undefined => {
    if (value === undefined || ok(value)) return value as T | undefined;
    dropped.push(field);
    return undefined;
  };
  const account: LocalAccount = {
    uid,
    email: kept('email', email, isText),
    displayName: kept('displayName', displayName, isText),
    password: password as PasswordHash | undefined,
    failedSignIns: kept('failedSignIns', failedSignIns, Number.isInteger as (v: unknown) => v is number),
    nextTryAt: kept('nextTryAt', nextTryAt, Number.isFinite as (v: unknown) => v is number),
  };
  if (dropped.length > 0) log.warn(`${STORE_NAME}: ${path} read without its damaged ${dropped.join(', ')}`);
  return account;
}

/** The uid held by an address entry, a session record or the "Skip" entry, or undefined. */
export function readUid(data: string | undefined): string | undefined {
  const uid = (parse(data) as { uid?: unknown } | null | undefined)?.uid;
  return isText(uid) ? uid : undefined;
}

/** The token the device's session holds, or undefined. */
export function readToken(data: string | undefined): string | undefined {
  const token = (parse(data) as { token?: unknown } | null | undefined)?.token;
  return isText(token) && /^[0-9a-f]{64}$/.test(token) ? token : undefined;
}

/** The account stored at `path`; a damaged one is reported (and left in place) and reads as none. */
export function readStoredAccount(path: string, data: string | undefined): LocalAccount | undefined {
  if (data === undefined) return undefined;
  const account = readAccount(path, parse(data));
  if (account === undefined) reportDamagedEntry(STORE_NAME, path, 'not an account record');
  return account;
}

/** What was stored: the intact accounts, the addresses indexed, the session's raw entry. */
export function readStored(documents: readonly PersistedDocument[]): {
  accounts: LocalAccount[];
  indexed: Set<string>;
  session: string | undefined;
  tokenSessions: boolean;
} {
  const accounts: LocalAccount[] = [];
  const indexed = new Set<string>();
  let session: string | undefined;
  let tokenSessions = false;
  for (const { path, data } of documents) {
    if (path === sessionPath) session = data;
    else if (path === tokenSessionsPath) tokenSessions = true;
    else if (path.startsWith(accountPrefix)) {
      const account = readStoredAccount(path, data);
      if (account !== undefined) accounts.push(account);
    } else if (path.startsWith(emailPrefix) && readUid(data) !== undefined) {
      indexed.add(path.slice(emailPrefix.length));
    }
  }
  return { accounts, indexed, session, tokenSessions };
}

/** The intact account whose address is `email`, found by reading them all. */
export function findByEmail(
  documents: readonly PersistedDocument[],
  email: string,
): LocalAccount | undefined {
  return readStored(documents).accounts.find((account) => account.email === email);
}

export function toAuthUser(account: LocalAccount): AuthUser {
  return { uid: account.uid, email: account.email, displayName: account.displayName };
}
