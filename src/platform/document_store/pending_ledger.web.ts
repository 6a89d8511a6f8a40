import type { PendingEntry, PendingLedger } from './pending_ledger';

const KEY = 'kelvora.firestore.pendingWrites';
/** Far more than a user queues offline; past it the oldest are no longer counted. */
const KEPT = 2_000;

function isEntry(value: unknown): value is PendingEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { key, paths } = value as Record<string, unknown>;
  return typeof key === 'string' && Array.isArray(paths) && paths.every((p) => typeof p === 'string');
}

/**
 * The web: the SDK's queue lives in IndexedDB, shared by the tabs of the profile, so the ledger
 * lives beside it in local storage. Without local storage it is kept for this tab only.
 */
export function openPendingLedger(): PendingLedger {
  let own: readonly PendingEntry[] = [];
  const read = (): PendingEntry[] => {
    try {
      const stored: unknown = JSON.parse(localStorage.getItem(KEY) ?? '[]');
      return Array.isArray(stored) ? stored.filter(isEntry) : [];
    } catch {
      return [...own];
    }
  };
  const write = (entries: readonly PendingEntry[]) => {
    own = entries;
    try {
      localStorage.setItem(KEY, JSON.stringify(entries.slice(-KEPT)));
    } catch {
      // Storage full or refused: this tab still counts its own.
    }
  };
  return {
    entries: read,
    add: (entry) => write([...read(), entry]),
    remove: (keys) => write(read().filter((entry) => !keys.includes(entry.key))),
    onChange: (listener) => {
      const heard = (event: StorageEvent) => {
        if (event.key === KEY || event.key === null) listener();
      };
      window.addEventListener('storage', heard);
      return () => window.removeEventListener('storage', heard);
    },
  };
}
