import { type DBSchema, type IDBPDatabase, openDB } from 'idb';

import type {
  DocumentPersistencePort,
  OpenDocumentPersistence,
  PersistedChange,
  PersistedDocument,
} from './document_persistence_port';

interface DocumentsSchema extends DBSchema {
  documents: { key: string; value: PersistedDocument };
}

const DATABASE = 'kelvora-documents';

/** The embedded store's documents in IndexedDB: one record per document, keyed by its path. */
export class IndexedDbDocumentPersistence implements DocumentPersistencePort {
  private constructor(private readonly db: IDBPDatabase<DocumentsSchema>) {}

  static async open(name: string = DATABASE): Promise<IndexedDbDocumentPersistence> {
    const db = await openDB<DocumentsSchema>(name, 1, {
      upgrade(database) {
        database.createObjectStore('documents', { keyPath: 'path' });
      },
    });
    return new IndexedDbDocumentPersistence(db);
  }

  loadAll(): Promise<PersistedDocument[]> {
    return this.db.getAll('documents');
  }

  async commit(changes: readonly PersistedChange[]): Promise<void> {
    const tx = this.db.transaction('documents', 'readwrite');
    // Requests are queued without waiting in between, so the transaction stays active.
    const requests: Promise<unknown>[] = [];
    try {
      for (const change of changes) {
        requests.push(
          change.kind === 'put'
            ? tx.store.put({ path: change.path, data: change.data })
            : tx.store.delete(change.path),
        );
      }
    } catch (error) {
      // A request refused before it was queued does not abort the transaction by itself.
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
