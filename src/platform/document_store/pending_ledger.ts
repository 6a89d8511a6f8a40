/** One write kept on this device for the server: the documents it wrote. */
export interface PendingEntry {
  readonly key: string;
  readonly paths: readonly string[];
}

/**
 * The writes queued for the server on this device, kept where every tab that shares the SDK's
 * queue sees them, so that a tab counts what an earlier or another tab left waiting.
 */
export interface PendingLedger {
  entries(): readonly PendingEntry[];
  add(entry: PendingEntry): void;
  remove(keys: readonly string[]): void;
  /** Calls `listener` when another tab changed the entries; returns the function that stops it. */
  onChange(listener: () => void): () => void;
}

/** Devices (and Node): the queue lives in this process's memory, and so does its ledger. */
export function openPendingLedger(): PendingLedger {
  let entries: readonly PendingEntry[] = [];
  return {
    entries: () => entries,
    add: (entry) => {
      entries = [...entries, entry];
    },
    remove: (keys) => {
      entries = entries.filter((entry) => !keys.includes(entry.key));
    },
    onChange: () => () => undefined,
  };
}
