import { type DBSchema, type IDBPDatabase, type IDBPTransaction, openDB } from 'idb';

import type {
  DecideChanges,
  DocumentPersistencePort,
  OpenDocumentPersistence,
  PersistedChange,
  PersistedDocument,
  TextKey,
  TimeKey,
} from './document_persistence_port';
import { collectionOf, textKeysOf, timeKeysOf } from './persisted_keys';
import { decodeDocument } from './stored_value_codec';

/** One entry of a document's time index: collection, field, seconds, nanoseconds. */
type TimeEntry = [string, string, number, number];
/** One entry of a document's text index: collection, field, value. */
type TextEntry = [string, string, string];

interface StoredRecord {
  path: string;
  data: string;
  collection: string;
  times: TimeEntry[];
  texts: TextEntry[];
}

interface DocumentsSchema extends DBSchema {
  documents: {
    key: string;
    value: StoredRecord;
    indexes: { collection: string; times: TimeEntry; texts: TextEntry };
  };
}

type UpgradeTransaction = IDBPTransaction<DocumentsSchema, 'documents'[], 'versionchange'>;

const DATABASE = 'kelvora-documents';

const VERSION = 3;

function recordOf(
  path: string,
  data: string,
  times: readonly TimeKey[],
  texts: readonly TextKey[],
): StoredRecord {
  const collection = collectionOf(path);
  return {
    path,
    data,
    collection,
    times: times.map((key) => [collection, key.field, key.seconds, key.nanoseconds]),
    texts: texts.map((key) => [collection, key.field, key.value]),
  };
}

// Version 1 kept path and data only, version 2 no texts; a damaged entry gets no index entries
// and stays as it is.
async function addIndexes(tx: UpgradeTransaction): Promise<void> {
  for (
    let cursor = await tx.objectStore('documents').openCursor();
    cursor;
    cursor = await cursor.continue()
  ) {
    const { path, data } = cursor.value;
    let times: TimeKey[] = [];
    let texts: TextKey[] = [];
    try {
      const decoded = decodeDocument(data);
      times = timeKeysOf(decoded);
      texts = textKeysOf(decoded);
    } catch {
      // Left for the store to set aside and report when it reads the entry.
    }
    await cursor.update(recordOf(path, data, times, texts));
  }
}

/**
 * The embedded store's documents in IndexedDB: one record per document, keyed by its path, with
 * indexes by collection, by (collection, timestamp field, time) and by (collection, text field,
 * value). Tabs share the database.
 */
export class IndexedDbDocumentPersistence implements DocumentPersistencePort {
  private constructor(private readonly db: IDBPDatabase<DocumentsSchema>) {}

  static async open(name: string = DATABASE): Promise<IndexedDbDocumentPersistence> {
    const db = await openDB<DocumentsSchema>(name, VERSION, {
      async upgrade(database, oldVersion, _newVersion, tx) {
        const store =
          oldVersion < 1
            ? database.createObjectStore('documents', { keyPath: 'path' })
            : tx.objectStore('documents');
        if (oldVersion < 2) {
          store.createIndex('collection', 'collection');
          store.createIndex('times', 'times', { multiEntry: true });
        }
        store.createIndex('texts', 'texts', { multiEntry: true });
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

  async loadEqual(collection: string, key: TextKey): Promise<PersistedDocument[]> {
    const entry: TextEntry = [collection, key.field, key.value];
    const records = await this.db.getAllFromIndex('documents', 'texts', entry);
    return records.map(({ path, data }) => ({ path, data }));
  }

  commit(changes: readonly PersistedChange[]): Promise<void> {
    return this.transact([], () => changes);
  }

  async transact(
    paths: readonly string[],
    decide: DecideChanges,
    collections: readonly string[] = [],
  ): Promise<void> {
    const tx = this.db.transaction('documents', 'readwrite');
    // Requests are queued without waiting on anything else, so the transaction stays active.
    const requests: Promise<unknown>[] = [];
    try {
      const [found, inCollections] = await Promise.all([
        Promise.all(paths.map((path) => tx.store.get(path))),
        Promise.all(collections.map((collection) => tx.store.index('collection').getAll(collection))),
      ]);
      const current = new Map<string, string>();
      [...found, ...inCollections.flat()].forEach(
        (record) => record && current.set(record.path, record.data),
      );
      for (const change of decide(current)) {
        requests.push(
          change.kind === 'put'
            ? tx.store.put(recordOf(change.path, change.data, change.times ?? [], change.texts ?? []))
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
