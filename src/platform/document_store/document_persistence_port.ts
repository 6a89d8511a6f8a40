/** One stored document: its slash path and its data in the embedded store's tagged JSON form. */
export interface PersistedDocument {
  readonly path: string;
  readonly data: string;
}

/** A timestamp field of a document, kept in an index so that `>=` reads are range reads. */
export interface TimeKey {
  readonly field: string;
  readonly seconds: number;
  readonly nanoseconds: number;
}

/** A short top-level text field of a document, kept in an index so that `==` reads are lookups. */
export interface TextKey {
  readonly field: string;
  readonly value: string;
}

export type PersistedChange =
  | {
      readonly kind: 'put';
      readonly path: string;
      readonly data: string;
      /** The document's top-level timestamp fields; absent for stores that keep no index. */
      readonly times?: readonly TimeKey[];
      /** The document's short top-level texts; absent for stores that keep no index. */
      readonly texts?: readonly TextKey[];
    }
  | { readonly kind: 'delete'; readonly path: string };

/**
 * Works out the changes of one transaction from the stored data of the paths it read (absent
 * paths are missing from the map). It runs inside the transaction, so it must not wait; throwing
 * aborts the transaction.
 */
export type DecideChanges = (current: ReadonlyMap<string, string>) => readonly PersistedChange[];

/**
 * Where the embedded document store keeps its documents between runs. Several instances (tabs,
 * windows) may share one persistence: reads always see what is stored, and `transact` is the only
 * way the document store writes, so that nothing is computed from a stale copy.
 */
export interface DocumentPersistencePort {
  /** Every stored entry; for small stores (the local accounts). */
  loadAll(): Promise<PersistedDocument[]>;
  /** The stored data at `path`, or undefined. */
  load(path: string): Promise<string | undefined>;
  /** The documents directly in `collection`, not those of its subcollections. */
  loadCollection(collection: string): Promise<PersistedDocument[]>;
  /** The documents of `collection` whose timestamp `field` is at or after the given time. */
  loadSince(collection: string, since: TimeKey): Promise<PersistedDocument[]>;
  /** The documents of `collection` whose top-level text `field` equals `value` (a short text). */
  loadEqual(collection: string, key: TextKey): Promise<PersistedDocument[]>;
  /** Applies all changes in one transaction: after a crash either all of them are there or none. */
  commit(changes: readonly PersistedChange[]): Promise<void>;
  /**
   * Reads `paths` and the documents directly in `collections`, and applies what `decide` makes of
   * them, in one transaction.
   */
  transact(paths: readonly string[], decide: DecideChanges, collections?: readonly string[]): Promise<void>;
}

/** Opens the persistence of the platform the app runs on. */
export type OpenDocumentPersistence = () => Promise<DocumentPersistencePort>;
