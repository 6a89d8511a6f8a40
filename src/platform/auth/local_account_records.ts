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
}

const accountPrefix = 'accounts/';
const sessionPath = 'session/current';

export function accountPut(account: LocalAccount): PersistedChange {
  return { kind: 'put', path: accountPrefix + account.uid, data: JSON.stringify(account) };
}

export function accountDelete(uid: string): PersistedChange {
  return { kind: 'delete', path: accountPrefix + uid };
}

export function sessionPut(uid: string): PersistedChange {
  return { kind: 'put', path: sessionPath, data: JSON.stringify({ uid }) };
}

export const sessionDelete: PersistedChange = { kind: 'delete', path: sessionPath };

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function readAccount(data: unknown): LocalAccount | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { uid, email, displayName, password } = data as Record<string, unknown>;
  if (!isText(uid) || (email !== undefined && !isText(email))) return undefined;
  if (displayName !== undefined && !isText(displayName)) return undefined;
  const hash = password as Partial<PasswordHash> | undefined;
  if (hash !== undefined && !(isText(hash.salt) && isText(hash.hash) && typeof hash.params === 'object')) {
    return undefined;
  }
  return { uid, email, displayName, password: hash as PasswordHash | undefined };
}

/** The accounts and the signed-in uid from what was stored; unreadable entries are reported. */
export function readStored(documents: readonly PersistedDocument[]): {
  accounts: LocalAccount[];
  sessionUid: string | undefined;
  unreadable: string[];
} {
  const accounts: LocalAccount[] = [];
  const unreadable: string[] = [];
  let sessionUid: string | undefined;
  for (const { path, data } of documents) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(data);
    } catch {
      unreadable.push(path);
      continue;
    }
    if (path === sessionPath) {
      const uid = (parsed as { uid?: unknown } | null)?.uid;
      if (isText(uid)) sessionUid = uid;
      else unreadable.push(path);
    } else if (path.startsWith(accountPrefix)) {
      const account = readAccount(parsed);
      if (account === undefined) unreadable.push(path);
      else accounts.push(account);
    }
  }
  return { accounts, sessionUid, unreadable };
}

export function toAuthUser(account: LocalAccount): AuthUser {
  return { uid: account.uid, email: account.email, displayName: account.displayName };
}
