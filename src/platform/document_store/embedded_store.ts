import { applyWrite, type PendingWrite } from './apply_write';
import { autoId } from './auto_id';
import { checkWrite, CollectingBatch, collectWrites } from './collecting_batch';
import { reportDamagedEntry } from './damaged_entries';
import { checkCollectionPath, checkDocumentPath, parentOf } from './document_path';
import { openDocumentPersistence } from './document_persistence';
import type {
  DocumentPersistencePort,
  PersistedChange,
  PersistedDocument,
} from './document_persistence_port';
import { refAt, StoreSnapshot } from './document_snapshot';
import {
  type DocumentData,
  type DocumentRef,
  type DocumentSnapshot,
  type DocumentStore,
  DocumentStoreError,
  type QueryRequest,
  type ReadResult,
  type ReadSet,
  type SetOptions,
  type WriteBatch,
  type WriteData,
  type WriteSet,
} from './document_store_port';
import { type QueryRow, runQuery } from './embedded_query';
import { isIndexedText, textKeysOf, timeKeysOf } from './persisted_keys';
import { validateQuery } from './query_validation';
import type { StoreChanges } from './store_changes';
import { decodeDocument, encodeDocument } from './stored_value_codec';
import { Timestamp } from './timestamp';

const STORE_NAME = 'Documents';

function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A `>=` filter on a top-level timestamp field, which the persistence answers with a range read. */
function timeRangeOf(request: QueryRequest): { field: string; since: Timestamp } | undefined {
  const clause = request.where?.find(
    (c) => c.op === '>=' && c.value instanceof Timestamp && !c.field.includes('.'),
  );
  return clause && { field: clause.field, since: clause.value as Timestamp };
}

/** An `==` on a top-level field with a short text, which the persistence answers with a lookup. */
function textMatchOf(request: QueryRequest): { field: string; value: string } | undefined {
  const clause = request.where?.find(
    (c) => c.op === '==' && isIndexedText(c.value) && !c.field.includes('.'),
  );
  return clause && { field: clause.field, value: clause.value as string };
}

/**
 * Our own document store. It keeps no copy of the documents: every read goes to the persistence
 * and every commit is worked out inside one persistence transaction from what is stored then, so
 * that several instances over one database (tabs, windows) never undo each other's writes.
 */
export class EmbeddedStore implements DocumentStore {
  /** The rows behind the snapshots this store handed out, for startAfter. */
  private readonly rows = new WeakMap<DocumentSnapshot, QueryRow>();
  /** Damaged entries already logged, so that each is reported once. */
  private readonly reported = new Set<string>();

  constructor(
    private readonly persistence: DocumentPersistencePort,
    private readonly now: () => number,
    private readonly changes?: StoreChanges,
  ) {}

  doc(path: string): DocumentRef {
    checkDocumentPath(path);
    return refAt(path);
  }

  newDoc(collectionPath: string): DocumentRef {
    checkCollectionPath(collectionPath);
    return refAt(`${collectionPath}/${autoId()}`);
  }

  async get(ref: DocumentRef): Promise<DocumentSnapshot> {
    checkDocumentPath(ref.path);
    const text = await this.persistence.load(ref.path).catch(this.unavailable('read'));
    const data = text === undefined ? undefined : this.readable({ path: ref.path, data: text });
    return this.snapshot({ id: idOf(ref.path), data }, parentOf(ref.path));
  }

  async set(ref: DocumentRef, data: WriteData, options?: SetOptions): Promise<void> {
    await this.commit([checkWrite({ kind: 'set', path: ref.path, data, merge: options?.merge === true })]);
  }

  async update(ref: DocumentRef, data: WriteData): Promise<void> {
    await this.commit([checkWrite({ kind: 'update', path: ref.path, data })]);
  }

  async add(collectionPath: string, data: WriteData): Promise<DocumentRef> {
    const ref = this.newDoc(collectionPath);
    await this.set(ref, data);
    return ref;
  }

  async delete(ref: DocumentRef): Promise<void> {
    await this.commit([checkWrite({ kind: 'delete', path: ref.path })]);
  }

  batch(): WriteBatch {
    return new CollectingBatch((writes) => this.commit(writes));
  }

  async query(request: QueryRequest): Promise<DocumentSnapshot[]> {
    validateQuery(request);
    let after: QueryRow | undefined;
    if (request.startAfter) {
      after = this.rows.get(request.startAfter);
      if (!after) {
        throw new DocumentStoreError(
          'invalid-argument',
          'startAfter needs a snapshot that this store returned',
        );
      }
    }
    const stored = await this.candidates(request).catch(this.unavailable('read'));
    const rows: QueryRow[] = [];
    for (const entry of stored) {
      const data = this.readable(entry);
      if (data) rows.push({ id: idOf(entry.path), data });
    }
    return runQuery(rows, request, after).map((row) => this.snapshot(row, request.collection));
  }

  /** The stored documents that may match: an index read where a clause allows one, else the collection. */
  private candidates(request: QueryRequest): Promise<PersistedDocument[]> {
    const { collection } = request;
    const text = textMatchOf(request);
    if (text) return this.persistence.loadEqual(collection, text);
    const range = timeRangeOf(request);
    if (!range) return this.persistence.loadCollection(collection);
    const { seconds, nanoseconds } = range.since;
    return this.persistence.loadSince(collection, { field: range.field, seconds, nanoseconds });
  }

