import { applyWrite, type PendingWrite } from './apply_write';
import { autoId } from './auto_id';
import { checkWrite, CollectingBatch } from './collecting_batch';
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
  type SetOptions,
  type WriteBatch,
  type WriteData,
} from './document_store_port';
import { type QueryRow, runQuery } from './embedded_query';
import { validateQuery } from './query_validation';
import { decodeDocument, encodeDocument } from './stored_value_codec';
import { Timestamp } from './timestamp';

function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Our own document store: every document in memory, every commit persisted before it resolves. */
export class EmbeddedStore implements DocumentStore {
  /** Documents by collection path, then by id. */
  private readonly collections = new Map<string, Map<string, DocumentData>>();
  /** The rows behind the snapshots this store handed out, for startAfter. */
  private readonly rows = new WeakMap<DocumentSnapshot, QueryRow>();
  /** Commits run one after another, each on the state the previous one left. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly persistence: DocumentPersistencePort,
    private readonly now: () => number,
    documents: readonly PersistedDocument[],
  ) {
    for (const { path, data } of documents) {
      try {
        checkDocumentPath(path);
        this.put(path, decodeDocument(data));
      } catch (error) {
        throw new DocumentStoreError(
          'unknown',
          `Stored document ${path} cannot be read: ${messageOf(error)}`,
        );
      }
    }
  }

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
    return this.snapshot({ id: idOf(ref.path), data: this.read(ref.path) }, parentOf(ref.path));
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
    const documents = this.collections.get(request.collection) ?? new Map<string, DocumentData>();
    const rows = [...documents].map(([id, data]) => ({ id, data }));
    return runQuery(rows, request, after).map((row) => this.snapshot(row, request.collection));
  }

  private snapshot(
    row: { id: string; data: DocumentData | undefined },
    collection: string,
  ): DocumentSnapshot {
    const snapshot = new StoreSnapshot(refAt(`${collection}/${row.id}`), row.data);
    if (row.data) this.rows.set(snapshot, { id: row.id, data: row.data });
    return snapshot;
  }

  private commit(writes: readonly PendingWrite[]): Promise<void> {
    const run = this.queue.then(() => this.applyAll(writes));
    this.queue = run.catch(() => undefined);
    return run;
  }

  // Works out every document first, persists them in one transaction, and only then changes memory.
  private async applyAll(writes: readonly PendingWrite[]): Promise<void> {
    const now = Timestamp.fromMillis(this.now());
    const staged = new Map<string, DocumentData | undefined>();
    for (const write of writes) {
      const current = staged.has(write.path) ? staged.get(write.path) : this.read(write.path);
      staged.set(write.path, applyWrite(current, write, now));
    }
    if (staged.size === 0) return;
    const changes: PersistedChange[] = [...staged].map(([path, data]) =>
      data ? { kind: 'put', path, data: encodeDocument(data) } : { kind: 'delete', path },
    );
    try {
      await this.persistence.commit(changes);
    } catch (error) {
      throw new DocumentStoreError('unavailable', `The changes could not be saved: ${messageOf(error)}`);
    }
    for (const [path, data] of staged) {
      if (data) this.put(path, data);
      else this.remove(path);
    }
  }

  private read(path: string): DocumentData | undefined {
    return this.collections.get(parentOf(path))?.get(idOf(path));
  }

  private put(path: string, data: DocumentData): void {
    const collection = parentOf(path);
    let documents = this.collections.get(collection);
    if (!documents) this.collections.set(collection, (documents = new Map()));
    documents.set(idOf(path), data);
  }

  private remove(path: string): void {
    this.collections.get(parentOf(path))?.delete(idOf(path));
  }
}

export interface EmbeddedStoreOptions {
  /** The clock for server timestamps, in milliseconds since the epoch. */
  readonly now?: () => number;
}

/**
 * Opens the embedded store over `persistence`, by default the platform's own (IndexedDB on the
 * web, SQLite on devices, memory elsewhere), and loads every document once.
 */
export async function createEmbeddedStore(
  persistence?: DocumentPersistencePort,
  options: EmbeddedStoreOptions = {},
): Promise<EmbeddedStore> {
  const port = persistence ?? (await openDocumentPersistence());
  let documents;
  try {
    documents = await port.loadAll();
  } catch (error) {
    throw new DocumentStoreError(
      'unavailable',
      `The stored documents could not be loaded: ${messageOf(error)}`,
    );
  }
  return new EmbeddedStore(port, options.now ?? Date.now, documents);
}
