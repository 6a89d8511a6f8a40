/** How the store stands with its server, as far as its last reads and writes tell. */
export interface SyncStatus {
  /** False once the server stopped answering; true again at its next answer. */
  readonly online: boolean;
  /** Writes kept on this device that the server has not confirmed yet. */
  readonly pendingWrites: number;
  /** The last read was answered from this device's copy, not by the server. */
  readonly servedFromCache: boolean;
}

/** A write that completed once kept on this device, and that the server refused when it was sent. */
export interface RefusedWrite {
  /** The documents it wrote (every one of a batch). */
  readonly paths: readonly string[];
  /** The server's reason, in a sentence. */
  readonly reason: string;
}

/** The sync status of a store that has a server; stores that keep everything locally have none. */
export interface SyncStatusSource {
  current(): SyncStatus;
  /** Calls `listener` after every change; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
  /** Calls `listener` for every refused write kept offline; returns the function that stops it. */
  onRefused?(listener: (refused: RefusedWrite) => void): () => void;
}

export const IN_SYNC: SyncStatus = { online: true, pendingWrites: 0, servedFromCache: false };