  // The reads, the writes worked out from them and the commit are one persistence transaction:
  // another tab or process writing the same documents waits for it, or it for them.
  async readThenWrite<T>(read: ReadSet, write: (found: ReadResult, writes: WriteSet) => T): Promise<T> {
    const paths = read.documents.map((ref) => {
      checkDocumentPath(ref.path);
      return ref.path;
    });
    read.collections.forEach(checkCollectionPath);
    const now = Timestamp.fromMillis(this.now());
    let result: { value: T } | undefined;
    let written: string[] = [];
    const decide = (current: ReadonlyMap<string, string>) => {
      const { value, writes } = collectWrites(read, (batch) => write(this.found(read, current), batch));
      result = { value };
      written = [...new Set(writes.map(({ path }) => path))];
      return this.decide(writes, current, now);
    };
    await this.transacted(() => this.persistence.transact(paths, decide, read.collections));
    if (written.length > 0) this.changes?.announce(written);
    return result!.value;
  }

  /** What a read-then-write found in `current`: damaged entries are set aside, as in reads. */
  private found(read: ReadSet, current: ReadonlyMap<string, string>): ReadResult {
    const at = (path: string) => {
      const text = current.get(path);
      const data = text === undefined ? undefined : this.readable({ path, data: text });
      return this.snapshot({ id: idOf(path), data }, parentOf(path));
    };
    return {
      document: (ref) => at(ref.path),
      collection: (collection) =>
        [...current.keys()]
          .filter((path) => parentOf(path) === collection)
          .map(at)
          .filter((s) => s.exists),
    };
  }

  /** Calls `listener` with the paths that another instance over the same persistence changed. */
  onRemoteChange(listener: (paths: readonly string[]) => void): () => void {
    return this.changes?.listen(listener) ?? (() => undefined);
  }

  private snapshot(
    row: { id: string; data: DocumentData | undefined },
    collection: string,
  ): DocumentSnapshot {
    const snapshot = new StoreSnapshot(refAt(`${collection}/${row.id}`), row.data);
    if (row.data) this.rows.set(snapshot, { id: row.id, data: row.data });
    return snapshot;
  }

  /** The entry's document, or undefined (reported once) when it is damaged. */
  private readable({ path, data }: PersistedDocument): DocumentData | undefined {
    try {
      checkDocumentPath(path);
      return decodeDocument(data);
    } catch (error) {
      if (!this.reported.has(path)) {
        this.reported.add(path);
        reportDamagedEntry(STORE_NAME, path, messageOf(error));
      }
      return undefined;
    }
  }

  // Every document is worked out from what is stored when the transaction runs, then all are
  // written in that same transaction: increments and updates never start from a stale copy.
  private async commit(writes: readonly PendingWrite[]): Promise<void> {
    if (writes.length === 0) return;
    const now = Timestamp.fromMillis(this.now());
    const paths = [...new Set(writes.map((write) => write.path))];
    await this.transacted(() =>
      this.persistence.transact(paths, (current) => this.decide(writes, current, now)),
    );
    this.changes?.announce(paths);
  }

  private async transacted(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      if (error instanceof DocumentStoreError) throw error;
      throw new DocumentStoreError('unavailable', `The changes could not be saved: ${messageOf(error)}`);
    }
  }

  private decide(
    writes: readonly PendingWrite[],
    current: ReadonlyMap<string, string>,
    now: Timestamp,
  ): PersistedChange[] {
    const staged = new Map<string, DocumentData | undefined>();
    for (const write of writes) {
      const existing = staged.has(write.path) ? staged.get(write.path) : this.existing(write, current);
      staged.set(write.path, applyWrite(existing, write, now));
    }
    return [...staged].map(([path, data]) =>
      data
        ? {
            kind: 'put',
            path,
            data: encodeDocument(data),
            times: timeKeysOf(data),
            texts: textKeysOf(data),
          }
        : { kind: 'delete', path },
    );
  }

  /** The stored document a write starts from; a damaged one is only ever replaced, never merged. */
  private existing(write: PendingWrite, current: ReadonlyMap<string, string>): DocumentData | undefined {
    const text = current.get(write.path);
    if (text === undefined) return undefined;
    try {
      return decodeDocument(text);
    } catch (error) {
      const replaces = write.kind === 'delete' || (write.kind === 'set' && !write.merge);
      if (replaces) return undefined;
      throw new DocumentStoreError(
        'data-loss',
        `Stored document ${write.path} is damaged and cannot be changed: ${messageOf(error)}`,
      );
    }
  }

  private unavailable(what: string): (error: unknown) => never {
    return (error) => {
      throw new DocumentStoreError('unavailable', `The documents could not be ${what}: ${messageOf(error)}`);
    };
  }
}

export interface EmbeddedStoreOptions {
  /** The clock for server timestamps, in milliseconds since the epoch. */
  readonly now?: () => number;
  /** Where commits are announced to, and other instances' commits heard from. */
  readonly changes?: StoreChanges;
}

/**
 * Opens the embedded store over `persistence`, by default the platform's own (IndexedDB on the
 * web, SQLite on devices, memory elsewhere). Nothing is read until it is asked for, so opening
 * costs the same however many documents are stored.
 */
export async function createEmbeddedStore(
  persistence?: DocumentPersistencePort,
  options: EmbeddedStoreOptions = {},
): Promise<EmbeddedStore> {
  const port = persistence ?? (await openDocumentPersistence());
  return new EmbeddedStore(port, options.now ?? Date.now, options.changes);
}
