import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type {
  DocumentPersistencePort,
  OpenDocumentPersistence,
  PersistedChange,
  PersistedDocument,
} from './document_persistence_port';

const DATABASE = 'kelvora-documents.db';

/** The embedded store's documents in SQLite: one row per document, keyed by its path. */
export class SqliteDocumentPersistence implements DocumentPersistencePort {
  private constructor(private readonly db: SQLiteDatabase) {}

  static async open(name: string = DATABASE): Promise<SqliteDocumentPersistence> {
    const db = await openDatabaseAsync(name);
    await db.execAsync(
      'PRAGMA journal_mode = WAL; CREATE TABLE IF NOT EXISTS documents (path TEXT PRIMARY KEY NOT NULL, data TEXT NOT NULL);',
    );
    return new SqliteDocumentPersistence(db);
  }

  loadAll(): Promise<PersistedDocument[]> {
    return this.db.getAllAsync<PersistedDocument>('SELECT path, data FROM documents');
  }

  // The store runs one commit at a time, so the exclusive transaction never meets another writer.
  commit(changes: readonly PersistedChange[]): Promise<void> {
    return this.db.withExclusiveTransactionAsync(async (txn) => {
      for (const change of changes) {
        if (change.kind === 'put') {
          await txn.runAsync(
            'INSERT INTO documents (path, data) VALUES (?, ?) ON CONFLICT (path) DO UPDATE SET data = excluded.data',
            change.path,
            change.data,
          );
        } else {
          await txn.runAsync('DELETE FROM documents WHERE path = ?', change.path);
        }
      }
    });
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}

export const openDocumentPersistence = (() =>
  SqliteDocumentPersistence.open()) satisfies OpenDocumentPersistence;
