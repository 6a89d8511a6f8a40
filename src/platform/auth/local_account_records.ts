import { reportDamagedEntry } from '../document_store/damaged_entries';
import type { PersistedChange, PersistedDocument } from '../document_store/document_persistence_port';
import type { AuthUser } from './auth_service_port';
import type { PasswordHash } from './password_hash';

/** One account kept on the device. Anonymous accounts have neither e-mail nor password. */
export interface LocalAccount {
  readonly uid: string;
  /** Lower case, as the cloud service keeps it. */
  readonly email?: string;
  readonly displayName?: string;
  readonly password?: PasswordHash;
  /** Wrong passwords since the last successful sign-in; each makes the next answer wait longer. */
  readonly failedSignIns?: number;
}

export const STORE_NAME = 'Local accounts';
const accountPrefix = 'accounts/';
// One entry per address, written in the transaction that creates the account: the unique index.
const emailPrefix = 'emails/';
export const sessionPath = 'session/current';

export const accountPath = (uid: string): string => accountPrefix + uid;
export const emailPath = (email: string): string => emailPrefix + email;

export function accountPut(account: LocalAccount): PersistedChange {
  return { kind: 'put', path: accountPath(account.uid), data: JSON.stringify(account) };
}

export function accountDelete(uid: string): PersistedChange {
  return { kind: 'delete', path: accountPath(uid) };
}

export function emailPut(email: string, uid: string): PersistedChange {
  return { kind: 'put', path: emailPath(email), data: JSON.stringify({ uid }) };
}

export function emailDelete(email: string): PersistedChange {
  return { kind: 'delete', path: emailPath(email) };
}

export function sessionPut(uid: string): PersistedChange {
  return { kind: 'put', path: sessionPath, data: JSON.stringify({ uid }) };
}

export const sessionDelete: PersistedChange = { kind: 'delete', path: sessionPath };

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function parse(data: string): unknown {
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

function readAccount(data: unknown): LocalAccount | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { uid, email, displayName, password, failedSignIns } = data as Record<string, unknown>;
  if (!isText(uid) || (email !== undefined && !isText(email))) return undefined;
  if (displayName !== undefined && !isText(displayName)) return undefined;
  if (failedSignIns !== undefined && !Number.isInteger(failedSignIns)) return undefined;
  const hash = password as Partial<PasswordHash> | undefined;
  if (hash !== undefined && !(isText(hash.salt) && isText(hash.hash) && typeof hash.params === 'object')) {
    return undefined;
  }
  return {
    uid,
    email,
    displayName,
    password: hash as PasswordHash | undefined,
    failedSignIns: failedSignIns as number | undefined,
  };
}

/** The uid held by an address entry or the session, or undefined. */
export function readUid(data: string | undefined): string | undefined {
  const uid = data === undefined ? undefined : (parse(data) as { uid?: unknown } | null)?.uid;
  return isText(uid) ? uid : undefined;
}

/** The account stored at `path`; a damaged one is reported (and left in place) and reads as none. */
export function readStoredAccount(path: string, data: string | undefined): LocalAccount | undefined {
  if (data === undefined) return undefined;
  const account = readAccount(parse(data));
  if (account === undefined) reportDamagedEntry(STORE_NAME, path, 'not an account record');
  return account;
}

/** The accounts and the signed-in uid from what was stored; damaged entries are reported. */
export function readStored(documents: readonly PersistedDocument[]): {
  accounts: LocalAccount[];
  sessionUid: string | undefined;
  indexed: Set<string>;
} {
  const accounts: LocalAccount[] = [];
  const indexed = new Set<string>();
  let sessionUid: string | undefined;
  for (const { path, data } of documents) {
    if (path === sessionPath) {
      sessionUid = readUid(data);
      if (sessionUid === undefined) reportDamagedEntry(STORE_NAME, path, 'not a session record');
    } else if (path.startsWith(accountPrefix)) {
      const account = readStoredAccount(path, data);
      if (account !== undefined) accounts.push(account);
    } else if (path.startsWith(emailPrefix)) {
      indexed.add(path.slice(emailPrefix.length));
    }
  }
  return { accounts, sessionUid, indexed };
}

export function toAuthUser(account: LocalAccount): AuthUser {
  return { uid: account.uid, email: account.email, displayName: account.displayName };
}
