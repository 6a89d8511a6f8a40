import type { FieldValue } from './field_value';
import type { StoredValue } from './stored_value';
import type { SyncStatusSource } from './sync_status';

export type { StoredValue };

/** What a write may carry: stored values, with sentinels at the top level or inside maps. */
export type WriteValue = StoredValue | FieldValue | WriteValue[] | { [field: string]: WriteValue };

export type DocumentData = { [field: string]: StoredValue };
export type WriteData = { [field: string]: WriteValue };

/** The address of one document: `path` is "collection/id[/collection/id...]". */
export interface DocumentRef {
  readonly id: string;
  readonly path: string;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentRef;
  readonly exists: boolean;
  /** The document's fields, or undefined when it does not exist. */
  data(): DocumentData | undefined;
}

export type WhereOp = '==' | 'array-contains' | '>=';

export interface WhereClause {
  readonly field: string;
  readonly op: WhereOp;
  readonly value: StoredValue;
}

/**
 * A query of one collection. Ordering follows the cloud store: a query ordered by a field returns
 * no document that lacks it; ties, and queries with no order, go by document id.
 */
export interface QueryRequest {
  /** Collection path, e.g. "users/u1/routines". */
  readonly collection: string;
  readonly where?: readonly WhereClause[];
  readonly orderBy?: { readonly field: string; readonly direction: 'asc' | 'desc' };
  readonly limit?: number;
  /** A snapshot that an earlier query of this store returned. */
  readonly startAfter?: DocumentSnapshot;
}

export interface SetOptions {
  /** Set the given fields and keep all others. */
  readonly merge?: boolean;
}

/** Writes applied together at `commit`, all or none. */
export interface WriteBatch {
  set(ref: DocumentRef, data: WriteData, options?: SetOptions): WriteBatch;
  /** Fails the commit with code "not-found" when the document does not exist. */
  update(ref: DocumentRef, data: WriteData): WriteBatch;
  delete(ref: DocumentRef): WriteBatch;
  commit(): Promise<void>;
}

/** The writes a read-then-write puts together; the store commits them. */
export interface WriteSet {
  set(ref: DocumentRef, data: WriteData, options?: SetOptions): WriteSet;
  update(ref: DocumentRef, data: WriteData): WriteSet;
  delete(ref: DocumentRef): WriteSet;
}

/** What a read-then-write reads: some documents, and every document directly in some collections. */
export interface ReadSet {
  readonly documents: readonly DocumentRef[];
  readonly collections: readonly string[];
}

/** What a read-then-write found, as it is stored while its writes are worked out. */
export interface ReadResult {
  document(ref: DocumentRef): DocumentSnapshot;
  /** The documents of the collection, in no particular order. */
  collection(path: string): readonly DocumentSnapshot[];
}

/** `data-loss`: the stored document is damaged; it can only be replaced, not changed. */
export type DocumentStoreErrorCode =
  'not-found' | 'invalid-argument' | 'permission-denied' | 'unavailable' | 'data-loss' | 'unknown';

export class DocumentStoreError extends Error {
  constructor(
    readonly code: DocumentStoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentStoreError';
  }
}

/** The cloud document database as the repositories see it. */
export interface DocumentStore {
  /** A reference to the document at `path` (an even number of segments). */
  doc(path: string): DocumentRef;
  /** A reference to a new document in `collectionPath` with a 20-character id of letters and digits. */
  newDoc(collectionPath: string): DocumentRef;
  get(ref: DocumentRef): Promise<DocumentSnapshot>;
  /** Replaces the document, or with `merge` sets the given fields and keeps the others. */
  set(ref: DocumentRef, data: WriteData, options?: SetOptions): Promise<void>;
  /** Changes the given fields; fails with code "not-found" when the document does not exist. */
  update(ref: DocumentRef, data: WriteData): Promise<void>;
  /** Creates a document with a new id in `collectionPath`. */
  add(collectionPath: string, data: WriteData): Promise<DocumentRef>;
  delete(ref: DocumentRef): Promise<void>;
  batch(): WriteBatch;
  query(request: QueryRequest): Promise<DocumentSnapshot[]>;
  /**
   * Reads `read`, then commits what `write` puts into its write set from what was found, so that
   * no other writer (a tab, a process) stores anything in between where the store can promise it.
   * `write` must not wait; it writes only documents it read or new ones in a collection it read.
   * Resolves to what `write` returned.
   */
  readThenWrite<T>(read: ReadSet, write: (found: ReadResult, writes: WriteSet) => T): Promise<T>;
  /** How far this device is in step with the server; absent for a store without one. */
  readonly sync?: SyncStatusSource;
}
