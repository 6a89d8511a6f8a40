/** One stored document: its slash path and its data in the embedded store's tagged JSON form. */
export interface PersistedDocument {
  readonly path: string;
  readonly data: string;
}

export type PersistedChange =
  | { readonly kind: 'put'; readonly path: string; readonly data: string }
  | { readonly kind: 'delete'; readonly path: string };

/** Where the embedded document store keeps its documents between runs. */
export interface DocumentPersistencePort {
  /** Every stored document; called once when the store starts. */
  loadAll(): Promise<PersistedDocument[]>;
  /** Applies all changes in one transaction: after a crash either all of them are there or none. */
  commit(changes: readonly PersistedChange[]): Promise<void>;
}

/** Opens the persistence of the platform the app runs on. */
export type OpenDocumentPersistence = () => Promise<DocumentPersistencePort>;
