import { type DBSchema, type IDBPDatabase, type IDBPTransaction, openDB } from 'idb';

import type {
  DecideChanges,
  DocumentPersistencePort,
  OpenDocumentPersistence,
  PersistedChange,
  PersistedDocument,
  TimeKey,
} from './document_persistence_port';
import { collectionOf, timeKeysOf } from './persisted_keys';
import { decodeDocument } from './stored_value_codec';

/** One entry of a document's time index: collection, field, seconds, nanoseconds. */
type TimeEntry = [string, string, number, number];

interface StoredRecord {
  path: string;
  data: string;
  collection: string;
  times: TimeEntry[];
}

interface DocumentsSchema extends DBSchema {
  documents: {
    key: string;
    value: StoredRecord;
    indexes: { collection: string; times: TimeEntry };
  };
}

type UpgradeTransaction = IDBPTransaction<DocumentsSchema, 'documents'[], 'versionchange'>;

const DATABASE = 'kelvora-documents';

function recordOf(path: string, data: string, times: readonly TimeKey[]): StoredRecord {
  const collection = collectionOf(path);
  return {
    path,
    data,
    collection,
    times: times.map((key) => [collection, key.field, key.seconds, key.nanoseconds]),
  };
}

// Version 1 kept path and data only; a damaged entry gets no time index and stays as it is.
async function addIndexes(tx: UpgradeTransaction): Promise<void> {
  for (
    let cursor = await tx.objectStore('documents').openCursor();
    cursor;
    cursor = await cursor.continue()
  ) {
    const { path, data } = cursor.value;
    let times: TimeKey[] = [];
    try {
      times = timeKeysOf(decodeDocument(data));
    } catch {
      // Left for the store to set aside and report when it reads the entry.
    }
    await cursor.update(recordOf(path, data, times));
  }
}

/**
 * The embedded store's documents in IndexedDB: one record per document, keyed by its path, with
 * indexes by collection and by (collection, timestamp field, time). Tabs share the database.
 */
export class IndexedDbDocumentPersistence implements DocumentPersistencePort {
  private constructor(private readonly db: IDBPDatabase<DocumentsSchema>) {}

  static async open(name: string = DATABASE): Promise<IndexedDbDocumentPersistence> {
    const db = await openDB<DocumentsSchema>(name, 2, {
      async upgrade(database, oldVersion, _newVersion, tx) {
        const store =
          oldVersion < 1
            ? database.createObjectStore('documents', { keyPath: 'path' })
            : tx.objectStore('documents');
        store.createIndex('collection', 'collection');
        store.createIndex('times', 'times', { multiEntry: true });
        if (oldVersion >= 1) await addIndexes(tx);
      },
    });
    return new IndexedDbDocumentPersistence(db);
  }

  async loadAll(): Promise<PersistedDocument[]> {
    return (await this.db.getAll('documents')).map(({ path, data }) => ({ path, data }));
  }

  async load(path: string): Promise<string | undefined> {
    return (await this.db.get('documents', path))?.data;
  }

  async loadCollection(collection: string): Promise<PersistedDocument[]> {
    const records = await this.db.getAllFromIndex('documents', 'collection', collection);
    return records.map(({ path, data }) => ({ path, data }));
  }

  async loadSince(collection: string, since: TimeKey): Promise<PersistedDocument[]> {
    const range = IDBKeyRange.bound(
      [collection, since.field, since.seconds, since.nanoseconds],
      [collection, since.field, Infinity, Infinity],
    );
    const records = await this.db.getAllFromIndex('documents', 'times', range);
    // A document with the field twice in range cannot happen: one entry per field and document.
    return records.map(({ path, data }) => ({ path, data }));
  }

  commit(changes: readonly PersistedChange[]): Promise<void> {
    return this.transact([], () => changes);
  }

  async transact(paths: readonly string[], decide: DecideChanges): Promise<void> {
    const tx = this.db.transaction('documents', 'readwrite');
    // Requests are queued without waiting on anything else, so the transaction stays active.
    const requests: Promise<unknown>[] = [];
    try {
      const found = await Promise.all(paths.map((path) => tx.store.get(path)));
      const current = new Map<string, string>();
      found.forEach((record) => record && current.set(record.path, record.data));
      for (const change of decide(current)) {
        requests.push(
          change.kind === 'put'
            ? tx.store.put(recordOf(change.path, change.data, change.times ?? []))
            : tx.store.delete(change.path),
        );
      }
    } catch (error) {
      // A refused request or a refusing decision does not abort the transaction by itself.
      tx.abort();
      await Promise.allSettled([...requests, tx.done]);
      throw error;
    }
    await Promise.all([...requests, tx.done]);
  }

  close(): void {
    this.db.close();
  }
}

export const openDocumentPersistence = (() =>
  IndexedDbDocumentPersistence.open()) satisfies OpenDocumentPersistence;
