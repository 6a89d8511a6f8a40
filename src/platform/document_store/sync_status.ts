/** How the store stands with its server, as far as its last reads and writes tell. */
export interface SyncStatus {
  /** False once the server stopped answering; true again at its next answer. */
  readonly online: boolean;
  /** Writes kept on this device that the server has not confirmed yet. */
  readonly pendingWrites: number;
  /** The last read was answered from this device's copy, not by the server. */
  readonly servedFromCache: boolean;
}

/** The sync status of a store that has a server; stores that keep everything locally have none. */
export interface SyncStatusSource {
  current(): SyncStatus;
  /** Calls `listener` after every change; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

export const IN_SYNC: SyncStatus = { online: true, pendingWrites: 0, servedFromCache: false };
